import { G, Circle, Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A card with a plus sign in a pale disc: creates a virtual card. */
export const AddCardCircleIcon = createIcon({
  name: 'AddCardCircleIcon',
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
        <Path d="M23.5 25.5h-10.8a2.2 2.2 0 0 1-2.2-2.2v-8.6a2.2 2.2 0 0 1 2.2-2.2h14.6a2.2 2.2 0 0 1 2.2 2.2v4.3" />
        <Path d="M10.5 17h19M14 21.5h4" />
        <Path d="M27 22v7M23.5 25.5h7" />
      </G>
    </G>
  ),
});
