import { G, Circle, Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A white check in a blue disc: the chosen entry of a list. */
export const CheckCircleFillIcon = createIcon({
  name: 'CheckCircleFillIcon',
  width: 24,
  draw: () => (
    <G>
      <Circle cx={12} cy={12} r={11} fill="#21B5FF" />
      <Path
        d="M7.5 12.3l3 3 6-6.3"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  ),
});
