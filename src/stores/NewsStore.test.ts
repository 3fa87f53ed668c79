import { signInAs, setUpOperatorServer } from '../../test/operatorClient';
import { NewsStore } from './NewsStore';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();

/** A store whose page requests (offsets asked) are recorded; the requests still reach the server. */
function recordingStore() {
  const store = new NewsStore();
  const offsets: number[] = [];
  const real = store.newsService.getNews.bind(store.newsService);
  jest.spyOn(store.newsService, 'getNews').mockImplementation((limit, offset) => {
    offsets.push(offset);
    return real(limit, offset);
  });
  return { store, offsets };
}

/**
 * Only the wall clock is faked, and it moves only when a test moves it: the requests still run on
 * real timers, and however long they take the debounce windows below stay exact.
 */
function freezeWallClock() {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
}

afterEach(() => jest.useRealTimers());

describe('the news feed', () => {
  it('reads pages of 10 to the first empty page, then asks no more', async () => {
    freezeWallClock();
    const { store, offsets } = recordingStore();
    await store.getNews();
    expect(store.news).toHaveLength(10);
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(600);
      await store.moreNews();
    }
    expect(offsets).toEqual([0, 10, 20, 30]);
    expect(store.news).toHaveLength(seed.news);
    expect(new Set(store.news.map((item) => item.id)).size).toBe(seed.news);
    expect(store).toMatchObject({ hasMoreNews: false, offsetNews: 40, moreNewsIsLoading: false });
  });

  it('asks once for two end-reached events within 500 ms', async () => {
    freezeWallClock();
    const { store, offsets } = recordingStore();
    await store.getNews();
    await Promise.all([store.moreNews(), store.moreNews()]);
    expect(offsets).toEqual([0, 10]);
  });

  it('after a failed page, asks again only at "Обновить", however late the end is reported', async () => {
    freezeWallClock();
    const { store, offsets } = recordingStore();
    await store.getNews();
    await server.setFaults([{ path: '/api/v1/news', method: 'GET', status: 500, times: 1 }]);
    await store.moreNews();
    expect(offsets).toEqual([0, 10]);
    for (const wait of [1, 499, 5000]) {
      jest.advanceTimersByTime(wait);
      await store.moreNews();
    }
    expect([offsets, store.morePage]).toEqual([[0, 10], 'failed']);
    await store.retryMoreNews();
    expect([offsets, store.morePage, store.news.length]).toEqual([[0, 10, 10], 'idle', 20]);
  });

  it('asks at once for the new end of the list that a page brought', async () => {
    freezeWallClock();
    const { store, offsets } = recordingStore();
    await store.getNews();
    await store.moreNews();
    jest.advanceTimersByTime(100);
    await store.moreNews();
    expect(offsets).toEqual([0, 10, 20]);
  });

  it('drops a further page that a refresh overtook', async () => {
    const store = new NewsStore();
    await store.getNews();
    await server.setFaults([{ path: '/api/v1/news', method: 'GET', delayMs: 400, times: 1 }]);
    const late = store.moreNews();
    await store.getNews();
    await late;
    expect(store.news.map((item) => item.id)).toEqual([...Array(10)].map((_, i) => seed.news - i));
  });

  it('keeps the list and shows the error state when the first page fails', async () => {
    const store = new NewsStore();
    await store.getNews();
    await server.setFaults([{ path: '/api/v1/news', method: 'GET', status: 500 }]);
    await store.getNews();
    expect(store).toMatchObject({ newsIsSuccess: false, newsIsLoading: false });
    expect(store.news).toHaveLength(10);
  });

  it('turns the creation date into the long Russian date, and a missing one into empty text', async () => {
    const store = new NewsStore();
    await store.getNews();
    expect(store.news[0]?.created).toMatch(/^\d{1,2} [а-я]+ \d{4} г\.$/);
    await server.setFaults([
      {
        path: '/api/v1/news',
        method: 'GET',
        body: { data: { news: [{ id: 1, created: '' }, { id: 2 }] } },
        status: 200,
      },
    ]);
    await store.getNews();
    expect(store.news.map((item) => item.created)).toEqual(['', '']);
  });
});

describe('the article', () => {
  it('loads one news; a failure keeps the one shown; another id never shows the old one', async () => {
    const store = new NewsStore();
    await store.getOneNews(3);
    expect([store.newsById?.id, store.article.status]).toEqual([3, 'loaded']);
    await server.setFaults([{ path: '/api/v1/news/3', method: 'GET', drop: true, times: 1 }]);
    await store.getOneNews(3);
    expect([store.newsById?.id, store.article.status]).toEqual([3, 'failed']);
    await store.getOneNews('3/../../user');
    expect(store).toMatchObject({ newsOneIsSuccess: false, newsOneIsLoading: false });
    expect(store.newsById).toBeNull();
  });
});

describe('a further page that failed', () => {
  it('is offered again at the end of the list, and appended once it comes', async () => {
    const store = new NewsStore();
    await store.getNews();
    await server.setFaults([{ path: '/api/v1/news', method: 'GET', drop: true, times: 1 }]);
    await store.moreNews();
    expect([store.morePage, store.feed.status, store.news.length]).toEqual([
      'failed',
      'loaded',
      10,
    ]);
    await store.retryMoreNews();
    expect([store.morePage, store.news.length, store.offsetNews]).toEqual(['idle', 20, 20]);
  });

  it('a failed refresh keeps the feed and where its next page is', async () => {
    const store = new NewsStore();
    await store.getNews();
    await store.retryMoreNews();
    await server.setFaults([{ path: '/api/v1/news', method: 'GET', status: 500, times: 1 }]);
    await store.getNews();
    expect([store.feed.status, store.news.length, store.offsetNews]).toEqual(['failed', 20, 20]);
    // No further page is asked of a feed whose refresh failed: it would be appended to the old one.
    await store.retryMoreNews();
    expect(store.news.length).toBe(20);
  });
});

describe('the unread mark', () => {
  it('follows the server, and a refresh while signed in reports the newest as seen', async () => {
    await signInAs(server, seed.users[0]!.phone);
    const store = new NewsStore();
    await store.getLastNew();
    expect(store.isBadgeNews).toBe(false);
    await store.refreshingNews(true);
    expect(store.isBadgeNews).toBe(true);
    store.setBadgeNews(false);
    await store.getLastNew();
    expect(store.isBadgeNews).toBe(true);
  });

  it('a refresh of an empty feed reports nothing and shows the empty list', async () => {
    await signInAs(server, seed.users[0]!.phone);
    const store = new NewsStore();
    const report = jest.spyOn(store.newsService, 'updateLastNews');
    await server.setFaults([
      { path: '/api/v1/news', method: 'GET', status: 200, body: { data: { news: [] } } },
    ]);
    await store.refreshingNews(true);
    expect(report).not.toHaveBeenCalled();
    expect(store).toMatchObject({ news: [], newsIsSuccess: true, hasMoreNews: false });
  });
});
