import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A left arrow: goes back one screen. */
export const BackIcon = createIcon({
  name: 'BackIcon',
  width: 24,
  color: Colors.black,
  draw: (color) => (
    <Path
      d="M20 12H4.5M10.5 5.5L4 12l6.5 6.5"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
});
