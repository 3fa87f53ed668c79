import { G, Rect } from 'react-native-svg';

import { createIcon } from './createIcon';
import { BusFront } from './vehicles';

const SQUARE = '#FE715A';

/** A bus on a rounded square: the rows of a stop's schedule. */
export const ScheduleBusIcon = createIcon({
  name: 'ScheduleBusIcon',
  width: 16,
  draw: () => (
    <G>
      <Rect width={16} height={16} rx={3} fill={SQUARE} />
      <G transform="translate(-1 -1) scale(0.75)">
        <BusFront background={SQUARE} />
      </G>
    </G>
  ),
});
