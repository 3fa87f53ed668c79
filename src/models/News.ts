import { DateHelper, LONG_DATE } from '@/helpers/DateHelper';
import type { LangType } from '@/localization/LangType';

import { BaseModel, withFields } from './BaseModel';
import { asNumber, asText } from './decode';

/**
 * One news item; `created` holds the display date once the factory has built it, and
 * `publishedAt` the date as the server sent it, so the date can be drawn again in another language.
 */
export class News extends withFields(BaseModel, {
  id: asNumber,
  title: asText,
  subtitle: asText,
  content: asText,
  image: asText,
  url: asText,
  created: asText,
}) {
  publishedAt = '';

  /** The long date in the given language (the one the factory wrote, for an item without a date). */
  displayDate(lang: LangType): string {
    if (!this.publishedAt) return this.created ?? '';
    return DateHelper.dateStringToFormat(this.publishedAt, LONG_DATE, lang);
  }
}
