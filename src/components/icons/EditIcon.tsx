import { G, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A pencil: edits a name or a profile. */
export const EditIcon = createIcon({
  name: 'EditIcon',
  width: 24,
  color: Colors.gray600,
  draw: (color) => (
    <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M4 20h4.2L19.3 8.9a2.2 2.2 0 0 0 0-3.1l-1.1-1.1a2.2 2.2 0 0 0-3.1 0L4 15.8z" />
      <Path d="M13.5 6.3l4.2 4.2" />
    </G>
  ),
});
