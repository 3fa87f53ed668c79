import { G, Circle, Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A white cross in a red disc: the failure mark. */
export const CroseIcon = createIcon({
  name: 'CroseIcon',
  width: 64,
  draw: () => (
    <G>
      <Circle cx={32} cy={32} r={32} fill="#FF4733" />
      <Path d="M23 23l18 18M41 23L23 41" stroke="#FFFFFF" strokeWidth={4.5} strokeLinecap="round" />
    </G>
  ),
});
