import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LangType, Localization } from '@/localization';

import { AlertHelper } from './AlertHelper';
import { BannerHost } from './BannerHost';
import { BANNER_DURATION_MS, bannerState, NotificationHelper } from './NotificationHelper';

describe('banners', () => {
  // The banner hides itself on a timer; fake timers keep it from outliving the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one banner at a time: a new one replaces the one on screen', async () => {
    await render(<BannerHost />);
    await act(async () => NotificationHelper.showSuccess('Профиль сохранён'));
    expect(screen.getByTestId('banner-success')).toHaveTextContent('Профиль сохранён');

    await act(async () => NotificationHelper.showError('Ошибка сервера'));
    expect(screen.getByTestId('banner-error')).toHaveTextContent('Ошибка сервера');
    expect(screen.queryByTestId('banner-success')).toBeNull();
  });

  it('keeps a banner that arrives while the one before is fading out', async () => {
    await render(<BannerHost />);
    await act(async () => NotificationHelper.showSuccess('Код отправлен'));
    // The first banner's time is up and it has begun to fade out when the failure comes.
    await act(async () => jest.advanceTimersByTime(BANNER_DURATION_MS + 20));
    expect(screen.getByTestId('banner-success')).toBeTruthy();
    await act(async () => NotificationHelper.showError('Эта карта уже добавлена'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('banner-error')).toHaveTextContent('Эта карта уже добавлена');
    expect(bannerState.get().bannerShown).toBe(true);
  });

  it.each([
    [LangType.RU, 'Нет соединения. Проверьте интернет и попробуйте ещё раз'],
    [LangType.EN, 'No connection. Check the internet and try again'],
    [LangType.TT, 'Элемтә юк. Интернетны тикшерегез һәм тагын бер тапкыр карагыз'],
  ])('says in %s that a request got no answer', async (lang, text) => {
    await render(<BannerHost />);
    await act(async () => Localization.changeLanguage(lang));
    await act(async () => NotificationHelper.showNoConnection());
    expect(screen.getByTestId('banner-error')).toHaveTextContent(text);
    await act(async () => Localization.changeLanguage(LangType.RU));
  });
});

describe('AlertHelper on phones', () => {
  it('hands a one-button alert to the system dialog', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    AlertHelper.showOneButtonAlert('Ошибка', 'Неверный код', 'Закрыть');
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      'Неверный код',
      [expect.objectContaining({ text: 'Закрыть' })],
      { cancelable: true },
    );
  });

  it('puts the cancel button first in a two-button alert that only its buttons close', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const remove = jest.fn();
    AlertHelper.showTwoButtonsAlert(
      'Удалить?',
      '',
      'Не удалять',
      'Удалить',
      undefined,
      remove,
      'destructive',
    );
    const [, , buttons, options] = alert.mock.calls[0]!;
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Не удалять', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    expect(options).toEqual({ cancelable: false });
    buttons?.[1]?.onPress?.();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
