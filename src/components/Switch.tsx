import { Switch as NativeSwitch, Platform, type KeyDownEvent } from 'react-native';

import { Colors } from './theme/Colors';

export type SwitchProps = {
  active: boolean;
  /** Called with the new value: the opposite of `active`. */
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

// The browser switch colours its thumb while on with a colour of its own unless told otherwise.
const webThumb = Platform.OS === 'web' ? { activeThumbColor: Colors.white } : null;

/** In the browser Enter toggles the switch as well as Space, so Tab and Enter carry a form. */
function enterToggles(toggle: () => void) {
  if (Platform.OS !== 'web') return null;
  return {
    onKeyDown: (event: KeyDownEvent) => {
      if (event.nativeEvent.key !== 'Enter') return;
      event.preventDefault();
      toggle();
    },
  };
}

/** The platform switch in the app's colours; it shows whatever `active` the caller passes. */
export function Switch({
  active,
  onValueChange,
  disabled,
  testID,
  accessibilityLabel,
}: SwitchProps) {
  return (
    <NativeSwitch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={active}
      disabled={disabled}
      onValueChange={() => onValueChange?.(!active)}
      {...(disabled ? null : enterToggles(() => onValueChange?.(!active)))}
      trackColor={{ false: Colors.gray016, true: Colors.blue500 }}
      thumbColor={Colors.white}
      ios_backgroundColor={Colors.white}
      {...webThumb}
    />
  );
}
