import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';
import MaskInput from 'react-native-mask-input';

import { PHONE_MASK } from './phoneMask';
import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';
import { Fonts, FontWeights } from './theme/Fonts';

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
  testID?: string;
};

export const PHONE_INPUT_KEY = 'phone';

/**
 * A labelled text field. The label is the placeholder while the field is empty and unfocused, and
 * floats above the entry once it has focus or a value.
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
  testID,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const floating = focused || value.length > 0;
  const hasError = error.length > 0;
  const labelColor = isColor ? Colors.blue600 : Colors.gray300;

  const common = {
    testID,
    value,
    maxLength,
    editable,
    placeholder: floating ? ' ' : label,
    placeholderTextColor: Colors.gray300,
    style: [styles.entry, multiline ? styles.entryMultiline : null],
    accessibilityLabel: label || undefined,
    onFocus: () => setFocused(true),
  };

  return (
    <View pointerEvents={editable ? 'auto' : 'none'}>
      <View
        style={[
          styles.row,
          multiline ? styles.rowMultiline : null,
          withPadding ? styles.padded : null,
          withDivider ? styles.divider : null,
          withDivider && hasError ? styles.dividerError : null,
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

const styles = StyleSheet.create({
  row: { height: 70, paddingTop: 28, flexDirection: 'row', alignItems: 'flex-start' },
  rowMultiline: { height: 137 },
  padded: { paddingHorizontal: 16 },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.shadow },
  dividerError: { borderBottomColor: Colors.red500 },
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
