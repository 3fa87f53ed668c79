import { Colors, HighContrastColors, type Palette } from './Colors';
import { getDisplaySettings, useDisplaySettings } from './displaySettings';

/** The palette for the contrast the user asked for. */
export function paletteFor(moreContrast: boolean): Palette {
  return moreContrast ? HighContrastColors : Colors;
}

/** The palette now, redrawing the component when the contrast setting changes. */
export function usePalette(): Palette {
  return paletteFor(useDisplaySettings().moreContrast);
}

/** The palette now, for code outside components. */
export function currentPalette(): Palette {
  return paletteFor(getDisplaySettings().moreContrast);
}
