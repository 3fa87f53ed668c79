import { act } from '@testing-library/react';

import { ANNOUNCE_DELAY_MS } from './delay';
import { announce } from './index';

// The browser: screen readers say what is written into the page's live regions.

const region = (urgency: string) =>
  document.querySelector<HTMLElement>(`[data-testid="announcer-${urgency}"]`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('announce in the browser', () => {
  it('writes a polite message into a status region and an urgent one into an assertive one', () => {
    announce('Проверяем оплату');
    announce('Ошибка сервера', 'assertive');
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(region('polite')).toMatchObject({ textContent: 'Проверяем оплату' });
    expect(region('polite')?.getAttribute('role')).toBe('status');
    expect(region('polite')?.getAttribute('aria-live')).toBe('polite');
    expect(region('assertive')).toMatchObject({ textContent: 'Ошибка сервера' });
    expect(region('assertive')?.getAttribute('aria-live')).toBe('assertive');
    // The alert role stays the alert dialogs' own, for screen readers and for finding them.
    expect(region('assertive')?.hasAttribute('role')).toBe(false);
  });

  it('empties the region first, so that the same message is said again', () => {
    announce('Ссылка скопирована');
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    announce('Ссылка скопирована');
    expect(region('polite')?.textContent).toBe('');
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(region('polite')?.textContent).toBe('Ссылка скопирована');
  });

  it('says only the last of messages that come at once, in one region of each kind', () => {
    announce('Проверяем оплату');
    announce('Проезд оплачен');
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(region('polite')?.textContent).toBe('Проезд оплачен');
    expect(document.querySelectorAll('[data-testid^="announcer-"]')).toHaveLength(2);
  });
});
