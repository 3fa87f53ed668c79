import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A house: the home tab. */
export const HomeIcon = createIcon({
  name: 'HomeIcon',
  width: 24,
  color: Colors.gray300,
  draw: (color) => (
    <Path
      d="M10.7 3.5a2 2 0 0 1 2.6 0l7 6c.4.4.7.9.7 1.5V19a2 2 0 0 1-2 2h-3.5v-5.5a1 1 0 0 0-1-1h-5a1 1 0 0 0-1 1V21H5a2 2 0 0 1-2-2v-8c0-.6.3-1.1.7-1.5z"
      fill={color}
    />
  ),
});
