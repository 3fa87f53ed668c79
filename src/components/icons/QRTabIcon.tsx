import { Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { createIcon } from './createIcon';

/** The central QR tab: a white QR glyph on a square with a vertical blue gradient. */
export const QRTabIcon = createIcon({
  name: 'QRTabIcon',
  width: 40,
  draw: (_color, uid) => (
    <G>
      <Defs>
        <LinearGradient id={`qrTabGradient${uid}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#0077D7" />
          <Stop offset="1" stopColor="#0152CB" />
        </LinearGradient>
      </Defs>
      <Rect width={40} height={40} rx={10} fill={`url(#qrTabGradient${uid})`} />
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        fill="#FFFFFF"
        d="M11 11h7v7h-7zm1.6 1.6v3.8h3.8v-3.8zM22 11h7v7h-7zm1.6 1.6v3.8h3.8v-3.8zM11 22h7v7h-7zm1.6 1.6v3.8h3.8v-3.8zM13.5 13.5h2v2h-2zm11 0h2v2h-2zm-11 11h2v2h-2zM22 22h2.3v2.3H22zm4.7 0H29v2.3h-2.3zm-2.35 2.35h2.3v2.3h-2.3zM22 26.7h2.3V29H22zm4.7 0H29V29h-2.3z"
      />
    </G>
  ),
});
