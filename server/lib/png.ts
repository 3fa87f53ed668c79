import { PNG } from 'pngjs';

// The server's pictures (card faces, news and story pictures, logos): truecolour images drawn
// from a function of the pixel position, written by pngjs.

export type Rgb = [number, number, number];

export function hexColor(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      png.data.set([...pixel(x, y), 255], (y * width + x) * 4);
    }
  }
  // Unfiltered rows with zlib's default strategy: the smallest files for these flat colours.
  return PNG.sync.write(png, { colorType: 2, filterType: 0, deflateStrategy: 0 });
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A diagonal two-colour gradient with soft circles: a neutral picture of a given look. */
export function gradientPicture(width: number, height: number, from: string, to: string): Buffer {
  const a = hexColor(from);
  const b = hexColor(to);
  const white: Rgb = [255, 255, 255];
  const circles = [
    { x: width * 0.82, y: height * 0.2, r: Math.min(width, height) * 0.35 },
    { x: width * 0.1, y: height * 0.95, r: Math.min(width, height) * 0.45 },
  ];
  return encodePng(width, height, (x, y) => {
    let color = mix(a, b, (x / width + y / height) / 2);
    for (const circle of circles) {
      if ((x - circle.x) ** 2 + (y - circle.y) ** 2 < circle.r ** 2)
        color = mix(color, white, 0.12);
    }
    return color;
  });
}
