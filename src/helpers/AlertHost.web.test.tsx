import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHelper, webAlerts } from './AlertHelper';
import { AlertHost } from './AlertHost';

afterEach(() => act(() => webAlerts.clear()));

describe('alerts on the web build', () => {
  it('shows alerts one after another, each closed by its button', () => {
    const onClose = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert')).toBeNull();

    act(() => {
      AlertHelper.showOneButtonAlert('Информирование', 'Был выполнен принудительный выход');
      AlertHelper.showOneButtonAlert('Ошибка', 'Неверный код', 'Закрыть', onClose);
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('Информирование');
    expect(screen.getByTestId('alert-message').textContent).toBe(
      'Был выполнен принудительный выход',
    );
    expect(screen.getByTestId('alert-button-0').textContent).toBe('OK');

    fireEvent.click(screen.getByTestId('alert-button-0'));
    expect(screen.getByTestId('alert-title').textContent).toBe('Ошибка');
    fireEvent.click(screen.getByText('Закрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
