/*
 * Tests the home stories strip, the full-screen viewer and the preview pictures against a local
 * operator server. The first group renders the slot with a new RootStore and presses real
 * elements, then reads the same storyStore to see where the viewer stands. The second group mostly
 * drives the store without rendering, so the stories must be loaded with getStories before a
 * carousel call. The expected positions rest on the server's four stories having 3, 2, 3 and 2
 * pictures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RootStore } from '@/app/rootStore';
import { settings } from '@/config';
import { HomeStoriesSlot } from '@/screens/home/HomeStoriesSlot';

import { setUpOperatorServer } from '../../../test/operatorClient';
import { renderScreen } from '../../../test/render';
import { storyPreviewSource } from './storyPreview';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);
// Jest lifts this call above the imports, so the factory fetches React and View itself instead of
// using imported names. The double is a plain View that keeps the props it was given.
jest.mock('@/platform/webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

const { server } = setUpOperatorServer();

/**
 * Waits for the first tile, presses it, then gives pending updates 20 ms inside act, so that
 * callers get a store whose viewer is already open at 0:0.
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
    // Set before the stores and the screen exist, so that the first load already meets the 500.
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
      // Recorded after the press, so the starting place 0:0 is missing from the path and its first
      // entry is 0:1.
      path.push(story.carouselOpen ? `${story.deckIdx}:${story.currentStory?.idx}` : 'closed');
    };
    for (let i = 0; i < 10; i += 1) await tap();
    // 3 + 2 + 3 + 2 pictures, then the viewer closes
    expect(path).toEqual(['0:1', '0:2', '1:0', '1:1', '2:0', '2:1', '2:2', '3:0', '3:1', 'closed']);
  });

  it('a picture with a button shows it', async () => {
    const story = await openedStories();
    await fireEvent.press(screen.getByTestId('HomeStory.next'));
    expect(screen.queryByTestId('HomeStory.button')).toBeNull();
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
    // Picture 0 to 1 of three: leaving here is the middle, so coming back gives 1. The next step
    // reaches 2, the last picture, and leaving from there makes the story open at 0 again.
    story.onNextItem();
    story.onNextDeck();
    story.onPrevDeck();
    expect(story.currentStory?.idx).toBe(1);
    story.onNextItem();
    story.onNextDeck();
    story.dismissCarousel();
    story.openCarousel(0);
    expect(story.currentStory?.idx).toBe(0);
  });

  // Pairs on both sides of each limit: downwards 81 closes and 80 does not, to the right 30 closes
  // and 29 does not.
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
    // There is no next picture in an empty list, so the step has to land on story 1.
    stores.storyStore.onNextItem();
    expect(stores.storyStore.deckIdx).toBe(1);
  });

  it('the three built-in previews are the app’s own pictures, others are loaded', () => {
    for (const url of [
      settings.topUpStoryPreviewUrl,
      settings.changeLangStoryPreviewUrl,
      settings.addCardStoryPreviewUrl,
    ]) {
      expect(JSON.stringify(storyPreviewSource(url))).not.toContain('content/stories');
    }
    expect(storyPreviewSource(`${server.url}/content/stories/qr-payment.png`)).toEqual({
      uri: `${server.url}/content/stories/qr-payment.png`,
    });
  });
});
