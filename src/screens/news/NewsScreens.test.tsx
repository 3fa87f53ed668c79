import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootStore } from '@/app/rootStore';
import { screens } from '@/navigation/screens';

import { recordNavigation } from '../../../test/navigation';
import { setUpOperatorServer } from '../../../test/operatorClient';
import { renderScreen } from '../../../test/render';
import { NewsMainScreen } from './NewsMainScreen';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);

const { server, seed } = setUpOperatorServer();
let moves: ReturnType<typeof recordNavigation>;
beforeEach(() => {
  moves = recordNavigation();
});

describe('the news feed screen', () => {
  it('shows the first page, the default picture for news without one, and opens an article', async () => {
    await renderScreen(NewsMainScreen, { routeName: screens.NEWS_MAIN });
    const newest = await screen.findByTestId(`NewsListItem.${seed.news}`);
    expect(screen.getAllByTestId('NewsPicture.default').length).toBeGreaterThan(0);
    await fireEvent.press(newest);
    expect(moves).toEqual([['navigate', screens.NEWS_DETAIL, { id: seed.news }]]);
  });

  it('shows the error state with "Обновить", which loads the feed again', async () => {
    await server.setFaults([{ path: '/api/v1/news', method: 'GET', status: 500, times: 1 }]);
    const stores = new RootStore();
    await renderScreen(NewsMainScreen, { stores, routeName: screens.NEWS_MAIN });
    await fireEvent.press(await screen.findByLabelText('Обновить'));
    await screen.findByTestId(`NewsListItem.${seed.news}`);
    await waitFor(() => expect(stores.newsStore.newsIsSuccess).toBe(true));
  });
});
