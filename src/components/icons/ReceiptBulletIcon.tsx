import { Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A receipt with a torn edge: a bullet of the add-card slide. */
export const ReceiptBulletIcon = createIcon({
  name: 'ReceiptBulletIcon',
  width: 12,
  height: 11,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <Path
      fillRule="evenodd"
      clipRule="evenodd"
      fill="#006DEC"
      d="M2.2.5h7.6c.4 0 .7.3.7.7v9.3L9 9.6l-1.5.9L6 9.6l-1.5.9L3 9.6l-1.5.9V1.2c0-.4.3-.7.7-.7zm1.3 2.3a.5.5 0 0 0 0 1h5a.5.5 0 0 0 0-1zm0 2.3a.5.5 0 0 0 0 1h5a.5.5 0 0 0 0-1zm0 2.3a.5.5 0 0 0 0 1h2.6a.5.5 0 0 0 0-1z"
    />
  ),
});
