export { Colors, NEW_DESIGN_BLUE, type ColorName } from './Colors';
export { Fonts, FontWeights, type FontFace } from './Fonts';
export { GlobalStyles } from './GlobalStyles';
export { WindowHeight, WindowWidth, fullWidth, fullWindowHeight, unit, uw } from './layout';
