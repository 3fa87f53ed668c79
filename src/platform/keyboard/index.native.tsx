import type { ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import {
  KeyboardController,
  KeyboardProvider,
  KeyboardToolbar,
  type KeyboardToolbarProps,
} from 'react-native-keyboard-controller';

import { keyboardManagerSettings } from './settings';

export { keyboardManagerSettings } from './settings';

let configured = false;

/**
 * Turns the iOS keyboard manager on: a toolbar with "OK" above the keyboard and the keyboard
 * closing on a touch outside the field. Called once at start-up, before the first drawing;
 * closes any open keyboard.
 */
export function configureKeyboardManager(): void {
  configured = Platform.OS === 'ios' && keyboardManagerSettings.enabled;
  if (configured) void KeyboardController.dismiss();
}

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

/** Hosts the keyboard manager around the app (mounted once by the root component). */
export function KeyboardManagerProvider({ children }: { children: ReactNode }) {
  if (!configured) return <>{children}</>;
  return (
    <KeyboardProvider>
      <View
        style={styles.fill}
        // Becomes the responder only for touches no control claimed: a touch outside any field.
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
