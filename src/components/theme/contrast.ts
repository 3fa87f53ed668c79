/** A colour as red, green and blue (0–255) and alpha (0–1). */
export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads the palette's notations: #RGB, #RRGGBB, #RRGGBBAA (alpha last), rgb(), rgba(), "transparent". */
export function parseColor(color: string): Rgba {
  const text = color.trim();
  if (text.toLowerCase() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const byte = (index: number) => parseInt(full.slice(index, index + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a: Number(rgb[4] ?? 1) };
  }
  throw new Error(`not a colour of the palette's notation: ${color}`);
}

/** The colour seen when `top` is drawn over the opaque `bottom`. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (over: number, under: number) => over * top.a + under * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour (WCAG 2). */
export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * The contrast ratio of a text colour on a background (1 to 21). A translucent text is seen
 * mixed with its background; a translucent background is taken over white, the app's surface.
 */
export function contrastRatio(text: string, background: string): number {
  const under = composite(parseColor(background), WHITE);
  const over = composite(parseColor(text), under);
  const [light, dark] = [luminance(over), luminance(under)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Large text in WCAG's sense (3:1 is enough for it): 24 points and over, or 18.66 points and
 * over when bold (weight 700 and up).
 */
export function isLargeText(fontSize: number, fontWeight: string | number = '400'): boolean {
  const bold = Number(fontWeight) >= 700;
  return fontSize >= 24 || (bold && fontSize >= 18.66);
}

/** The ratio text of this kind needs: 4.5:1, or 3:1 for large text. */
export function requiredRatio(large: boolean): number {
  return large ? 3 : 4.5;
}
