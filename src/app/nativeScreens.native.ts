import { enableScreens } from 'react-native-screens';

/** Native screen containers for the navigator. */
export function enableNativeScreens(): void {
  enableScreens(true);
}
