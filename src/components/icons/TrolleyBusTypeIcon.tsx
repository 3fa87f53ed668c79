import { G } from 'react-native-svg';

import { createIcon } from './createIcon';
import { TrolleyBusSide, RaisedSquare } from './vehicles';

const SQUARE = '#19AB4A';

/** The side of a trolleybus on a raised square: the header of a stop's schedule. */
export const TrolleyBusTypeIcon = createIcon({
  name: 'TrolleyBusTypeIcon',
  width: 16,
  viewBox: '0 0 22 22',
  draw: () => (
    <G>
      <RaisedSquare color={SQUARE} />
      <TrolleyBusSide background={SQUARE} />
    </G>
  ),
});
