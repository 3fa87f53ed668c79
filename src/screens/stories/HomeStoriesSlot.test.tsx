/*
 * Tests the story strip and viewer at three depths: through the rendered home slot, through the
 * story store alone, and through the drag handlers and helper functions called directly. The
 * server supplies the stories, and some tests replace its reply with a failure or with a story
 * that has no pictures. A position is the story index, deckIdx, plus the picture index kept by the
 * story itself, which is how a story can resume where it was left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RootStore } from '@/app/rootStore';
import { settings } from '@/config';
import { HomeStoriesSlot } from '@/screens/home/HomeStoriesSlot';

import { setUpOperatorServer } from '../../../test/operatorClient';
import { renderScreen } from '../../../test/render';
import { storyLinkOpens } from './HomeStory';
import { storyPreviewSource } from './storyPreview';
import { storySwipe } from './storySwipe';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // The real policy exports stay, because storyLinkOpens gets decideNavigation from this module.
  // The replaced view comes after the spread so that it wins.
  return {
    ...jest.requireActual('@/platform/webview/policy'),
    PlatformWebView: (props: object) => createElement(View, props),
  };
});

const { server } = setUpOperatorServer();

/**
 * Opens the viewer by pressing the first tile, which it waits for, and returns the same story
 * store that the screen uses.
 */
async function openedStories() {
  const stores = new RootStore();
  await renderScreen(HomeStoriesSlot, { stores, routeName: 'HOME_MAIN' });
  await fireEvent.press(await screen.findByTestId('HomeStoryItem.1'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return stores.storyStore;
}

describe('the stories strip and viewer', () => {
  it('shows placeholders while the stories fail, and the tiles once they load', async () => {
    await server.setFaults([{ path: '/api/v1/stories', status: 500 }]);
    const stores = new RootStore();
    await renderScreen(HomeStoriesSlot, { stores, routeName: 'HOME_MAIN' });
    expect(screen.getByTestId('HomeStoryListLazy')).toBeTruthy();
    await server.clearFaults();
    await act(() => stores.storyStore.getStories());
    expect(screen.getByTestId('HomeStoryItem.4')).toBeTruthy();
    expect(screen.getByText('О приложении')).toBeTruthy();
  });

  it('taps page through the pictures, the last one moves on, the last story closes', async () => {
    const story = await openedStories();
    expect(story.carouselOpen).toBe(true);
    const path: string[] = [];
    const tap = async () => {
      await fireEvent.press(screen.getByTestId('HomeStory.next'));
      // Noted after the tap, so the opening position 0:0 is not in the list: three pictures in the
      // first story give 0:1, 0:2 and then 1:0.
      path.push(story.carouselOpen ? `${story.deckIdx}:${story.currentStory?.idx}` : 'closed');
    };
    // Taps run one after another because the button chooses between next picture and next story
    // from the index of the last render.
    for (let i = 0; i < 10; i += 1) await tap();
    // 3 + 2 + 3 + 2 pictures, then the viewer closes
    expect(path).toEqual(['0:1', '0:2', '1:0', '1:1', '2:0', '2:1', '2:2', '3:0', '3:1', 'closed']);
  });

  it('a picture with a button shows it', async () => {
    const story = await openedStories();
    await fireEvent.press(screen.getByTestId('HomeStory.next'));
    expect(screen.queryByTestId('HomeStory.button')).toBeNull();
    // This tap reaches the third picture, index 2. The viewer needs both a button text and a link
    // that storyLinkOpens accepts, so finding the button proves both.
    await fireEvent.press(screen.getByTestId('HomeStory.next'));
    expect(story.currentStory?.idx).toBe(2);
    expect(screen.getByTestId('HomeStory.button')).toHaveAccessibleName(/подробнее/i);
  });
});

describe('the viewer state', () => {
  it('a story read to its end starts again; one left in the middle resumes there', async () => {
    const stores = new RootStore();
    const story = stores.storyStore;
    await story.getStories();
    story.openCarousel(0);
    story.onNextItem();
    story.onNextDeck();
    story.onPrevDeck();
    // Story 0 was left at picture 1 and resumes there. The next step reaches picture 2, the last
    // of three, and leaving from there makes the story start at 0 when it is opened again.
    expect(story.currentStory?.idx).toBe(1);
    story.onNextItem();
    story.onNextDeck();
    story.dismissCarousel();
    story.openCarousel(0);
    expect(story.currentStory?.idx).toBe(0);
  });

  // The two limits differ at the edge: down must be more than 80, so 80 stays open, while 30 to
  // the right is already enough.
  it.each([
    [0, 81, true],
    [0, 80, false],
    [30, 0, true],
    [29, 0, false],
  ])('a drag of (%d, %d) on the first picture closes the viewer: %s', async (dx, dy, closes) => {
    const stores = new RootStore();
    await stores.storyStore.getStories();
    stores.storyStore.setDeckIdx(0);
    stores.storyStore.setCarouselOpen(true);
    expect(stores.storyStore.onSwipe(dx, dy)).toBe(closes);
  });

  // The viewer's drag handling, fed what the responder hands it: a touch starts at `start`, is
  // taken over at `takeover` (where the responder's own dx and dy start again from 0) and ends
  // `after` that.
  type Point = { x: number; y: number };
  // Calls the handlers by hand in touch order, without a rendered viewer. Note that takeover is a
  // point on the page, while after is a distance from it.
  async function drag(start: Point, takeover: Point, after: Point, at: { deck: number }) {
    const stores = new RootStore();
    const story = stores.storyStore;
    await story.getStories();
    story.openCarousel(at.deck);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const swipe = storySwipe(story);
    const gesture = { x0: 0, y0: 0, dx: 0, dy: 0, moveX: 0, moveY: 0 } as never;
    const event = (point: Point) => ({ nativeEvent: { pageX: point.x, pageY: point.y } }) as never;
    swipe.handlers.onStartShouldSetPanResponderCapture?.(event(start), gesture);
    const moved = { dx: takeover.x - start.x, dy: takeover.y - start.y };
    const taken = swipe.handlers.onMoveShouldSetPanResponder?.(event(takeover), {
      ...(gesture as object),
      ...moved,
    } as never);
    if (taken) swipe.handlers.onPanResponderGrant?.(event(takeover), gesture);
    // The distances count from the takeover here, so the outcome must include the part before it:
    // 10 down before and 76 after make 86, which closes.
    swipe.handlers.onPanResponderRelease?.(event(takeover), {
      x0: takeover.x,
      y0: takeover.y,
      dx: after.x,
      dy: after.y,
    } as never);
    return {
      taken,
      wasDrag: swipe.wasDrag(),
      outcome: story.carouselOpen ? `story ${story.deckIdx}` : 'closed',
    };
  }

  it.each([
    // down: more than 80 points from the touch's start closes, wherever it was taken over
    ['86 down, taken over after 10', { x: 0, y: 10 }, { x: 0, y: 76 }, 1, 'closed'],
    ['81 down, taken over after 4', { x: 0, y: 4 }, { x: 0, y: 77 }, 1, 'closed'],
    ['80 down, taken over after 4', { x: 0, y: 4 }, { x: 0, y: 76 }, 1, 'story 1'],
    // sideways: 60 points move between stories
    ['60 left, taken over after 20', { x: -20, y: 0 }, { x: -40, y: 0 }, 1, 'story 2'],
    ['59 left', { x: -20, y: 0 }, { x: -39, y: 0 }, 1, 'story 1'],
    ['60 right', { x: 20, y: 0 }, { x: 40, y: 0 }, 1, 'story 0'],
    // right on the first picture of the first story: 30 points leave the viewer
    ['30 right on the very first picture', { x: 10, y: 0 }, { x: 20, y: 0 }, 0, 'closed'],
    ['29 right on the very first picture', { x: 10, y: 0 }, { x: 19, y: 0 }, 0, 'story 0'],
  ])('a drag of %s', async (_name, takeover, after, deck, outcome) => {
    const start = { x: 200, y: 300 };
    const at = { x: start.x + takeover.x, y: start.y + takeover.y };
    const result = await drag(start, at, after, { deck });
    // Even a drag too short to move anything, such as 59 left, counts as a drag, so the viewer
    // does not treat its end as a tap.
    expect(result).toEqual({ taken: true, wasDrag: true, outcome });
  });

  it('takes over a touch only past 3 points; a touch it never took is a tap', async () => {
    const start = { x: 200, y: 300 };
    const result = await drag(start, { x: 203, y: 302 }, { x: 0, y: 0 }, { deck: 1 });
    expect(result).toEqual({ taken: false, wasDrag: false, outcome: 'story 1' });
  });

  // The about:blank row is refused by storyLinkOpens itself, whatever decideNavigation would say.
  // The only row that opens needs the answer load.
  it.each([
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['http://example.ru/page', false],
    ['ftp://example.ru/file', false],
    ['about:blank', false],
    ['', false],
    [null, false],
    ['https://example.ru/page', true],
  ])('a story link %p opens a page: %s', (link, opens) => {
    expect(storyLinkOpens(link)).toBe(opens);
  });

  it('a story without pictures moves on instead of failing', async () => {
    await server.setFaults([
      {
        path: '/api/v1/stories',
        status: 200,
        body: {
          data: {
            stories: [
              { id: 1, images: [] },
              { id: 2, images: [{ img: 'x' }] },
            ],
          },
        },
      },
    ]);
    const stores = new RootStore();
    await stores.storyStore.getStories();
    stores.storyStore.openCarousel(0);
    // With index 0 a tap in the viewer would call onNextDeck, as 0 + 1 >= 0 already means the last
    // picture. Calling onNextItem checks that the store moves on by itself too.
    stores.storyStore.onNextItem();
    expect(stores.storyStore.deckIdx).toBe(1);
  });

  it('the three built-in previews are the app’s own pictures, others are loaded', () => {
    for (const url of [
      settings.topUpStoryPreviewUrl,
      settings.changeLangStoryPreviewUrl,
      settings.addCardStoryPreviewUrl,
    ]) {
      // Serialised, a source of any shape can be searched for the server's story folder.
      expect(JSON.stringify(storyPreviewSource(url))).not.toContain('content/stories');
    }
    expect(storyPreviewSource(`${server.url}/content/stories/qr-payment.png`)).toEqual({
      uri: `${server.url}/content/stories/qr-payment.png`,
    });
  });
});
