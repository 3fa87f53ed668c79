import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import {
  KeyboardProvider,
  KeyboardToolbar,
  type KeyboardToolbarProps,
} from 'react-native-keyboard-controller';

import { keyboardManagerSettings } from './settings';

const toolbarTheme: KeyboardToolbarProps['theme'] = {
  light: {
    primary: keyboardManagerSettings.toolbarTintColor,
    disabled: '#B4B4B4',
    background: keyboardManagerSettings.toolbarBarTintColor,
    ripple: '#00000020',
  },
  dark: {
    primary: keyboardManagerSettings.toolbarTintColor,
    disabled: '#6A6A6A',
    background: keyboardManagerSettings.toolbarBarTintColor,
    ripple: '#00000020',
  },
};

/**
 * The keyboard manager around the app: the toolbar with "OK" above the keyboard, and a touch that
 * no control claims (outside any field) closes the keyboard.
 */
export default function KeyboardHost({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider>
      <View
        style={styles.fill}
        onStartShouldSetResponder={() => keyboardManagerSettings.dismissOnOutsideTap}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        {children}
      </View>
      <KeyboardToolbar theme={toolbarTheme}>
        <KeyboardToolbar.Done text={keyboardManagerSettings.doneText} />
      </KeyboardToolbar>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
