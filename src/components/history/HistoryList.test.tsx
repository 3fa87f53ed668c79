import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PageStatus } from '@/helpers/loadStatus';

import { HistoryList } from './HistoryList';

// The end of the list reached, with the last further page in each state: only a page that did
// not fail is asked for by reaching the end; after a failure only "Обновить" asks again.
describe('history list end', () => {
  it.each<[PageStatus, number]>([
    ['idle', 1],
    ['failed', 0],
  ])('after a further page %s, reaching the end asks %i time(s)', async (more, asked) => {
    const onLoadMore = jest.fn();
    await render(
      <HistoryList
        sections={[{ title: '16 июня', data: [{ id: 1 }] }]}
        renderEntry={(entry) => <Text>{entry.id}</Text>}
        status="loaded"
        moreStatus={() => more}
        onRetry={jest.fn()}
        onLoadMore={onLoadMore}
        empty={<Text>История пуста</Text>}
        testID="HISTORY"
        titleTestID="HISTORY_DAY"
        accessibilityLabel="История"
      />,
    );
    screen.getByTestId('HISTORY').props.onEndReached();
    expect(onLoadMore).toHaveBeenCalledTimes(asked);
  });
});
