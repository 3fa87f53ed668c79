import { G, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** An arrow leaving a frame: signs out. */
export const ExitIcon = createIcon({
  name: 'ExitIcon',
  width: 24,
  color: Colors.gray600,
  draw: (color) => (
    <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10" />
      <Path d="M15 8l4 4-4 4M19 12H9.5" />
    </G>
  ),
});
