import { Dimensions } from 'react-native';

// Read once when the app starts; a later rotation or resize does not change them.
const window = Dimensions.get('window');

/** Window width in points, as measured at start-up. */
export const fullWidth = window.width;
/** Window height in points, as measured at start-up. */
export const fullWindowHeight = window.height;
/** The same measures under the names the shared style sheet uses. */
export const WindowWidth = window.width;
export const WindowHeight = window.height;

/** One 375th of the window width (the layouts are drawn for a 375-point-wide screen). */
export const unit = fullWidth * 0.00266667;

/** A length of the 375-point design, scaled to the real window width. */
export function uw(n: number): number {
  return n * unit;
}
