// The vehicle pictures of the browser map, drawn on a canvas so that nothing is fetched for them: a
// vehicle's label with its route number beside its type's disc.

/** Colours per transport type: label text and vehicle disc; anything else is black on a bus. */
export const TYPE_COLOURS: Record<number, string> = { 1: '#FE715A', 2: '#19AB4A', 3: '#1951A8' };
const OTHER_LABEL = '#000000';
const BUS = '#FE715A';

export type Picture = { width: number; height: number; data: Uint8ClampedArray };

const PIXEL_RATIO = 2;

let scratch: { element: HTMLCanvasElement; context: CanvasRenderingContext2D } | null = null;

/**
 * The one canvas every picture is drawn on, sized for it (which also clears it). A new canvas per
 * picture cost more than the drawing itself; this one is kept in memory, so that reading its
 * pixels back is cheap.
 */
function canvas(width: number, height: number) {
  if (!scratch) {
    const element = document.createElement('canvas');
    const context = element.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas');
    scratch = { element, context };
  }
  scratch.element.width = width * PIXEL_RATIO;
  scratch.element.height = height * PIXEL_RATIO;
  scratch.context.scale(PIXEL_RATIO, PIXEL_RATIO);
  return scratch;
}

function picture(element: HTMLCanvasElement, context: CanvasRenderingContext2D): Picture {
  const { data } = context.getImageData(0, 0, element.width, element.height);
  return { width: element.width, height: element.height, data };
}

function roundedRect(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
) {
  context.beginPath();
  context.roundRect(x, y, width, height, radius);
  context.fill();
}

const DISC = 24;

/** The type's disc with the vehicle glyph, centred on (cx, cy). */
function drawDisc(context: CanvasRenderingContext2D, type: number | null, cx: number, cy: number) {
  // A bus for buses and unknown types.
  context.fillStyle = TYPE_COLOURS[type ?? 0] ?? BUS;
  context.beginPath();
  context.arc(cx, cy, DISC / 2, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#FFFFFF';
  roundedRect(context, cx - 5, cy - 6, 10, 11, 2);
  context.fillStyle = TYPE_COLOURS[type ?? 0] ?? BUS;
  context.fillRect(cx - 3.5, cy - 4, 7, 3);
  if (type === 2 || type === 3) {
    context.strokeStyle = '#FFFFFF';
    context.lineWidth = 1.2;
    context.beginPath();
    context.moveTo(cx - 2, cy - 6);
    context.lineTo(cx - 4, cy - 9);
    context.moveTo(cx + 2, cy - 6);
    context.lineTo(cx + (type === 2 ? 4 : 2), cy - 9);
    context.stroke();
  }
}

/** A vehicle: a white label with ` number ` in its type's colour, the type's disc over its end. */
export function vehiclePicture(type: number | null, number: string): Picture {
  const labelHeight = 20;
  const overlap = 8;
  const font = '600 13px sans-serif';
  const text = ` ${number} `;
  const measure = canvas(1, 1).context;
  measure.font = font;
  const labelWidth = Math.ceil(measure.measureText(text).width) + 6;
  const width = labelWidth - overlap + DISC + 2;
  const height = DISC + 2;
  const { element, context } = canvas(width, height);
  context.shadowColor = 'rgba(0, 0, 0, 0.25)';
  context.shadowBlur = 2;
  context.fillStyle = '#FFFFFF';
  roundedRect(context, 1, (height - labelHeight) / 2, labelWidth, labelHeight, 4);
  context.shadowBlur = 0;
  context.fillStyle = TYPE_COLOURS[type ?? 0] ?? OTHER_LABEL;
  context.font = font;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, 1 + labelWidth / 2, height / 2 + 0.5);
  drawDisc(context, type, labelWidth - overlap + DISC / 2 + 1, height / 2);
  return picture(element, context);
}

/** A vehicle's disc alone: shown for a moment while the labels of many new vehicles are drawn. */
export function vehicleDiscPicture(type: number | null): Picture {
  const height = DISC + 2;
  const { element, context } = canvas(DISC + 2, height);
  drawDisc(context, type, DISC / 2 + 1, height / 2);
  return picture(element, context);
}

/** The colour of a group of stops: none of the three types', so a group never reads as one. */
export const GROUP_COLOUR = '#2C4A8A';

/** Diameter of a group's disc: larger as it holds more stops, never below a finger's reach. */
export function groupDiameter(count: number): number {
  if (count < 10) return 30;
  if (count < 100) return 36;
  return 42;
}

/** A group of stops: a white-rimmed disc with the number of stops it holds. */
export function groupPicture(count: number): Picture {
  const diameter = groupDiameter(count);
  const size = diameter + 4;
  const { element, context } = canvas(size, size);
  const centre = size / 2;
  context.shadowColor = 'rgba(0, 0, 0, 0.3)';
  context.shadowBlur = 2;
  context.fillStyle = '#FFFFFF';
  context.beginPath();
  context.arc(centre, centre, diameter / 2, 0, Math.PI * 2);
  context.fill();
  context.shadowBlur = 0;
  context.fillStyle = GROUP_COLOUR;
  context.beginPath();
  context.arc(centre, centre, diameter / 2 - 2.5, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#FFFFFF';
  context.font = `700 ${count < 1000 ? 13 : 11}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(String(count), centre, centre + 0.5);
  return picture(element, context);
}
