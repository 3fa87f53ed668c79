import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Input, PHONE_INPUT_KEY } from './Input';
import { formatPhone, PHONE_MASK_LENGTH } from './phoneMask';
import { Colors } from './theme/Colors';

describe('the phone mask', () => {
  it.each([
    ['9161234567', '+7 (916) 123 45 67'],
    ['+79161234567', '+7 (916) 123 45 67'],
    ['79161234567', '+7 (916) 123 45 67'],
    ['+7 (916) 123 45 67', '+7 (916) 123 45 67'],
    // A 0 cannot open the operator code: it is dropped and the next digit takes its place.
    ['09161234567', '+7 (916) 123 45 67'],
    ['0', '+7 ('],
    ['916', '+7 (916'],
    ['9161', '+7 (916) 1'],
    ['916-12', '+7 (916) 12'],
    ['91612345678999', '+7 (916) 123 45 67'],
    ['', ''],
  ])('%s → %s', (typed, masked) => {
    expect(formatPhone(typed)).toBe(masked);
  });

  it('fills all 18 positions with ten digits', () => {
    expect(formatPhone('9998887766')).toHaveLength(PHONE_MASK_LENGTH);
    expect(PHONE_MASK_LENGTH).toBe(18);
  });
});

function PhoneField({ onChange }: { onChange: (text: string, key: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <Input
      label="Номер телефона"
      inputKey={PHONE_INPUT_KEY}
      value={value}
      maxLength={18}
      testID="phone"
      onChangeText={(text, key) => {
        setValue(text);
        onChange(text, key);
      }}
    />
  );
}

describe('Input', () => {
  it('masks what is typed into the phone field and reports it with the key', async () => {
    const onChange = jest.fn();
    await render(<PhoneField onChange={onChange} />);
    const field = screen.getByTestId('phone');
    expect(field.props.keyboardType).toBe('number-pad');
    await fireEvent.changeText(field, '0');
    expect(onChange).toHaveBeenLastCalledWith('+7 (', PHONE_INPUT_KEY);
    await fireEvent.changeText(field, '+7 (9');
    await fireEvent.changeText(field, '+7 (9161234567');
    expect(onChange).toHaveBeenLastCalledWith('+7 (916) 123 45 67', PHONE_INPUT_KEY);
    expect(screen.getByTestId('phone').props.value).toBe('+7 (916) 123 45 67');
  });

  it('shows the error under the row and turns the underline red', async () => {
    await render(
      <Input label="Почта" value="a@" error="Неверный адрес" withDivider testID="mail" />,
    );
    expect(screen.getByText('Неверный адрес')).toHaveStyle({ color: Colors.red500 });
    const row = screen.getByTestId('mail').parent;
    expect(row).toHaveStyle({ borderBottomColor: Colors.red500 });
  });

  it('without an error shows no error line and keeps the normal underline', async () => {
    await render(<Input label="Почта" value="a@b.ru" withDivider testID="mail" />);
    const row = screen.getByTestId('mail').parent;
    expect(row).toHaveStyle({ borderBottomColor: Colors.shadow });
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual(['Почта']);
  });

  it('shows the label as the placeholder until the field has focus, then floats it', async () => {
    await render(<Input label="Имя" value="" testID="name" />);
    const field = screen.getByTestId('name');
    expect(field.props.placeholder).toBe('Имя');
    expect(screen.queryByText('Имя')).toBeNull();
    await fireEvent(field, 'focus');
    expect(screen.getByTestId('name').props.placeholder).toBe(' ');
    expect(screen.getByText('Имя')).toBeOnTheScreen();
  });

  it('reports leaving a plain field, but not the phone field', async () => {
    const onBlur = jest.fn();
    await render(
      <>
        <Input label="Имя" testID="name" onBlur={onBlur} />
        <Input label="Телефон" inputKey={PHONE_INPUT_KEY} testID="phone" onBlur={onBlur} />
      </>,
    );
    await fireEvent(screen.getByTestId('phone'), 'blur');
    expect(onBlur).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('name'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('takes no touches when not editable', async () => {
    await render(<Input label="Номер" value="123" editable={false} testID="number" />);
    const field = screen.getByTestId('number');
    expect(field.props.editable).toBe(false);
    expect(field.parent?.parent?.props.pointerEvents).toBe('none');
  });
});
