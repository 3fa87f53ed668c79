import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';
import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';

import { NavigationService } from '@/navigation/NavigationService';

describe('Text', () => {
  it('draws black, aligned "auto", without a variant by default', async () => {
    await render(<Text>Привет</Text>);
    expect(screen.getByText('Привет')).toHaveStyle({ color: Colors.black, textAlign: 'auto' });
    expect(screen.getByText('Привет')).not.toHaveStyle({ fontSize: 17 });
  });

  it('lays the caller’s style over the colour, and the colour over the variant', async () => {
    await render(
      <Text Ag={AgEnum.H1} color={Colors.blue500} align="center" style={{ fontSize: 30 }}>
        Заголовок
      </Text>,
    );
    expect(screen.getByText('Заголовок')).toHaveStyle({
      fontSize: 30,
      lineHeight: 34,
      color: Colors.blue500,
      textAlign: 'center',
      fontWeight: '700',
    });
  });

  it('passes other properties through to the platform text', async () => {
    const onPress = jest.fn();
    await render(
      <Text numberOfLines={2} onPress={onPress} testID="link">
        Ссылка
      </Text>,
    );
    expect(screen.getByTestId('link').props.numberOfLines).toBe(2);
    await fireEvent.press(screen.getByText('Ссылка'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Header', () => {
  it.each([
    ['a translation key in the current language', 'default.update', 'Обновить'],
    ['a text that is no key as it is', 'Оплата по QR', 'Оплата по QR'],
  ])('shows %s', async (_case, title, shown) => {
    await render(<Header title={title} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('Header.back')).toBeNull();
  });

  it('goes back one screen through the navigation service', async () => {
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    await render(<Header title="default.update" showBack />);
    await fireEvent.press(screen.getByTestId('Header.back'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});
