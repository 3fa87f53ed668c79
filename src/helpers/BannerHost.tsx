import FlashMessage from 'react-native-flash-message';
import { Platform, StatusBar } from 'react-native';

/**
 * The host of `NotificationHelper`'s banners, mounted once by the root component above every
 * screen. On Android the banner is pushed down by the status bar's height.
 */
export function BannerHost() {
  return (
    <FlashMessage
      testID="bannerHost"
      position="top"
      floating={false}
      {...(Platform.OS === 'android' ? { statusBarHeight: StatusBar.currentHeight ?? 0 } : {})}
    />
  );
}
