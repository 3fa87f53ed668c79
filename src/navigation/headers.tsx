import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Header } from '@/components/Header';
import type { TranslationKey } from '@/localization';

/** The screen draws its own header. */
export const ownHeader: NativeStackNavigationOptions = { headerShown: false };

/** The shared page header with a translated title, and a back button unless told otherwise. */
export function pageHeader(
  titleKey: TranslationKey | '',
  showBack = true,
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: () => <Header title={titleKey} showBack={showBack} />,
  };
}
