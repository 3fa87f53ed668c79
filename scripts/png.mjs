// The pictures the project draws itself (app icon, home pictures), and the reading of the icons
// the config plugins generate, for the native check: both through pngjs.
import pngjs from 'pngjs';

const { PNG } = pngjs;

/**
 * Encodes a picture given by `pixel(x, y)` (pixel centres) returning [r, g, b] or, with
 * `alpha`, [r, g, b, a].
 */
export function encodePng(width, height, pixel, { alpha = false } = {}) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = pixel(x + 0.5, y + 0.5);
      const values = [r, g, b, alpha ? a : 255];
      png.data.set(
        values.map((v) => Math.max(0, Math.min(255, Math.round(v)))),
        (y * width + x) * 4,
      );
    }
  }
  // The "up" filter suits smooth gradients; zlib's default strategy compresses them best.
  return PNG.sync.write(png, {
    colorType: alpha ? 6 : 2,
    filterType: 2,
    deflateLevel: 9,
    deflateStrategy: 0,
  });
}

/** Decodes a PNG of any kind into `{ width, height, rgba }`, four bytes per pixel. */
export function decodePng(file) {
  const { width, height, data } = PNG.sync.read(file);
  return { width, height, rgba: data };
}
