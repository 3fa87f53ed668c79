import { G, Circle, Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A dark cross in a pale disc: closes the new-card sheet. */
export const CloseCircleIcon = createIcon({
  name: 'CloseCircleIcon',
  width: 32,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <G>
      <Circle cx={16} cy={16} r={16} fill="#F5F5F5" />
      <Path
        d="M11.5 11.5l9 9M20.5 11.5l-9 9"
        stroke="#2C2C2C"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </G>
  ),
});
