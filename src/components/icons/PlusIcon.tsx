import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A plus sign. */
export const PlusIcon = createIcon({
  name: 'PlusIcon',
  width: 24,
  color: Colors.blue500,
  draw: (color) => (
    <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2} strokeLinecap="round" />
  ),
});
