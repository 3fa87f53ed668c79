import { fireEvent, render, screen } from '@testing-library/react-native';

import { Switch } from './Switch';
import { SwitchWithText } from './SwitchWithText';

describe('Switch', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'active %s reports %s when toggled, and keeps showing what the caller passes',
    async (active, reported) => {
      const onValueChange = jest.fn();
      await render(<Switch active={active} onValueChange={onValueChange} testID="switch" />);
      await fireEvent(screen.getByTestId('switch'), 'valueChange', reported);
      expect(onValueChange).toHaveBeenCalledWith(reported);
      expect(screen.getByTestId('switch').props.value).toBe(active);
    },
  );

  it('in a row with a text reports the same way', async () => {
    const onValueChange = jest.fn();
    await render(
      <SwitchWithText text="Новости" active onValueChange={onValueChange} testID="row" />,
    );
    expect(screen.getByText('Новости')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('row'), 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});
