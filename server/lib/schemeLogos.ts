import { encodePng, hexColor, type Rgb } from './png.ts';

// The marks of the three card schemes the app accepts, as the payment-card rows show them (32 × 24
// points): a 40 × 24 mark fitted into the picture's width and centred, two pixels a point,
// smoothed by sampling each pixel sixteen times. The same marks as the app's "payments are
// protected" picture, without letters so no font is needed.

type Point = [number, number];
type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; color: string }
  | { kind: 'circle'; x: number; y: number; r: number; color: string; opacity?: number }
  | { kind: 'stroke'; points: Point[]; width: number; color: string };

const MARK_WIDTH = 40;
const MARK_HEIGHT = 24;
const WIDTH = 32;
const HEIGHT = 24;
const SCALE = 2;
const FIT = WIDTH / MARK_WIDTH;
const TOP = (HEIGHT - MARK_HEIGHT * FIT) / 2;
const SAMPLES = 4;

const card = (color: string): Shape => ({ kind: 'rect', x: 0, y: 0, w: 40, h: 24, r: 4, color });

/** The right half of a circle of radius 3 around (29, 10), from its top to its bottom. */
const bowl: Point[] = Array.from({ length: 9 }, (_, i) => {
  const angle = -Math.PI / 2 + (Math.PI * i) / 8;
  return [29 + 3 * Math.cos(angle), 10 + 3 * Math.sin(angle)];
});

const MARKS: Record<string, Shape[]> = {
  visa: [
    card('#1A1F71'),
    {
      kind: 'stroke',
      points: [
        [8, 7],
        [12, 17],
        [16, 7],
      ],
      width: 2,
      color: '#FFFFFF',
    },
    {
      kind: 'stroke',
      points: [
        [20, 17],
        [23, 7],
      ],
      width: 2,
      color: '#FFFFFF',
    },
    {
      kind: 'stroke',
      points: [
        [26, 17],
        [30, 7],
        [34, 17],
      ],
      width: 2,
      color: '#FFFFFF',
    },
    { kind: 'rect', x: 8, y: 19, w: 24, h: 2, r: 1, color: '#F7B600' },
  ],
  mir: [
    card('#0F754E'),
    {
      kind: 'stroke',
      points: [
        [6, 17],
        [6, 7],
        [10, 14],
        [14, 7],
        [14, 17],
      ],
      width: 2,
      color: '#FFFFFF',
    },
    {
      kind: 'stroke',
      points: [
        [19, 17],
        [19, 7],
      ],
      width: 2,
      color: '#FFFFFF',
    },
    { kind: 'stroke', points: [[24, 17], [24, 7], ...bowl, [24, 13]], width: 2, color: '#FFFFFF' },
    { kind: 'rect', x: 28, y: 5, w: 8, h: 3, r: 1.5, color: '#00A0E3' },
  ],
  mastercard: [
    card('#F4F4F4'),
    { kind: 'circle', x: 15, y: 12, r: 8, color: '#EB001B' },
    { kind: 'circle', x: 25, y: 12, r: 8, color: '#F79E1B', opacity: 0.9 },
  ],
};

export const SCHEME_LOGOS = Object.keys(MARKS);

function distanceToSegment([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function covers(shape: Shape, point: Point): boolean {
  const [x, y] = point;
  if (shape.kind === 'circle') return Math.hypot(x - shape.x, y - shape.y) <= shape.r;
  if (shape.kind === 'rect') {
    // Distance outside the rectangle shrunk by the corner radius.
    const qx = Math.max(Math.abs(x - (shape.x + shape.w / 2)) - (shape.w / 2 - shape.r), 0);
    const qy = Math.max(Math.abs(y - (shape.y + shape.h / 2)) - (shape.h / 2 - shape.r), 0);
    return Math.hypot(qx, qy) <= shape.r;
  }
  return shape.points
    .slice(1)
    .some((end, i) => distanceToSegment(point, shape.points[i]!, end) <= shape.width / 2);
}

/** One scheme's mark as a PNG, or none for a scheme without one. */
export function schemeLogoPng(scheme: string): Buffer | undefined {
  const shapes = Object.hasOwn(MARKS, scheme) ? MARKS[scheme] : undefined;
  if (!shapes) return undefined;
  const painted = shapes.map((shape) => ({
    shape,
    rgb: hexColor(shape.color),
    alpha: shape.kind === 'circle' ? (shape.opacity ?? 1) : 1,
  }));
  return encodePng(WIDTH * SCALE, HEIGHT * SCALE, (px, py) => {
    let [red, green, blue] = [0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const point: Point = [
          (px + (sx + 0.5) / SAMPLES) / SCALE / FIT,
          ((py + (sy + 0.5) / SAMPLES) / SCALE - TOP) / FIT,
        ];
        // White under the card, as the rows are.
        let color: Rgb = [255, 255, 255];
        for (const { shape, rgb, alpha } of painted) {
          if (!covers(shape, point)) continue;
          color = [0, 1, 2].map((c) => color[c]! + (rgb[c]! - color[c]!) * alpha) as Rgb;
        }
        red += color[0];
        green += color[1];
        blue += color[2];
      }
    }
    const n = SAMPLES * SAMPLES;
    return [Math.round(red / n), Math.round(green / n), Math.round(blue / n)];
  });
}
