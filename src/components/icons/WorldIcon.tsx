import { G, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A globe: the language of the app. */
export const WorldIcon = createIcon({
  name: 'WorldIcon',
  width: 24,
  color: Colors.gray600,
  draw: (color) => (
    <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0z" />
      <Path d="M12 3c-2.4 2.5-3.6 5.5-3.6 9s1.2 6.5 3.6 9c2.4-2.5 3.6-5.5 3.6-9S14.4 5.5 12 3z" />
      <Path d="M3.5 9h17M3.5 15h17" />
    </G>
  ),
});
