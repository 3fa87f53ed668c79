import { useRef, useState, type ComponentRef } from 'react';
// The cells are drawn by hand; one invisible platform field under them takes the typing, the
// number keypad and the SMS code autofill. No kit input fits: this one is never seen.
// eslint-disable-next-line no-restricted-imports
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/components/Text';
import { Colors } from '@/components/theme/Colors';

export const CODE_LENGTH = 5;

export type CodeCell = {
  digit: string;
  /** The cell the next digit goes into, while the field has the focus. */
  focused: boolean;
};

/** The digits of a pasted or typed text, at most `length` of them. */
export function sanitizeCode(text: string, length = CODE_LENGTH): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/** What each cell shows for `value`; the focused cell is the first empty one. */
export function codeCells(value: string, focused: boolean, length = CODE_LENGTH): CodeCell[] {
  const code = sanitizeCode(value, length);
  return Array.from({ length }, (_, index) => ({
    digit: code[index] ?? '',
    focused: focused && index === code.length,
  }));
}

type Props = {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  autoFocus?: boolean;
  testID?: string;
};

/**
 * The SMS code in one cell per digit. Touching a cell clears the code from that cell on and
 * brings the keypad back; typing the last digit closes the keypad.
 */
export function CodeInput({
  value,
  onChange,
  length = CODE_LENGTH,
  autoFocus = true,
  testID = 'code-input',
}: Props) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [isFocused, setFocused] = useState(false);
  const cells = codeCells(value, isFocused, length);

  const change = (text: string) => {
    const code = sanitizeCode(text, length);
    onChange(code);
    if (code.length === length) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  const pressCell = (index: number) => {
    if (index < value.length) onChange(value.slice(0, index));
    input.current?.focus();
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden
        contextMenuHidden={false}
        accessibilityLabel="SMS"
        style={styles.hiddenInput}
      />
      {cells.map((cell, index) => (
        <Pressable
          key={index}
          testID={`${testID}-cell-${index}`}
          onPress={() => pressCell(index)}
          accessible={false}
          style={[styles.cell, cell.digit || cell.focused ? styles.cellActive : styles.cellEmpty]}
        >
          {cell.digit ? (
            <Text style={styles.digit} align="center">
              {cell.digit}
            </Text>
          ) : cell.focused ? (
            <View testID={`${testID}-cursor`} style={styles.cursor} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    marginTop: 80,
  },
  // Kept on screen (not hidden) so the system still offers the SMS code for it.
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    color: Colors.transparent,
  },
  cell: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellEmpty: { borderBottomWidth: 1, borderBottomColor: Colors.gray300 },
  cellActive: { borderBottomWidth: 2, borderBottomColor: Colors.blue500 },
  digit: { fontSize: 28, lineHeight: 34, fontWeight: '700', color: Colors.black },
  cursor: { width: 2, height: 28, backgroundColor: Colors.blue500 },
});
