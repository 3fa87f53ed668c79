import { Linking } from 'react-native';

/** Opens addresses and this app's settings page outside the app. Never fails. */
export class LinkHelper {
  static async openSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch {
      // nothing to open
    }
  }

  /** Opens the address only when some app on the phone can open it; otherwise nothing happens. */
  static async openLink(url: string): Promise<void> {
    try {
      if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    } catch {
      // nothing to open
    }
  }

  /** Opens the address at once, without asking whether it can be opened. */
  static async openLinkWithoutCheck(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch {
      // nothing to open
    }
  }
}
