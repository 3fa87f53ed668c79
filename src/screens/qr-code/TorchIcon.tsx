/*
 * Builds a torch icon from a single stroked path with no fill, so the colour handed to the draw
 * function shows only in its outlines.
 */
import { Path } from 'react-native-svg';

import { Colors } from '@/components';
import { createIcon } from '@/components/icons/createIcon';

/** A torch: lights the code in the dark. */
export const TorchIcon = createIcon({
  name: 'TorchIcon',
  width: 24,
  color: Colors.white,
  draw: (color) => (
    <Path
      d="M7 3h10v3l-3 4v10a1 1 0 0 1-1 1h-2a1 1 0 0 1-1-1V10L7 6V3zM7 6h10M12 13v2"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
});
