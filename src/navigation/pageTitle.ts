import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { appRegistration } from '@/app/registration';
import { isTranslationKey, languageTag, Localization } from '@/localization';
import { setPageLanguage, setPageTitle } from '@/platform/page';

/** The title of a screen: the text of its `title` option (a translation key), else the app's name. */
export function screenTitle(titleKey: unknown): string {
  return typeof titleKey === 'string' && isTranslationKey(titleKey)
    ? Localization.t(titleKey)
    : appRegistration.displayName;
}

/**
 * Keeps the browser page in step with the app: `<html lang>` with the app's language, the tab's
 * title with the screen in front, in that language. Returns the way to stop.
 */
export function followPage(navigation: NavigationContainerRef<ParamListBase>): () => void {
  const update = () => {
    setPageLanguage(languageTag(Localization.language));
    const options: { title?: unknown } | undefined = navigation.isReady()
      ? navigation.getCurrentOptions()
      : undefined;
    setPageTitle(screenTitle(options?.title));
  };
  update();
  const stops = [
    navigation.addListener('state', update),
    navigation.addListener('options', update),
    Localization.subscribe(update),
  ];
  return () => stops.forEach((stop) => stop());
}
