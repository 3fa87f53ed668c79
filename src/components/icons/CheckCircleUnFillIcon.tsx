import { Circle } from 'react-native-svg';

import { createIcon } from './createIcon';

/** An empty ring: an entry of a list that is not chosen. */
export const CheckCircleUnFillIcon = createIcon({
  name: 'CheckCircleUnFillIcon',
  width: 24,
  draw: () => <Circle cx={12} cy={12} r={10} fill="none" stroke="#E8E8E8" strokeWidth={2} />,
});
