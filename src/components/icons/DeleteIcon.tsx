import { G, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A bin: deletes a card or the account. */
export const DeleteIcon = createIcon({
  name: 'DeleteIcon',
  width: 24,
  color: Colors.gray600,
  draw: (color) => (
    <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M4 6.5h16M9 6.5V5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5v1.5" />
      <Path d="M6.2 6.5l.9 12.2a2 2 0 0 0 2 1.8h5.8a2 2 0 0 0 2-1.8l.9-12.2M10 10.5v6M14 10.5v6" />
    </G>
  ),
});
