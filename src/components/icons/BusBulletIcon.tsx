import { Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A small bus: a bullet of the add-card slide. */
export const BusBulletIcon = createIcon({
  name: 'BusBulletIcon',
  width: 12,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <Path
      fillRule="evenodd"
      clipRule="evenodd"
      fill="#006DEC"
      d="M3.4 .8h5.2A1.6 1.6 0 0 1 10.2 2.4v6.3a.8.8 0 0 1-.8.8v1a.7.7 0 0 1-.7.7h-.6a.7.7 0 0 1-.7-.7v-1H4.6v1a.7.7 0 0 1-.7.7h-.6a.7.7 0 0 1-.7-.7v-1a.8.8 0 0 1-.8-.8V2.4A1.6 1.6 0 0 1 3.4 .8zM3 3.2v2.7h6V3.2zm.2 4.3a.6.6 0 1 0 1.2 0a.6.6 0 1 0-1.2 0zm4.4 0a.6.6 0 1 0 1.2 0a.6.6 0 1 0-1.2 0z"
    />
  ),
});
