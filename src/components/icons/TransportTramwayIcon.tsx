import { Circle, G } from 'react-native-svg';

import { createIcon } from './createIcon';
import { TramFront } from './vehicles';

const BADGE = '#1951A8';

/** A tram on a round badge: the tram markers of the map (always 24 points). */
export const TransportTramwayIcon = createIcon({
  name: 'TransportTramwayIcon',
  width: 24,
  fixedSize: true,
  draw: () => (
    <G>
      <Circle cx={12} cy={12} r={12} fill={BADGE} />
      <TramFront background={BADGE} />
    </G>
  ),
});
