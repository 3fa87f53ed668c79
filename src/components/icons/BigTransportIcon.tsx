import { G, Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A white bus in a disc; the property colour paints the disc and the bus's windows and lights. */
export const BigTransportIcon = createIcon({
  name: 'BigTransportIcon',
  width: 64,
  color: Colors.blue500,
  draw: (color) => (
    <G>
      <Circle cx={32} cy={32} r={32} fill={color} />
      <Rect x={16.5} y={23} width={2.4} height={7} rx={1.2} fill="#FFFFFF" />
      <Rect x={45.1} y={23} width={2.4} height={7} rx={1.2} fill="#FFFFFF" />
      <Rect x={22.5} y={42} width={5.5} height={6.5} rx={1.8} fill="#FFFFFF" />
      <Rect x={36} y={42} width={5.5} height={6.5} rx={1.8} fill="#FFFFFF" />
      <Rect x={20} y={15} width={24} height={29} rx={5.5} fill="#FFFFFF" />
      <Rect x={26} y={17.4} width={12} height={2.2} rx={1.1} fill={color} />
      <Path d="M23.5 23.5c0-1.1.9-2 2-2h13c1.1 0 2 .9 2 2v8h-17z" fill={color} />
      <Rect x={24} y={36} width={4.5} height={3} rx={1.5} fill={color} />
      <Rect x={35.5} y={36} width={4.5} height={3} rx={1.5} fill={color} />
    </G>
  ),
});
