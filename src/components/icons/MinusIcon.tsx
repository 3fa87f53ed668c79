import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A minus sign. */
export const MinusIcon = createIcon({
  name: 'MinusIcon',
  width: 24,
  color: Colors.gray600,
  draw: (color) => <Path d="M5 12h14" stroke={color} strokeWidth={2} strokeLinecap="round" />,
});
