import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash up until the start-up routing has decided where to go. Both calls may
// reject when there is no splash (web, or already hidden): that is never an error for the app.
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
