import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A chevron pointing right: a row that opens a screen. */
export const ChevronRightIcon = createIcon({
  name: 'ChevronRightIcon',
  width: 24,
  color: Colors.gray300,
  draw: (color) => (
    <Path
      d="M9.5 6l6 6-6 6"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
});
