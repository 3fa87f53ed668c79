import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { WebView } from './WebView';

function captureAppState() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
  return (state: AppStateStatus) =>
    act(async () => listeners.forEach((listener) => listener(state)));
}

afterEach(() => jest.restoreAllMocks());

describe('a private page', () => {
  it.each([
    [true, true],
    [false, false],
  ])('incognito=%s is covered while the app is not in front: %s', async (incognito, covered) => {
    const change = captureAppState();
    await render(
      <WebView
        url="https://a.ru/card"
        isVisible
        incognito={incognito}
        handleCloseModal={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('WebViewModal.cover')).toBeNull();
    await change('inactive');
    expect(screen.queryByTestId('WebViewModal.cover') !== null).toBe(covered);
    await change('active');
    expect(screen.queryByTestId('WebViewModal.cover')).toBeNull();
  });
});
