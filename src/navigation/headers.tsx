import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Header } from '@/components/Header';

/** The screen draws its own header. */
export const ownHeader: NativeStackNavigationOptions = { headerShown: false };

/** The shared page header with a translated title, and a back button unless told otherwise. */
export function pageHeader(titleKey: string, showBack = true): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: () => <Header title={titleKey} showBack={showBack} />,
  };
}
