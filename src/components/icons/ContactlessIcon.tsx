import { Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** Contactless waves: links a virtual card to the phone's wallet. */
export const ContactlessIcon = createIcon({
  name: 'ContactlessIcon',
  width: 24,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <Path
      d="M6.5 9.2a4.6 4.6 0 0 1 0 5.6M10 6.6a9 9 0 0 1 0 10.8M13.5 4a13.4 13.4 0 0 1 0 16M17 1.9a17 17 0 0 1 0 20.2"
      fill="none"
      stroke="#9A9A9A"
      strokeWidth={1.8}
      strokeLinecap="round"
    />
  ),
});
