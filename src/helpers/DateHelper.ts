import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** Long localised date, as news dates are shown ("1 марта 2024 г."). */
export const LONG_DATE = 'LL';
/** Day.month.year hours:minutes, as QR receipts show it. */
export const RECEIPT_DATE_TIME = 'DD.MM.YYYY HH:mm';

export class DateHelper {
  /**
   * The date text written with the pattern in the current language (the date formatter follows
   * the interface language). A text that is not a date yields the empty text.
   */
  static dateStringToFormat(date: string | null | undefined, pattern: string): string {
    if (!date) return '';
    const parsed = dayjs(date);
    return parsed.isValid() ? parsed.locale(dayjs.locale()).format(pattern) : '';
  }
}
