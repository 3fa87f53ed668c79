import dayjs from 'dayjs';
import 'dayjs/locale/ru';

import { LangType } from './LangType';
import { TatarDictionary } from './TatarDictionary';

// dayjs has no Tatar locale: the names come from TatarDictionary, everything else (date patterns,
// ordinals, relative times, Sunday as the first weekday) from the English one. dayjs parses month
// names (`MMMM` with customParseFormat) by exact match against these plain lists.
const tatarLocale: ILocale = {
  ...dayjs.Ls.en!,
  name: LangType.TT,
  months: [...TatarDictionary.months],
  monthsShort: [...TatarDictionary.monthsShort],
  weekdays: [...TatarDictionary.weekdays],
  weekdaysShort: [...TatarDictionary.weekdaysShort],
  weekdaysMin: [...TatarDictionary.weekdaysMin],
};

// Registered without switching, so `dayjs().locale('tatar')` works from the first moment.
dayjs.locale(tatarLocale, undefined, true);

/** Makes `dayjs.locale()` the given interface language ("en", "ru" or "tatar"). */
export function applyDateLocale(lang: LangType): void {
  dayjs.locale(lang);
}
