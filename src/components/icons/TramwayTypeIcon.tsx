import { G } from 'react-native-svg';

import { createIcon } from './createIcon';
import { TramSide, RaisedSquare } from './vehicles';

const SQUARE = '#1951A8';

/** The side of a tram on a raised square: the header of a stop's schedule. */
export const TramwayTypeIcon = createIcon({
  name: 'TramwayTypeIcon',
  width: 16,
  viewBox: '0 0 22 22',
  draw: () => (
    <G>
      <RaisedSquare color={SQUARE} />
      <TramSide background={SQUARE} />
    </G>
  ),
});
