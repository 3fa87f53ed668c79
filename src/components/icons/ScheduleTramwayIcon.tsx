import { G, Rect } from 'react-native-svg';

import { createIcon } from './createIcon';
import { TramFront } from './vehicles';

const SQUARE = '#2B82E9';

/** A tram on a rounded square: the rows of a stop's schedule. */
export const ScheduleTramwayIcon = createIcon({
  name: 'ScheduleTramwayIcon',
  width: 16,
  draw: () => (
    <G>
      <Rect width={16} height={16} rx={3} fill={SQUARE} />
      <G transform="translate(-1 -1) scale(0.75)">
        <TramFront background={SQUARE} />
      </G>
    </G>
  ),
});
