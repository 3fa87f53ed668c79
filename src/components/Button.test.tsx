import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Button, ButtonType } from './Button';
import { Colors, NEW_DESIGN_BLUE } from './theme/Colors';

// Announcements as on a phone (the test platform is iOS).
jest.mock('@/platform/announce', () => jest.requireActual('@/platform/announce/index.native.ts'));

async function renderButton(props: Partial<Parameters<typeof Button>[0]> = {}) {
  const onPress = jest.fn();
  await render(<Button title="Пополнить" onPress={onPress} {...props} />);
  const button = screen.getByRole('button');
  return { onPress, button, style: StyleSheet.flatten(button.props.style) };
}

// type, enabled look, disabled look, text enabled, text disabled (no textColor given)
const looks: [ButtonType, object, object, string, string][] = [
  [
    ButtonType.Filled,
    { backgroundColor: Colors.blue500 },
    { backgroundColor: Colors.blue05 },
    Colors.white,
    Colors.white,
  ],
  [
    ButtonType.FilledInvert,
    { backgroundColor: Colors.white },
    { backgroundColor: Colors.white07 },
    Colors.blue500,
    Colors.blue500,
  ],
  [
    ButtonType.Outline,
    { borderWidth: 1, borderColor: Colors.blue500 },
    { borderWidth: 1, borderColor: Colors.gray300 },
    Colors.blue500,
    Colors.gray300,
  ],
  [
    ButtonType.OutlineInvert,
    { borderWidth: 1, borderColor: Colors.white },
    { borderWidth: 1, borderColor: Colors.gray600 },
    Colors.white,
    Colors.gray600,
  ],
  [ButtonType.Transparent, {}, {}, Colors.blue500, Colors.gray300],
];

describe('Button looks', () => {
  it.each(looks)('%s: enabled and disabled', async (type, enabled, disabled, text, textOff) => {
    const on = await renderButton({ type });
    expect(on.style).toMatchObject(enabled);
    expect(screen.getByText('ПОПОЛНИТЬ')).toHaveStyle({ color: text });
    await screen.unmount();

    const off = await renderButton({ type, disabled: true });
    expect(off.style).toMatchObject(disabled);
    expect(screen.getByText('ПОПОЛНИТЬ')).toHaveStyle({ color: textOff });
  });

  it.each([
    // The caller's text colour counts wherever the look lets it, and never on a disabled outline.
    [ButtonType.Filled, true, '#123456'],
    [ButtonType.FilledInvert, true, '#123456'],
    [ButtonType.Outline, false, '#123456'],
    [ButtonType.Outline, true, Colors.gray300],
    [ButtonType.OutlineInvert, true, Colors.gray600],
    [ButtonType.Transparent, true, Colors.gray300],
  ])('%s disabled=%s with textColor shows %s', async (type, disabled, shown) => {
    await renderButton({ type, disabled, textColor: '#123456' });
    expect(screen.getByText('ПОПОЛНИТЬ')).toHaveStyle({ color: shown });
  });

  it('lets a look with a background cover the new-design blue, and the size win over 48', async () => {
    const filled = await renderButton({ newDesign: true, size: 'small' });
    expect(filled.style).toMatchObject({
      backgroundColor: Colors.blue500,
      minHeight: 32,
      width: '100%',
      borderRadius: 6,
    });
    await screen.unmount();
    const outline = await renderButton({ newDesign: true, type: ButtonType.Outline });
    expect(outline.style).toMatchObject({ backgroundColor: NEW_DESIGN_BLUE, minHeight: 48 });
  });
});

describe('Button states', () => {
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { loading: true }, 0],
    ['loading and disabled', { loading: true, disabled: true }, 0],
  ])('%s: a press calls onPress %s time(s)', async (_state, props, calls) => {
    const { onPress, button } = await renderButton(props);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('shows dots in the text colour instead of the title and icons while loading', async () => {
    await render(
      <Button
        title="Оплатить"
        type={ButtonType.Outline}
        loading
        disabled
        startIcon={null}
        endIcon={<></>}
      />,
    );
    expect(screen.queryByText('ОПЛАТИТЬ')).toBeNull();
    // The dots are drawn for the eye only: the button itself says it is busy.
    expect(screen.getByRole('button')).toBeBusy();
    const dots = screen.getByTestId('LoaderEllipsis', { includeHiddenElements: true }).children;
    expect(dots).toHaveLength(4);
    for (const dot of dots) {
      if (typeof dot !== 'string') expect(dot).toHaveStyle({ backgroundColor: Colors.gray300 });
    }
  });

  it('says what is under way while loading, once, and shows it beside the dots', async () => {
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    const button = (loading: boolean) => (
      <Button
        testID="pay"
        title="Оплатить"
        loadingLabel="Проверяем оплату"
        loading={loading}
        onPress={() => undefined}
      />
    );
    await render(button(false));
    expect(screen.getByRole('button', { name: 'Оплатить' })).toBeTruthy();
    expect(said).not.toHaveBeenCalled();

    await screen.rerender(button(true));
    expect(screen.getByRole('button', { name: 'Оплатить. Проверяем оплату' })).toBeBusy();
    expect(screen.getByTestId('pay.progress')).toHaveTextContent('ПРОВЕРЯЕМ ОПЛАТУ');
    await screen.rerender(button(true));
    expect(said.mock.calls).toEqual([['Проверяем оплату', { queue: true }]]);

    await screen.rerender(button(false));
    expect(screen.getByRole('button', { name: 'Оплатить' })).not.toBeBusy();
    expect(screen.queryByTestId('pay.progress')).toBeNull();
  });
});
