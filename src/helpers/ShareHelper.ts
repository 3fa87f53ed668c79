import { Linking, Platform } from 'react-native';

import { appConfig } from '@/config';
import { Localization } from '@/localization';
import { shareLink } from '@/platform/share';

import { NotificationHelper } from './NotificationHelper';

/** The share sheet. Never fails: a closed sheet says nothing, a copied link or a failure says so. */
export class ShareHelper {
  static async shareUrl(title: string, url: string): Promise<void> {
    const end = await shareLink({ title, url });
    if (end === 'copied') NotificationHelper.showSuccess(Localization.t('default.linkCopied'));
    if (end === 'failed') NotificationHelper.showError(Localization.t('default.linkNotShared'));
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
