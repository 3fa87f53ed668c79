import { G, Path, Rect } from 'react-native-svg';

import { createIcon } from './createIcon';

/** The front of a bus: shows or hides the vehicles on the map. */
export const HideTransportIcon = createIcon({
  name: 'HideTransportIcon',
  width: 20,
  color: '#2C2C2C',
  draw: (color) => (
    <G>
      <Rect x={1.2} y={5.2} width={1.3} height={3.6} rx={0.65} fill={color} />
      <Rect x={17.5} y={5.2} width={1.3} height={3.6} rx={0.65} fill={color} />
      <Rect x={4.2} y={14.5} width={3} height={3.8} rx={1} fill={color} />
      <Rect x={12.8} y={14.5} width={3} height={3.8} rx={1} fill={color} />
      <Rect x={3.2} y={1.7} width={13.6} height={14} rx={3} fill={color} />
      <Rect x={7} y={3} width={6} height={1.3} rx={0.65} fill="#FFFFFF" />
      <Path d="M5 6.6c0-.6.4-1 1-1h8c.6 0 1 .4 1 1v3.9H5z" fill="#FFFFFF" />
      <Rect x={5} y={12} width={2.2} height={1.6} rx={0.8} fill="#FFFFFF" />
      <Rect x={12.8} y={12} width={2.2} height={1.6} rx={0.8} fill="#FFFFFF" />
    </G>
  ),
});
