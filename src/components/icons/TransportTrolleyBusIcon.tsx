import { Circle, G } from 'react-native-svg';

import { createIcon } from './createIcon';
import { TrolleyBusFront } from './vehicles';

const BADGE = '#19AB4A';

/** A trolleybus on a round badge: the trolleybus markers of the map (always 24 points). */
export const TransportTrolleyBusIcon = createIcon({
  name: 'TransportTrolleyBusIcon',
  width: 24,
  fixedSize: true,
  draw: () => (
    <G>
      <Circle cx={12} cy={12} r={12} fill={BADGE} />
      <TrolleyBusFront background={BADGE} />
    </G>
  ),
});
