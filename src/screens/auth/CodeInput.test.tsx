import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { Colors } from '@/components/theme/Colors';

import { CodeInput, codeCells, sanitizeCode } from './CodeInput';

function Harness({
  initial = '',
  onChange,
}: {
  initial?: string;
  onChange?: (code: string) => void;
}) {
  const [code, setCode] = useState(initial);
  return (
    <CodeInput
      value={code}
      onChange={(next) => {
        setCode(next);
        onChange?.(next);
      }}
    />
  );
}

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('codeCells', () => {
  it.each([
    // [value, focused, digits, index of the focused cell]
    ['', true, ['', '', '', '', ''], 0],
    ['12', true, ['1', '2', '', '', ''], 2],
    ['12', false, ['1', '2', '', '', ''], -1],
    ['12345', true, ['1', '2', '3', '4', '5'], -1],
  ])('%j focused %s', (value, focused, digits, focusedIndex) => {
    const cells = codeCells(value, focused);
    expect(cells.map((cell) => cell.digit)).toEqual(digits);
    expect(cells.findIndex((cell) => cell.focused)).toBe(focusedIndex);
  });

  it.each([
    ['12 34-5', '12345'],
    ['123456789', '12345'],
    ['Ваш код: 54321', '54321'],
    ['abc', ''],
  ])('keeps the digits of %j', (text, code) => {
    expect(sanitizeCode(text)).toBe(code);
  });
});

describe('CodeInput', () => {
  it('takes the focus, shows the cursor in the first cell and offers the SMS code', async () => {
    await render(<Harness />);
    const input = screen.getByTestId('code-input');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.keyboardType).toBe('number-pad');
    expect(input.props.textContentType).toBe('oneTimeCode');
    await fireEvent(input, 'focus');
    expect(screen.getByTestId('code-input-cell-0')).toContainElement(
      screen.getByTestId('code-input-cursor'),
    );
  });

  it('keeps typed digits only and closes the keypad at the fifth', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onChange = jest.fn();
    await render(<Harness onChange={onChange} />);
    const input = screen.getByTestId('code-input');
    await fireEvent.changeText(input, '12a3');
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(dismiss).not.toHaveBeenCalled();
    await fireEvent.changeText(input, '12345');
    expect(onChange).toHaveBeenLastCalledWith('12345');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('5')).toBeOnTheScreen();
  });

  it('clears the code from a touched cell on', async () => {
    const onChange = jest.fn();
    await render(<Harness initial="12345" onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('code-input-cell-2'));
    expect(onChange).toHaveBeenLastCalledWith('12');
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('draws empty cells with a thin grey line, filled and focused ones with a blue line', async () => {
    await render(<Harness initial="1" />);
    await fireEvent(screen.getByTestId('code-input'), 'focus');
    const line = (index: number) =>
      flat(screen.getByTestId(`code-input-cell-${index}`).props.style);
    expect(line(0)).toMatchObject({ borderBottomWidth: 2, borderBottomColor: Colors.blue500 });
    expect(line(1)).toMatchObject({ borderBottomWidth: 2, borderBottomColor: Colors.blue500 });
    expect(line(2)).toMatchObject({ borderBottomWidth: 1, borderBottomColor: Colors.gray300 });
  });
});
