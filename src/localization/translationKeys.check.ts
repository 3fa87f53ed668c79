// Compiled by the typecheck, never run: a key that the Russian dictionary lacks must not compile.
import { isTranslationKey, Localization, type Translate } from './index';

export function lookUps(t: Translate, text: string) {
  t('tabs.main');
  t('auth.resendCodeInfo', { count: 45 });
  Localization.t('qrCode.timerQRHistoryImage', { count: 3 });

  // @ts-expect-error a counted text needs its count
  t('qrCode.timerQRHistoryImage');
  // @ts-expect-error a counted text needs its count
  t('qrCode.timerQRHistoryImage', { seconds: 3 });
  // @ts-expect-error a plain text has no forms to choose
  t('tabs.main.one');
  Localization.t('fillBalance.instruction.first');

  // @ts-expect-error no dictionary has this key
  t('no.such.key');
  // @ts-expect-error no dictionary has this key
  Localization.t('no.such.key');
  // @ts-expect-error a group of texts is not a text
  t('fillBalance.instruction');
  // @ts-expect-error a text from outside the code is looked up only once known to be a key
  t(text);

  return isTranslationKey(text) ? t(text) : text;
}
