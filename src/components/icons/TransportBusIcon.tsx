import { Circle, G } from 'react-native-svg';

import { createIcon } from './createIcon';
import { BusFront } from './vehicles';

const BADGE = '#FE715A';

/** A bus on a round badge: the bus markers of the map (always 24 points). */
export const TransportBusIcon = createIcon({
  name: 'TransportBusIcon',
  width: 24,
  fixedSize: true,
  draw: () => (
    <G>
      <Circle cx={12} cy={12} r={12} fill={BADGE} />
      <BusFront background={BADGE} />
    </G>
  ),
});
