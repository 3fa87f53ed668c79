import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Header } from '@/components/Header';
import type { TranslationKey } from '@/localization';

// A screen's `title` option is a translation key: the browser tab shows its text (./pageTitle).

/** The screen draws its own header. */
export const ownHeader: NativeStackNavigationOptions = { headerShown: false };

/** The screen draws its own header; the key names the screen in the browser tab. */
export function ownHeaderTitled(titleKey: TranslationKey): NativeStackNavigationOptions {
  return { headerShown: false, title: titleKey };
}

/** The shared page header with a translated title, and a back button unless told otherwise. */
export function pageHeader(
  titleKey: TranslationKey | '',
  showBack = true,
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    ...(titleKey ? { title: titleKey } : {}),
    header: () => <Header title={titleKey} showBack={showBack} />,
  };
}
