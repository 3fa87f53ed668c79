import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';
import { ReduceMotion } from 'react-native-reanimated';

import { useTranslation } from '@/localization';

/**
 * How a sheet moves: without animation while the user asks for less motion (the setting as it is
 * now, also when it changed after the start), else as the system says.
 */
export function sheetReduceMotion(reduceMotion: boolean): ReduceMotion {
  return reduceMotion ? ReduceMotion.Always : ReduceMotion.System;
}

/**
 * The sheet's own container stays out of the accessibility tree: by default the library makes it
 * one "adjustable" element named "Bottom Sheet", which hides its rows from screen readers on
 * phones and nests the rows' buttons in a slider in the browser. Its content speaks for itself.
 */
export const SHEET_CONTAINER_ACCESSIBILITY = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
} as const;

/** The dimmed area around a sheet closes it on a tap: screen readers hear it as "Закрыть". */
export function useBackdropAccessibility() {
  const { t } = useTranslation();
  return { accessibilityLabel: t('default.close'), accessibilityHint: null } as const;
}

/**
 * The dimmed area behind a sheet: it fades in with the first snap point and closes the sheet on a
 * tap. Made once per look at module level, so a sheet keeps one backdrop component across draws.
 */
export function sheetBackdrop({ opacity, color }: { opacity: number; color?: string }) {
  const tint = color ? { backgroundColor: color } : null;
  return function SheetBackdrop(props: BottomSheetBackdropProps) {
    const accessibility = useBackdropAccessibility();
    return (
      <BottomSheetBackdrop
        {...props}
        {...accessibility}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={opacity}
        pressBehavior="close"
        style={[props.style, tint]}
      />
    );
  };
}

/** The sheet's white background, a plain drawing (the library's own is an "adjustable" element). */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

const styles = StyleSheet.create({ background: { backgroundColor: 'white', borderRadius: 15 } });
