import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoaderEllipsis } from './LoaderEllipsis';
import { AgEnum, Text } from './Text';
import { Colors, NEW_DESIGN_BLUE } from './theme/Colors';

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

/** Container style and [enabled, disabled] text colour of each look. */
const looks: Record<ButtonType, Look> = {
  [ButtonType.Filled]: {
    enabled: { backgroundColor: Colors.blue500 },
    disabled: { backgroundColor: Colors.blue05 },
    text: (custom) => [custom ?? Colors.white, custom ?? Colors.white],
  },
  [ButtonType.FilledInvert]: {
    enabled: { backgroundColor: Colors.white },
    disabled: { backgroundColor: Colors.white07 },
    text: (custom) => [custom ?? Colors.blue500, custom ?? Colors.blue500],
  },
  [ButtonType.Outline]: {
    enabled: { borderWidth: 1, borderColor: Colors.blue500 },
    disabled: { borderWidth: 1, borderColor: Colors.gray300 },
    text: (custom) => [custom ?? Colors.blue500, Colors.gray300],
  },
  [ButtonType.OutlineInvert]: {
    enabled: { borderWidth: 1, borderColor: Colors.white },
    disabled: { borderWidth: 1, borderColor: Colors.gray600 },
    text: (custom) => [custom ?? Colors.white, Colors.gray600],
  },
  [ButtonType.Transparent]: {
    enabled: {},
    disabled: {},
    text: (custom) => [custom ?? Colors.blue500, Colors.gray300],
  },
};

const heights: Record<ButtonSize, number> = { large: 48, medium: 40, small: 32 };

/** The text colour a button of this look shows. */
export function buttonTextColor(type: ButtonType, disabled: boolean, textColor?: string): string {
  const [enabled, off] = looks[type].text(textColor);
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
  startIcon,
  endIcon,
  textColor,
  style,
  activeOpacity,
  onPress,
  testID,
}: ButtonProps) {
  const look = looks[type];
  const color = buttonTextColor(type, disabled, textColor);
  const inactive = disabled || loading;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      accessibilityLabel={title}
      activeOpacity={activeOpacity}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        newDesign ? styles.newDesignBase : styles.base,
        disabled ? look.disabled : look.enabled,
        { height: heights[size] },
        style,
      ]}
    >
      {loading ? (
        <LoaderEllipsis color={color} />
      ) : (
        <>
          {startIcon ? <View>{startIcon}</View> : null}
          <Text
            Ag={AgEnum.Button}
            color={color}
            style={[startIcon ? styles.afterIcon : null, endIcon ? styles.beforeIcon : null]}
          >
            {title.toUpperCase()}
          </Text>
          {endIcon ? <View>{endIcon}</View> : null}
        </>
      )}
    </TouchableOpacity>
  );
}

const row: ViewStyle = {
  height: 48,
  paddingHorizontal: 12,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = StyleSheet.create({
  base: { ...row, borderRadius: 4 },
  newDesignBase: { ...row, width: '100%', borderRadius: 6, backgroundColor: NEW_DESIGN_BLUE },
  afterIcon: { marginLeft: 8 },
  beforeIcon: { marginRight: 8 },
});
