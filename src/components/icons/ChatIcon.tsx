import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A speech bubble: the help tab. */
export const ChatIcon = createIcon({
  name: 'ChatIcon',
  width: 24,
  color: Colors.gray300,
  draw: (color) => (
    <Path
      fillRule="evenodd"
      clipRule="evenodd"
      fill={color}
      d="M12 3c5 0 9 3.5 9 7.8s-4 7.8-9 7.8c-.9 0-1.8-.1-2.6-.3l-4 2.1c-.6.3-1.2-.2-1.1-.8l.7-3.2C3.8 15 3 13 3 10.8 3 6.5 7 3 12 3zM6.8 10.8a1.25 1.25 0 1 0 2.5 0a1.25 1.25 0 1 0-2.5 0zm4 0a1.25 1.25 0 1 0 2.5 0a1.25 1.25 0 1 0-2.5 0zm4 0a1.25 1.25 0 1 0 2.5 0a1.25 1.25 0 1 0-2.5 0z"
    />
  ),
});
