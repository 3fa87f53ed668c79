import { Path } from 'react-native-svg';

import { createIcon } from './createIcon';
import { STAR_PATH } from './star';

/** A star outline: a point of the ride rating not chosen. */
export const StarOutlineIcon = createIcon({
  name: 'StarOutlineIcon',
  width: 20,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <Path d={STAR_PATH} fill="none" stroke="#2C2C2C" strokeWidth={1.3} strokeLinejoin="round" />
  ),
});
