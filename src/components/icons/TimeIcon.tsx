import { G, Path, Rect } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A blue clock on a pale square: a card without history. */
export const TimeIcon = createIcon({
  name: 'TimeIcon',
  width: 56,
  draw: () => (
    <G>
      <Rect width={56} height={56} rx={16} fill="#E0FBFF" />
      <G fill="none" stroke="#21B5FF" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M15 28a13 13 0 1 0 26 0a13 13 0 1 0-26 0z" />
        <Path d="M28 20.5V28l5 3.5" />
      </G>
    </G>
  ),
});
