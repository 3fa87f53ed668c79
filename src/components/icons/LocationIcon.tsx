import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A location arrow: centres the map on the user. */
export const LocationIcon = createIcon({
  name: 'LocationIcon',
  width: 20,
  viewBox: '0 0 24 24',
  color: Colors.black,
  spreading: true,
  draw: (color) => (
    <Path
      d="M20.2 3.8L3.6 10.6c-.6.3-.6 1.2.1 1.4l6.5 1.8 1.8 6.5c.2.7 1.1.7 1.4.1l6.8-16.6z"
      fill={color}
      stroke={color}
      strokeWidth={1}
      strokeLinejoin="round"
    />
  ),
});
