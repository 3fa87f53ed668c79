// Draws the home screen's pictures as PNG files: the card background (placeholder card and card
// faces without a picture of their own) and the "any card" top-up picture.
// Run after changing a drawing: node_modules/.bin/node scripts/make-home-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const OUT = 'src/assets/images';
// Drawn at twice the layout size: sharp on common phones, light in the bundle.
const SCALE = 2;

// Colours and drawing primitives. Shapes are signed distances in pixels: negative inside.

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const over = (base, colour, alpha) => mix(base, colour, Math.max(0, Math.min(1, alpha)));
const coverage = (distance) => Math.max(0, Math.min(1, 0.5 - distance));

function circle(x, y, cx, cy, r) {
  return Math.hypot(x - cx, y - cy) - r;
}

function roundedRect(x, y, cx, cy, w, h, r, angle = 0) {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  const dx = (x - cx) * cos - (y - cy) * sin;
  const dy = (x - cx) * sin + (y - cy) * cos;
  const qx = Math.abs(dx) - w / 2 + r;
  const qy = Math.abs(dy) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** A point given in a rotated box's own axes, in picture coordinates. */
function toWorld(box, lx, ly) {
  const cos = Math.cos(box.a);
  const sin = Math.sin(box.a);
  return [box.cx + lx * cos - ly * sin, box.cy + lx * sin + ly * cos];
}

/** Position of a point along a rotated box's own horizontal axis, 0 at its left, 1 at its right. */
function along(x, y, cx, cy, w, angle) {
  const dx = (x - cx) * Math.cos(-angle) - (y - cy) * Math.sin(-angle);
  return dx / w + 0.5;
}

// The card background: 343 × 196 points.

function cardBackground() {
  const w = 343 * SCALE;
  const h = 196 * SCALE;
  const top = hex('#2F8CFF');
  const middle = hex('#006DEC');
  const bottom = hex('#0050C8');
  const white = [255, 255, 255];
  return encodePng(w, h, (x, y) => {
    const t = (x / w) * 0.55 + (y / h) * 0.45;
    let colour = t < 0.5 ? mix(top, middle, t / 0.5) : mix(middle, bottom, (t - 0.5) / 0.5);
    // Two soft discs at the right and a thin ring: the app's mark, in light on the card.
    colour = over(colour, white, 0.07 * coverage(circle(x, y, w * 0.9, h * 0.08, h * 0.62)));
    colour = over(colour, white, 0.06 * coverage(circle(x, y, w * 1.02, h * 0.92, h * 0.48)));
    const ring = Math.abs(circle(x, y, w * 0.78, h * 0.42, h * 0.3)) - 2.2 * SCALE;
    colour = over(colour, white, 0.12 * coverage(ring));
    return colour;
  });
}

// The "any card" top-up picture: 133 × 88 points on the white panel.

function anyUpBalance() {
  const w = 133 * SCALE;
  const h = 88 * SCALE;
  const white = [255, 255, 255];
  const pale = hex('#BFE0FF');
  const paleEdge = hex('#9CCBFF');
  const blueStart = hex('#2F8CFF');
  const blueEnd = hex('#0050C8');
  const coin = hex('#FFC83D');
  const coinEdge = hex('#F2A900');
  const shadow = hex('#1A4CA9');
  const back = { cx: w * 0.43, cy: h * 0.42, w: w * 0.6, h: h * 0.56, r: 8 * SCALE, a: -0.2 };
  const front = { cx: w * 0.52, cy: h * 0.55, w: w * 0.62, h: h * 0.58, r: 8 * SCALE, a: 0.1 };
  const coinAt = { cx: w * 0.8, cy: h * 0.74, r: 15 * SCALE };
  return encodePng(w, h, (x, y) => {
    let colour = white;
    // Back card, pale, with a thin darker edge.
    const dBack = roundedRect(x, y, back.cx, back.cy, back.w, back.h, back.r, back.a);
    colour = over(colour, paleEdge, coverage(dBack));
    colour = over(colour, pale, coverage(dBack + 1.2 * SCALE));
    // Soft shadow under the front card.
    const dShadow = roundedRect(
      x,
      y,
      front.cx,
      front.cy + 3 * SCALE,
      front.w,
      front.h,
      front.r,
      front.a,
    );
    colour = over(
      colour,
      shadow,
      0.18 * Math.max(0, Math.min(1, (6 * SCALE - dShadow) / (6 * SCALE))),
    );
    // Front card: the brand gradient, a magnetic-style stripe and a chip.
    const dFront = roundedRect(x, y, front.cx, front.cy, front.w, front.h, front.r, front.a);
    const t = Math.max(0, Math.min(1, along(x, y, front.cx, front.cy, front.w, front.a)));
    colour = over(colour, mix(blueStart, blueEnd, t), coverage(dFront));
    const inFront = coverage(dFront + 0.5);
    const stripe = roundedRect(
      x,
      y,
      front.cx,
      front.cy - front.h * 0.12,
      front.w,
      7 * SCALE,
      0,
      front.a,
    );
    colour = over(colour, white, 0.22 * inFront * coverage(stripe));
    const [chipX, chipY] = toWorld(front, -front.w * 0.28, front.h * 0.2);
    const chip = roundedRect(x, y, chipX, chipY, 14 * SCALE, 10 * SCALE, 2.5 * SCALE, front.a);
    colour = over(colour, hex('#FFE28A'), inFront * coverage(chip));
    // Coin with a plus: the top-up.
    colour = over(colour, coinEdge, coverage(circle(x, y, coinAt.cx, coinAt.cy, coinAt.r)));
    colour = over(
      colour,
      coin,
      coverage(circle(x, y, coinAt.cx, coinAt.cy, coinAt.r - 1.8 * SCALE)),
    );
    const bar = 3 * SCALE;
    const arm = 8 * SCALE;
    const plus = Math.min(
      roundedRect(x, y, coinAt.cx, coinAt.cy, arm * 2, bar, bar / 2),
      roundedRect(x, y, coinAt.cx, coinAt.cy, bar, arm * 2, bar / 2),
    );
    colour = over(colour, white, coverage(plus));
    return colour;
  });
}

mkdirSync(OUT, { recursive: true });
writeFileSync(`${OUT}/background_card.png`, cardBackground());
writeFileSync(`${OUT}/any_up_balance.png`, anyUpBalance());
