import { G, Rect } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A bar chart: a bullet of the add-card slide. */
export const ChartBulletIcon = createIcon({
  name: 'ChartBulletIcon',
  width: 12,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <G fill="#006DEC">
      <Rect x={1} y={6.5} width={2.6} height={4.5} rx={0.6} />
      <Rect x={4.7} y={3.5} width={2.6} height={7.5} rx={0.6} />
      <Rect x={8.4} y={1} width={2.6} height={10} rx={0.6} />
    </G>
  ),
});
