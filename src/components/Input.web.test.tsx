import { fireEvent, render, screen } from '@testing-library/react';

import { Input } from './Input';

// In the browser a focused field shows its focus with its own underline (the browser's outline
// would run through the floating label and hide the error line).

function underlineOf(field: HTMLElement) {
  const { borderBottomWidth, borderBottomColor } = (field.parentElement as HTMLElement).style;
  return { width: borderBottomWidth, color: borderBottomColor };
}

describe('a focused field in the browser', () => {
  it.each([
    ['without an error', '', { width: '2px', color: 'rgb(0, 109, 236)' }],
    ['with an error', 'Неверный формат e-mail', { width: '2px', color: 'rgb(255, 71, 51)' }],
  ])('%s underlines itself and draws no outline', (_, error, underline) => {
    render(
      <Input label="Электронная почта *" value="kuzma@" error={error} withDivider testID="email" />,
    );
    const field = screen.getByTestId('email');
    fireEvent.focus(field);
    expect(underlineOf(field)).toEqual(underline);
    expect(field.style.outlineWidth).toBe('0px');

    fireEvent.blur(field);
    expect(underlineOf(field).width).not.toBe('2px');
  });
});
