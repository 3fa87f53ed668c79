import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A document: the news tab. */
export const DocIcon = createIcon({
  name: 'DocIcon',
  width: 24,
  color: Colors.gray300,
  draw: (color) => (
    <Path
      fillRule="evenodd"
      clipRule="evenodd"
      fill={color}
      d="M6 2h7.6c.5 0 1 .2 1.4.6l4.4 4.4c.4.4.6.9.6 1.4V20a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7.5 1.8V7a1.5 1.5 0 0 0 1.5 1.5h3.2zM7.5 12a.75.75 0 0 0 0 1.5h9a.75.75 0 0 0 0-1.5zm0 4a.75.75 0 0 0 0 1.5h6a.75.75 0 0 0 0-1.5zm0-8a.75.75 0 0 0 0 1.5h3a.75.75 0 0 0 0-1.5z"
    />
  ),
});
