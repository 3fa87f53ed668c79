import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DataShower } from './DataShower';

async function show(loading: boolean, success: boolean, updateAction?: () => void) {
  await render(
    <DataShower loading={loading} success={success} updateAction={updateAction}>
      <Text>Содержимое</Text>
    </DataShower>,
  );
}

describe('DataShower', () => {
  it.each([
    // loading, success, what shows
    [true, false, 'loading'],
    [true, true, 'loading'],
    [false, true, 'content'],
    [false, false, 'error'],
  ])('loading=%s success=%s shows the %s', async (loading, success, shown) => {
    await show(loading, success, () => undefined);
    expect(screen.queryByTestId('DataShower.loading') !== null).toBe(shown === 'loading');
    expect(screen.queryByText('Содержимое') !== null).toBe(shown === 'content');
    expect(screen.queryByText('Что-то пошло не так') !== null).toBe(shown === 'error');
  });

  it('offers "Обновить" in the error state, which calls the update', async () => {
    const update = jest.fn();
    await show(false, false, update);
    await fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(screen.getByText('ОБНОВИТЬ')).toBeOnTheScreen();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('shows only the error text without an update', async () => {
    await show(false, false);
    expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
