import { DateHelper, LONG_DATE } from '@/helpers/DateHelper';

import { BaseFactory } from './BaseFactory';
import { News } from './News';

/** Builds `News` with `created` turned into the long date of the current language. */
export class NewsFactory extends BaseFactory {
  createFormat(record: unknown): News {
    return withDisplayDate(this.create(News, record));
  }

  createFormatList(records: unknown): News[] {
    return this.createList(News, records).map(withDisplayDate);
  }
}

function withDisplayDate(news: News): News {
  news.publishedAt = news.created ?? '';
  news.created = news.created ? DateHelper.dateStringToFormat(news.created, LONG_DATE) : '';
  return news;
}
