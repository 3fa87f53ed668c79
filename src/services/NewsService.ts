import { NewsApiRepository } from '@/api/NewsApiRepository';
import type { News } from '@/models/News';
import { NewsFactory } from '@/models/NewsFactory';

import { bodyOf, MalformedAnswerError, recordData } from './answers';
import { serviceCall } from './problems';

/** The operator's news: pages of the feed, one article, and the "seen the newest" mark. */
export class NewsService {
  newsApiRepository = new NewsApiRepository();
  newsFactory = new NewsFactory();

  getNews(limit: number, offset: number): Promise<News[]> {
    return serviceCall(async () => {
      const answer = await this.newsApiRepository.getNews(limit, offset);
      return this.newsFactory.createFormatList(recordData(answer).news);
    });
  }

  /** A further page: the same request as the first one. */
  moreNews(limit: number, offset: number): Promise<News[]> {
    return this.getNews(limit, offset);
  }

  getOneNews(id: string | number): Promise<News> {
    return serviceCall(async () =>
      this.newsFactory.createFormat(recordData(await this.newsApiRepository.getOneNews(id))),
    );
  }

  getLastNew(): Promise<boolean> {
    return serviceCall(async () => {
      const seen = bodyOf(await this.newsApiRepository.getLastNew()).data;
      if (typeof seen !== 'boolean') throw new MalformedAnswerError('data is not a boolean');
      return seen;
    });
  }

  updateLastNews(id: number): Promise<boolean> {
    return serviceCall(
      async () => bodyOf(await this.newsApiRepository.updateLastNews(id)).success === true,
    );
  }
}
