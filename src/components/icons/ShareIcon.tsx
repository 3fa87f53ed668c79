import { G, Circle, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** The share glyph, filled: tells friends about the app. */
export const ShareIcon = createIcon({
  name: 'ShareIcon',
  width: 24,
  color: Colors.gray600,
  draw: (color) => (
    <G>
      <Path d="M8 12l9-6.5M8 12l9 6.5" stroke={color} strokeWidth={1.8} />
      <Circle cx={17.5} cy={5.5} r={3} fill={color} />
      <Circle cx={6.5} cy={12} r={3} fill={color} />
      <Circle cx={17.5} cy={18.5} r={3} fill={color} />
    </G>
  ),
});
