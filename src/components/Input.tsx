import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';
import MaskInput from 'react-native-mask-input';

import { PHONE_MASK } from './phoneMask';
import { adjustTextStyle, AgEnum, Text, textVariants } from './Text';
import { Colors, highContrastTextColor, NEW_DESIGN_BLUE } from './theme/Colors';
import { useDisplaySettings } from './theme/displaySettings';
import { Fonts, FontWeights } from './theme/Fonts';
import { usePalette } from './theme/palette';

export type InputProps = {
  label?: string;
  value?: string;
  /** Every change, with the caller's key. */
  onChangeText?: (text: string, inputKey: string) => void;
  /** Passed back with every change; "phone" also turns on the phone mask. */
  inputKey?: string;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  error?: string;
  multiline?: boolean;
  maxLength?: number;
  hideLabel?: boolean;
  /** An element at the right end of the field's row. */
  rightComponent?: ReactNode;
  /** 16 points of horizontal padding for the row, the label and the error line. */
  withPadding?: boolean;
  /** A 1-point line under the row (red while there is an error). */
  withDivider?: boolean;
  /** Reported by plain fields only. */
  onBlur?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  /** The label in the accent blue instead of grey. */
  isColor?: boolean;
  /** False: no autocorrection and no spell check (numbers, codes). */
  autoCorrect?: boolean;
  testID?: string;
};

export const PHONE_INPUT_KEY = 'phone';

// The browser's own focus outline would run through the label and hide the error underline:
// in the web build the field shows its focus with its underline instead.
const drawsFocusUnderline = Platform.OS === 'web';

/** How far the entry sits below the row's top: clear of the floating label at any text size. */
function entryTop(textScale: number): number {
  const labelLine = textVariants.description.lineHeight;
  return ROW_TOP_PADDING + labelLine * (textScale - 1);
}

/**
 * A labelled text field. The label is the placeholder while the field is empty and unfocused, and
 * floats above the entry once it has focus or a value. The row grows with enlarged text.
 */
export function Input({
  label = '',
  value = '',
  onChangeText,
  inputKey = '',
  editable = true,
  keyboardType = 'default',
  error = '',
  multiline = false,
  maxLength,
  hideLabel = false,
  rightComponent,
  withPadding = false,
  withDivider = false,
  onBlur,
  isColor = false,
  autoCorrect = true,
  testID,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const settings = useDisplaySettings();
  const palette = usePalette();
  const floating = focused || value.length > 0;
  const hasError = error.length > 0;
  const labelColor = isColor ? Colors.blue600 : Colors.gray300;
  const focusUnderline = drawsFocusUnderline && focused;

  const common = {
    testID,
    value,
    maxLength,
    editable,
    placeholder: floating ? ' ' : label,
    placeholderTextColor: settings.moreContrast
      ? highContrastTextColor(Colors.gray300)
      : Colors.gray300,
    style: adjustTextStyle(
      [styles.entry, multiline ? styles.entryMultiline : null, webEntry],
      settings,
      settings.textScale,
    ),
    accessibilityLabel: label || undefined,
    onFocus: () => setFocused(true),
    ...(autoCorrect
      ? null
      : { autoCorrect: false, spellCheck: false, autoComplete: 'off' as const }),
  };

  return (
    <View pointerEvents={editable ? 'auto' : 'none'}>
      <View
        style={[
          styles.row,
          multiline ? styles.rowMultiline : null,
          settings.textScale !== 1 ? { paddingTop: entryTop(settings.textScale) } : null,
          withPadding ? styles.padded : null,
          withDivider ? styles.divider : null,
          withDivider && hasError ? { borderBottomColor: palette.red500 } : null,
          focusUnderline
            ? {
                borderBottomWidth: 2,
                marginBottom: withDivider ? -1 : -2,
                // The new-design blue: clear on white at any contrast setting.
                borderBottomColor: hasError ? palette.red500 : NEW_DESIGN_BLUE,
              }
            : null,
        ]}
      >
        {floating && !hideLabel && label ? (
          <Text
            Ag={AgEnum.Description}
            color={labelColor}
            style={[styles.label, withPadding ? styles.labelPadded : null]}
          >
            {label}
          </Text>
        ) : null}
        {inputKey === PHONE_INPUT_KEY ? (
          <MaskInput
            {...common}
            mask={PHONE_MASK}
            keyboardType="number-pad"
            returnKeyType="done"
            autoComplete="tel"
            onChangeText={(masked) => onChangeText?.(masked, inputKey)}
            onBlur={() => setFocused(false)}
          />
        ) : (
          <TextInput
            {...common}
            autoCapitalize="none"
            keyboardType={keyboardType}
            multiline={multiline}
            textAlignVertical={multiline ? 'top' : 'center'}
            onChangeText={(text) => onChangeText?.(text, inputKey)}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
          />
        )}
        {rightComponent ? <View style={styles.right}>{rightComponent}</View> : null}
      </View>
      {hasError ? (
        <Text
          Ag={AgEnum.Description}
          color={Colors.red500}
          style={[styles.error, withPadding ? styles.padded : null]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const ROW_TOP_PADDING = 28;
const webEntry = drawsFocusUnderline ? { outlineWidth: 0 } : null;

const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    paddingTop: ROW_TOP_PADDING,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  rowMultiline: { minHeight: 137 },
  padded: { paddingHorizontal: 16 },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.shadow },
  label: { position: 'absolute', top: 14, left: 0 },
  labelPadded: { left: 16 },
  entry: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 0,
    paddingVertical: 8,
    fontFamily: Fonts.Regular,
    fontWeight: FontWeights.Regular,
    fontSize: 17,
    lineHeight: 20,
    letterSpacing: -0.41,
    color: Colors.black,
  },
  entryMultiline: { paddingTop: 8 },
  right: { alignSelf: 'center', marginLeft: 8 },
  error: { marginTop: 8 },
});
