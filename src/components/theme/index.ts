export {
  CAPTION_BACKING,
  Colors,
  HighContrastColors,
  NEW_DESIGN_BLUE,
  highContrastTextColor,
  type ColorName,
  type Palette,
} from './Colors';
export {
  getDisplaySettings,
  useDisplaySettings,
  useReduceMotion,
  type DisplaySettings,
} from './displaySettings';
export { Fonts, FontWeights, type FontFace } from './Fonts';
export { GlobalStyles } from './GlobalStyles';
export { WindowHeight, WindowWidth, fullWidth, fullWindowHeight, unit, uw } from './layout';
export { currentPalette, paletteFor, usePalette } from './palette';
