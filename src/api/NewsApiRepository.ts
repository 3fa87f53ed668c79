import { BaseApiRepository } from './BaseApiRepository';
import { segment } from './url';

export class NewsApiRepository extends BaseApiRepository {
  getNews(limit: number, offset: number) {
    return this.get({ url: `news?limit=${limit}&offset=${offset}` });
  }

  getOneNews(id: string | number) {
    return this.get({ url: `news/${segment(id)}` });
  }

  getLastNew() {
    return this.get({ url: 'news/isLastNews' });
  }

  updateLastNews(id: number) {
    return this.post({ url: 'user/updateLastNews', data: { id } });
  }
}
