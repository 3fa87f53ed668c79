import { G, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** Two sliders: the notification settings. */
export const LimitsIcon = createIcon({
  name: 'LimitsIcon',
  width: 24,
  color: Colors.gray600,
  draw: (color) => (
    <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M4 8h8.5M17.5 8H20M4 16h2.5M11.5 16H20" />
      <Path d="M12.5 8a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0zM6.5 16a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0z" />
    </G>
  ),
});
