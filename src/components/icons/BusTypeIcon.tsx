import { G } from 'react-native-svg';

import { createIcon } from './createIcon';
import { BusSide, RaisedSquare } from './vehicles';

const SQUARE = '#FE715A';

/** The side of a bus on a raised square: the header of a stop's schedule. */
export const BusTypeIcon = createIcon({
  name: 'BusTypeIcon',
  width: 16,
  viewBox: '0 0 22 22',
  draw: () => (
    <G>
      <RaisedSquare color={SQUARE} />
      <BusSide background={SQUARE} />
    </G>
  ),
});
