import { G, Circle, Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A cross in a red disc: clears a choice, reports a failure. */
export const ClearCircleIcon = createIcon({
  name: 'ClearCircleIcon',
  width: 24,
  draw: () => (
    <G>
      <Circle cx={12} cy={12} r={10} fill="#FF4733" />
      <Path
        d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </G>
  ),
});
