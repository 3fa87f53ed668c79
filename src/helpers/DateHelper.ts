import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { Localization, type LangType } from '@/localization';

dayjs.extend(localizedFormat);

/** Long localised date, as news dates are shown ("1 марта 2024 г."). */
export const LONG_DATE = 'LL';
/** Day.month.year hours:minutes, as QR receipts show it. */
export const RECEIPT_DATE_TIME = 'DD.MM.YYYY HH:mm';

export class DateHelper {
  /**
   * The date text written with the pattern in `lang`, by default the current interface language
   * (read as an observable, so an observer showing the date redraws when it changes). A component
   * passes the `lang` of `useTranslation()`. A text that is not a date yields the empty text.
   */
  static dateStringToFormat(
    date: string | null | undefined,
    pattern: string,
    lang: LangType = Localization.language,
  ): string {
    if (!date) return '';
    const parsed = dayjs(date);
    return parsed.isValid() ? parsed.locale(lang).format(pattern) : '';
  }
}
