import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A thin cross: closes overlays. */
export const CloseIcon = createIcon({
  name: 'CloseIcon',
  width: 24,
  color: Colors.black,
  draw: (color) => (
    <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
  ),
});
