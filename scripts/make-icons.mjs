// Draws the app's launcher icon, splash mark and favicon as PNG files (a white ring on the brand blue),
// and the small notification icon: the same ring, white on transparent, since Android draws that
// icon from its opaque pixels alone and tints it with the notification colour.
// Run once after changing the mark: node scripts/make-icons.mjs
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const BLUE = [0, 109, 236, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

/** A square picture drawn in coordinates from 0 to 1. */
const square = (size, pixel) =>
  encodePng(size, size, (x, y) => pixel(x / size, y / size), { alpha: true });

const ring = (x, y, inner, outer) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  return d >= inner && d <= outer;
};

writeFileSync(
  'assets/icon.png',
  square(512, (x, y) => (ring(x, y, 0.16, 0.27) ? WHITE : BLUE)),
);
writeFileSync(
  'assets/favicon.png',
  square(48, (x, y) => (ring(x, y, 0.16, 0.3) ? WHITE : BLUE)),
);
writeFileSync(
  'assets/splash.png',
  square(256, (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return CLEAR;
    return ring(x, y, 0.16, 0.27) ? WHITE : BLUE;
  }),
);
writeFileSync(
  'assets/notification-icon.png',
  square(96, (x, y) => (ring(x, y, 0.26, 0.44) ? WHITE : CLEAR)),
);
