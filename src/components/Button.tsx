import { useEffect, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { announce } from '@/platform/announce';

import { LoaderEllipsis } from './LoaderEllipsis';
import { AgEnum, Text } from './Text';
import { Colors, NEW_DESIGN_BLUE, type Palette } from './theme/Colors';
import { usePalette } from './theme/palette';

/** The looks of a button. */
export enum ButtonType {
  Filled = 'filled',
  FilledInvert = 'filledInvert',
  Outline = 'outline',
  OutlineInvert = 'outlineInvert',
  Transparent = 'transparent',
}

export type ButtonSize = 'large' | 'medium' | 'small';

export type ButtonProps = {
  /** Always shown upper-cased. */
  title: string;
  type?: ButtonType;
  size?: ButtonSize;
  /** The full-width new-design base (corner radius 6, "#006DEC"). */
  newDesign?: boolean;
  disabled?: boolean;
  /** Dots instead of the title and icons; presses do nothing. */
  loading?: boolean;
  /**
   * What is under way while `loading` ("Проверяем оплату"): shown beside the dots, added to the
   * name screen readers hear ("Оплатить. Проверяем оплату") and said once as the loading starts.
   */
  loadingLabel?: string;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  /** Replaces the text colour where the look allows it. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  onPress?: () => void;
  testID?: string;
};

type Look = {
  enabled: ViewStyle;
  disabled: ViewStyle;
  text: (custom?: string) => [string, string];
};

/**
 * Container style and [enabled, disabled] text colour of each look, in a palette (the designed
 * one, or the one with more contrast: its blue carries white text at 4.5:1).
 */
function looksIn(palette: Palette): Record<ButtonType, Look> {
  return {
    [ButtonType.Filled]: {
      enabled: { backgroundColor: palette.blue500 },
      disabled: { backgroundColor: palette.blue05 },
      text: (custom) => [custom ?? palette.white, custom ?? palette.white],
    },
    [ButtonType.FilledInvert]: {
      enabled: { backgroundColor: palette.white },
      disabled: { backgroundColor: palette.white07 },
      text: (custom) => [custom ?? palette.blue500, custom ?? palette.blue500],
    },
    [ButtonType.Outline]: {
      enabled: { borderWidth: 1, borderColor: palette.blue500 },
      disabled: { borderWidth: 1, borderColor: palette.gray300 },
      text: (custom) => [custom ?? palette.blue500, palette.gray300],
    },
    [ButtonType.OutlineInvert]: {
      enabled: { borderWidth: 1, borderColor: palette.white },
      disabled: { borderWidth: 1, borderColor: palette.gray600 },
      text: (custom) => [custom ?? palette.white, palette.gray600],
    },
    [ButtonType.Transparent]: {
      enabled: {},
      disabled: {},
      text: (custom) => [custom ?? palette.blue500, palette.gray300],
    },
  };
}

const designedLooks = looksIn(Colors);

const heights: Record<ButtonSize, number> = { large: 48, medium: 40, small: 32 };

/** The text colour a button of this look shows (in the designed palette unless given one). */
export function buttonTextColor(
  type: ButtonType,
  disabled: boolean,
  textColor?: string,
  palette: Palette = Colors,
): string {
  const [enabled, off] = (palette === Colors ? designedLooks : looksIn(palette))[type].text(
    textColor,
  );
  return disabled ? off : enabled;
}

/** The app's button: five looks, three sizes, loading and disabled states. */
export function Button({
  title,
  type = ButtonType.Filled,
  size = 'large',
  newDesign = false,
  disabled = false,
  loading = false,
  loadingLabel,
  startIcon,
  endIcon,
  textColor,
  style,
  activeOpacity,
  onPress,
  testID,
}: ButtonProps) {
  const palette = usePalette();
  const look = (palette === Colors ? designedLooks : looksIn(palette))[type];
  const color = buttonTextColor(type, disabled, textColor, palette);
  const inactive = disabled || loading;
  const progress = loading ? loadingLabel : undefined;
  useEffect(() => {
    if (progress) announce(progress);
  }, [progress]);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      accessibilityLabel={progress ? `${title}. ${progress}` : title}
      activeOpacity={activeOpacity}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        newDesign ? styles.newDesignBase : styles.base,
        disabled ? look.disabled : look.enabled,
        { minHeight: heights[size] },
        style,
      ]}
    >
      {loading ? (
        <>
          <LoaderEllipsis color={color} />
          {progress ? (
            <Text
              testID={testID ? `${testID}.progress` : undefined}
              Ag={AgEnum.Button}
              color={color}
              align="center"
              style={[styles.title, styles.afterIcon]}
            >
              {progress.toUpperCase()}
            </Text>
          ) : null}
        </>
      ) : (
        <>
          {startIcon ? <View>{startIcon}</View> : null}
          <Text
            Ag={AgEnum.Button}
            color={color}
            align="center"
            style={[
              styles.title,
              startIcon ? styles.afterIcon : null,
              endIcon ? styles.beforeIcon : null,
            ]}
          >
            {title.toUpperCase()}
          </Text>
          {endIcon ? <View>{endIcon}</View> : null}
        </>
      )}
    </TouchableOpacity>
  );
}

// The heights are the least a button takes: it grows with a title that enlarged text wraps.
const row: ViewStyle = {
  minHeight: 48,
  paddingHorizontal: 12,
  paddingVertical: 8,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = StyleSheet.create({
  base: { ...row, borderRadius: 4 },
  newDesignBase: { ...row, width: '100%', borderRadius: 6, backgroundColor: NEW_DESIGN_BLUE },
  title: { flexShrink: 1 },
  afterIcon: { marginLeft: 8 },
  beforeIcon: { marginRight: 8 },
});
