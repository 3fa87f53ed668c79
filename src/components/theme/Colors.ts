/**
 * The app's palette. Eight-digit hex values carry the alpha in their last byte: `white08` is
 * white at 0x80 (about 50 %), `white05` at 0x50 (about 31 %), `white04` at 0x40 (25 %).
 */
export const Colors = {
  transparent: 'transparent',
  white: '#FFFFFF',
  white07: 'rgba(255, 255, 255, 0.7)',
  white08: '#FFFFFF80',
  white05: '#FFFFFF50',
  white04: '#FFFFFF40',
  black: '#000000',
  primary: '#1A4CA9',
  danger: '#F86653',
  red500: '#FF4733',
  /** The profile's delete-account icon. */
  red600: '#EE3D32',
  success: '#6CCC2E',
  shadow: 'rgba(0, 0, 0, 0.12)',
  overlay: 'rgba(0, 0, 0, 0.5)',
  gray50: '#F5F5F5',
  gray300: '#B4B4B4',
  gray400: '#9A9A9A',
  gray500: '#808080',
  /** The map's hide-transport icon while transport is hidden. */
  gray550: '#767676',
  gray600: '#6A6A6A',
  blue500: '#21B5FF',
  blue05: '#9fd9fb',
  blue400: '#53CEFF',
  blue600: '#1899E9',
  gray016: 'rgba(120, 120, 128, 0.16)',
  green500: '#22BE54',
  /** The introduction's picture: its ink, the card's pale blue, the sun and its rays. */
  blue900: '#0B3C8C',
  blue100: '#DDEEFF',
  yellow400: '#FFC83D',
  yellow600: '#E0A800',
  /** The short page dots of the home carousel. */
  gray200: '#E8E8E8',
  /** The phone of the NFC reading picture; the map buttons' icons. */
  gray900: '#2C2C2C',
  /** The pale blue behind the history's clock. */
  blue50: '#E6F6FF',
  /** The new-design blue: its buttons and check, the card faces' backing. */
  blue700: '#006DEC',
  /** The shadow under a card face. */
  cardShadow: '#0B2E6B',
  /** The darker band at the foot of the loading card face. */
  cardFooter: 'rgba(0, 40, 130, 0.35)',
  /** Behind a bottom sheet: the page dimmed. */
  backdrop: 'rgba(44, 44, 44, 0.4)',
} as const;

export type ColorName = keyof typeof Colors;

export type Palette = { readonly [name in ColorName]: string };

/**
 * The palette while the user asks the system for more contrast. The colours whose texts fall
 * short of 4.5:1 on their backgrounds (src/components/theme/textPairs.ts) take the nearest darker
 * shade of the same hue that reaches it; every other colour stays as designed. `blue500`,
 * `red500` and `green500` also serve as backgrounds of white text (filled buttons, the success
 * page, the banners), which reaches 4.5:1 on the same shades.
 */
export const HighContrastColors: Palette = {
  ...Colors,
  gray300: '#767676',
  gray400: '#767676',
  gray500: '#767676',
  blue400: '#177EB2',
  blue500: '#177EB2',
  blue600: '#147CBD',
  red500: '#D93C2B',
  green500: '#18883C',
};

/**
 * Text colours with more contrast that are not a palette colour of their own: the secondary white
 * on blue turns opaque (only opaque white reaches 4.5:1 on the darker blue); `white07` as a
 * background stays.
 */
const highContrastTextOnly: Record<string, string> = {
  [Colors.white07]: Colors.white,
};

const key = (color: string) => color.replace(/\s+/g, '').toUpperCase();

const highContrastText = new Map<string, string>([
  ...(Object.keys(Colors) as ColorName[])
    .filter((name) => HighContrastColors[name] !== Colors[name])
    .map((name): [string, string] => [key(Colors[name]), HighContrastColors[name]]),
  ...Object.entries(highContrastTextOnly).map(([from, to]): [string, string] => [key(from), to]),
]);

/**
 * The colour a text of this colour shows with more contrast: the palette's own replacement
 * (matched by value, so a literal "#9A9A9A" counts as `gray400`), else the colour itself.
 */
export function highContrastTextColor(color: string): string {
  return highContrastText.get(key(color)) ?? color;
}

/**
 * Behind white captions drawn over pictures, while more contrast is asked for: white reaches
 * 4.5:1 on it over any picture, even a white one.
 */
export const CAPTION_BACKING = 'rgba(0, 0, 0, 0.55)';

/** The new-design blue of the `newDesign` button and the success check. */
export const NEW_DESIGN_BLUE = Colors.blue700;
