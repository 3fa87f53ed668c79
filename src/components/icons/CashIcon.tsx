import { G, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A banknote over coins: top-ups in a card's history. */
export const CashIcon = createIcon({
  name: 'CashIcon',
  width: 24,
  color: Colors.gray300,
  draw: (color) => (
    <G fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M4.5 4h12A1.5 1.5 0 0 1 18 5.5v6a1.5 1.5 0 0 1-1.5 1.5h-12A1.5 1.5 0 0 1 3 11.5v-6A1.5 1.5 0 0 1 4.5 4z" />
      <Path d="M8.5 8.5a2 2 0 1 0 4 0a2 2 0 1 0-4 0z" />
      <Path d="M12 16.5c0-.9 2-1.6 4.5-1.6s4.5.7 4.5 1.6-2 1.6-4.5 1.6-4.5-.7-4.5-1.6zM12 16.5v2.9c0 .9 2 1.6 4.5 1.6s4.5-.7 4.5-1.6v-2.9" />
    </G>
  ),
});
