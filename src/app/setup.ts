import { LogBox, Platform, StatusBar } from 'react-native';

import { appConfig } from '@/config';
import { configureKeyboardManager } from '@/platform/keyboard';
import { initMapService } from '@/platform/map';
import { keepSplashVisible } from '@/platform/splash';

import { enableNativeScreens } from './nativeScreens';

/** Done once when the app's code loads, before the root component is first drawn. */
export function globalSetup() {
  keepSplashVisible();
  initMapService(appConfig.yandexMapkitApiKey);
  LogBox.ignoreLogs(['Setting a timer']);
  enableNativeScreens();
  if (Platform.OS === 'ios') configureKeyboardManager();
  // Dark content; the app draws under a transparent status bar (Android is edge-to-edge).
  StatusBar.setBarStyle('dark-content');
}
