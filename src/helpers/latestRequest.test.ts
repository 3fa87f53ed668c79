import { LatestRequest } from './latestRequest';

describe('LatestRequest', () => {
  it('a newer request, or a cancel, makes every earlier answer stale', () => {
    const requests = new LatestRequest();
    const first = requests.start('card:1');
    expect(first.isCurrent).toBe(true);

    const second = requests.start('card:2');
    expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
    expect(requests.tag).toBe('card:2');

    // Asking again for the same thing is a new request too: the older answer may be older data.
    const again = requests.start('card:2');
    expect([second.isCurrent, again.isCurrent]).toEqual([false, true]);

    requests.cancel();
    expect(again.isCurrent).toBe(false);
    expect(requests.tag).toBeNull();
  });

  it('a following request counts with the latest one, and only for the same thing', () => {
    const history = new LatestRequest();
    expect(history.follow('card:1').isCurrent).toBe(false);

    const firstPage = history.start('card:1');
    const nextPage = history.follow('card:1');
    const otherCard = history.follow('card:2');
    expect([firstPage.isCurrent, nextPage.isCurrent, otherCard.isCurrent]).toEqual([
      true,
      true,
      false,
    ]);

    history.start('card:2');
    expect([firstPage.isCurrent, nextPage.isCurrent]).toEqual([false, false]);
  });

  it('keeps each tracker to itself', () => {
    const cards = new LatestRequest();
    const payment = new LatestRequest();
    const list = cards.start();
    payment.start('12');
    payment.cancel();
    expect(list.isCurrent).toBe(true);
  });
});
