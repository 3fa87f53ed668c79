import { G, Circle, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A white bin in a disc (the property colour paints the disc): deleting a card. */
export const FillDeleteIcon = createIcon({
  name: 'FillDeleteIcon',
  width: 64,
  color: Colors.red500,
  draw: (color) => (
    <G>
      <Circle cx={32} cy={32} r={32} fill={color} />
      <G
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <Path d="M21.5 23.5h21M28 23.5v-2.2c0-.9.7-1.6 1.6-1.6h4.8c.9 0 1.6.7 1.6 1.6v2.2" />
        <Path d="M24.5 23.5l1.4 18.3c.1 1.3 1.2 2.4 2.5 2.4h7.2c1.3 0 2.4-1.1 2.5-2.4l1.4-18.3" />
        <Path d="M29.3 29v9.5M34.7 29v9.5" />
      </G>
    </G>
  ),
});
