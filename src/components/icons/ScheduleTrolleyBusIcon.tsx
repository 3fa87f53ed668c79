import { G, Rect } from 'react-native-svg';

import { createIcon } from './createIcon';
import { TrolleyBusFront } from './vehicles';

const SQUARE = '#19AB4A';

/** A trolleybus on a rounded square: the rows of a stop's schedule. */
export const ScheduleTrolleyBusIcon = createIcon({
  name: 'ScheduleTrolleyBusIcon',
  width: 16,
  draw: () => (
    <G>
      <Rect width={16} height={16} rx={3} fill={SQUARE} />
      <G transform="translate(-1 -1) scale(0.75)">
        <TrolleyBusFront background={SQUARE} />
      </G>
    </G>
  ),
});
