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
  success: '#6CCC2E',
  shadow: 'rgba(0, 0, 0, 0.12)',
  overlay: 'rgba(0, 0, 0, 0.5)',
  gray50: '#F5F5F5',
  gray300: '#B4B4B4',
  gray400: '#9A9A9A',
  gray500: '#808080',
  gray600: '#6A6A6A',
  blue500: '#21B5FF',
  blue05: '#9fd9fb',
  blue400: '#53CEFF',
  blue600: '#1899E9',
  gray016: 'rgba(120, 120, 128, 0.16)',
  green500: '#22BE54',
} as const;

export type ColorName = keyof typeof Colors;

/** The new-design blue of the `newDesign` button and the success check. */
export const NEW_DESIGN_BLUE = '#006DEC';
