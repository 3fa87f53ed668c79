import { G, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** An apple: links a virtual card to Apple Pay. */
export const ApplePayIcon = createIcon({
  name: 'ApplePayIcon',
  width: 24,
  color: Colors.gray600,
  draw: (color) => (
    <G fill={color}>
      <Path d="M12 7.9c-1-.7-2.2-1.1-3.5-.9C6.1 7.3 4.6 9.5 4.6 12.4c0 4 2.6 8.6 5 8.6.9 0 1.5-.5 2.4-.5s1.5.5 2.4.5c2.4 0 5-4.6 5-8.6 0-2.9-1.5-5.1-3.9-5.4-1.3-.2-2.5.2-3.5.9z" />
      <Path d="M12.1 6.6c-.1-2 1.3-3.7 3.3-4.1.2 2-1.2 3.8-3.3 4.1z" />
    </G>
  ),
});
