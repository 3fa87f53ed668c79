import { Linking, Platform, Share } from 'react-native';

import { appConfig } from '@/config';

/** The share sheet. Never fails: a dismissed or unsupported sheet is not an error. */
export class ShareHelper {
  static async shareUrl(title: string, url: string): Promise<void> {
    // iOS shares `url` as a link; Android shares only `message`; browsers take both.
    const content =
      Platform.OS === 'ios'
        ? { title, url }
        : Platform.OS === 'android'
          ? { title, message: url }
          : { title, url };
    try {
      await Share.share(content, { dialogTitle: title, subject: title });
    } catch {
      // the sheet could not open
    }
  }

  /**
   * Shares the app's store page. On Android, a phone with the AppGallery market gets the
   * AppGallery page, any other phone the Google Play page.
   */
  static async shareAppUrl(title: string): Promise<void> {
    let url = appConfig.appIOSAndroidURL;
    if (Platform.OS === 'android') {
      try {
        const market = `appmarket://details?id=${appConfig.androidPackageName}`;
        if (await Linking.canOpenURL(market)) url = appConfig.appHuaweiURL;
      } catch {
        // no AppGallery: the store page
      }
    }
    await ShareHelper.shareUrl(title, url);
  }
}
