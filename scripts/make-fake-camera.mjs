// Writes a video file for Chromium's fake camera (`--use-file-for-fake-video-capture`): a still
// picture of one QR code, as the passenger's phone would see it in a vehicle.
//
//   node scripts/make-fake-camera.mjs <out.y4m> <text>      a code with this text
//   node scripts/make-fake-camera.mjs <out.y4m> --vehicle   the fare code of the city's first vehicle
//
// The picture is drawn here from the code's modules (the `qrcode` package the operator server
// uses for its /dev/qr pictures) straight into an uncompressed Y4M frame: no image decoding and
// no ffmpeg. Chromium plays the file in a loop, so one frame is a camera held still.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';

import QRCode from 'qrcode';

// A portrait camera about the shape of a phone's screen; the code takes most of its width.
const WIDTH = 480;
const HEIGHT = 1040;
const CODE_SIDE = 360;
const QUIET_ZONE = 4; // modules of white around the code, as the standard asks
const WHITE = 235;
const BLACK = 16;

/** The fare code of the city's first vehicle, as the operator server builds its city. */
export async function firstVehicleCode() {
  const { buildCity } = await import('../server/transport/city.ts');
  const [code] = buildCity().vehicleByCode.keys();
  return code;
}

/** The luma plane of one frame: the code centred on white. */
function lumaPlane(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET_ZONE;
  const cell = Math.floor(CODE_SIDE / cells);
  const side = cell * cells;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      const y0 = top + (row + QUIET_ZONE) * cell;
      const x0 = left + (column + QUIET_ZONE) * cell;
      for (let y = y0; y < y0 + cell; y += 1)
        luma.fill(BLACK, y * WIDTH + x0, y * WIDTH + x0 + cell);
    }
  }
  return luma;
}

/** Writes the video of `text` to `file` (4:2:0, grey: both chroma planes neutral). */
export function writeFakeCamera(file, text) {
  if (!text) throw new Error('No text for the QR code');
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420\n`;
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), lumaPlane(text), chroma]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([Buffer.from(header), frame, frame]));
  return file;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [file, what] = process.argv.slice(2);
  if (!file || !what) {
    console.error('usage: node scripts/make-fake-camera.mjs <out.y4m> <text | --vehicle>');
    process.exit(2);
  }
  const text = what === '--vehicle' ? await firstVehicleCode() : what;
  writeFakeCamera(file, text);
  console.log(`${file}: a QR code of "${text}"`);
}
