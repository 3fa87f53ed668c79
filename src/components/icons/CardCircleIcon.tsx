import { G, Circle, Path, Rect } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A bank card in a pale disc: adds an existing card. */
export const CardCircleIcon = createIcon({
  name: 'CardCircleIcon',
  width: 40,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <G>
      <Circle cx={20} cy={20} r={20} fill="#F5F5F5" />
      <G
        fill="none"
        stroke="#6A6A6A"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <Rect x={10.5} y={13.5} width={19} height={13} rx={2.2} />
        <Path d="M10.5 18h19M14 22.5h4" />
      </G>
    </G>
  ),
});
