import { Path } from 'react-native-svg';

import { createIcon } from './createIcon';
import { STAR_PATH } from './star';

/** A filled star: a chosen point of the ride rating. */
export const StarIcon = createIcon({
  name: 'StarIcon',
  width: 20,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <Path d={STAR_PATH} fill="#FFD500" stroke="#FFD500" strokeWidth={1} strokeLinejoin="round" />
  ),
});
