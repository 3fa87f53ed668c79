import { G, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { createIcon } from './createIcon';

/** A QR code: the QR payment settings. */
export const QRIcon = createIcon({
  name: 'QRIcon',
  width: 24,
  color: Colors.gray600,
  draw: (color) => (
    <G>
      <G fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round">
        <Rect x={4} y={4} width={6} height={6} rx={1} />
        <Rect x={14} y={4} width={6} height={6} rx={1} />
        <Rect x={4} y={14} width={6} height={6} rx={1} />
      </G>
      <Path
        fill={color}
        d="M6 6h2v2H6zm10 0h2v2h-2zM6 16h2v2H6zm7.5-2.5h2.2v2.2h-2.2zm4.3 0H20v2.2h-2.2zm-2.15 2.15h2.2v2.2h-2.2zM13.5 17.8h2.2V20h-2.2zm4.3 0H20V20h-2.2z"
      />
    </G>
  ),
});
