import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** The front of a bus: the transport tab, rides in a card's history. */
export const TransportIcon = createIcon({
  name: 'TransportIcon',
  width: 24,
  color: Colors.gray300,
  draw: (color) => (
    <Path
      fillRule="evenodd"
      clipRule="evenodd"
      fill={color}
      d="M7 2.5h10A2.5 2.5 0 0 1 19.5 5v12a1.5 1.5 0 0 1-1.5 1.5v1.5a1 1 0 0 1-1 1h-1.5a1 1 0 0 1-1-1v-1.5h-5v1.5a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-1.5A1.5 1.5 0 0 1 4.5 17V5A2.5 2.5 0 0 1 7 2.5zM9 4h6a.6.6 0 0 1 0 1.2H9A.6.6 0 0 1 9 4zM7 7.2a.8.8 0 0 0-.8.8v3.7h11.6V8a.8.8 0 0 0-.8-.8zM7.2 14.8a1.2 1.2 0 1 0 2.4 0a1.2 1.2 0 1 0-2.4 0zm7.2 0a1.2 1.2 0 1 0 2.4 0a1.2 1.2 0 1 0-2.4 0zM2 7.5a.75.75 0 0 1 1.5 0v2.5a.75.75 0 0 1-1.5 0zm18.5 0a.75.75 0 0 1 1.5 0v2.5a.75.75 0 0 1-1.5 0z"
    />
  ),
});
