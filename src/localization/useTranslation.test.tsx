import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { LangType, Localization, useTranslation, type Translate } from '@/localization';

afterEach(() => Localization.changeLanguage(LangType.RU));

// Neither is an observer; the child is memoised and sees the language only through `t`.
const Label = memo(function Label({ t }: { t: Translate }) {
  return <Text testID="child">{t('tabs.news')}</Text>;
});

const seen: Translate[] = [];

function Screen() {
  const { lang, t } = useTranslation();
  seen.push(t);
  return (
    <>
      <Text testID="own">{`${lang}: ${t('tabs.help')}`}</Text>
      <Text testID="filled">{t('auth.resendCodeInfo', { count: 7 })}</Text>
      <Label t={t} />
    </>
  );
}

const shown = () =>
  ['own', 'filled', 'child'].map((id) => screen.getByTestId(id).props.children as string);

describe('useTranslation', () => {
  it('redraws a component that is not an observer, and its memoised children, on each change', async () => {
    await render(<Screen />);
    expect(shown()).toEqual(['ru: Помощь', 'Можно через 7', 'Новости']);

    await act(() => Localization.changeLanguage(LangType.EN));
    expect(shown()).toEqual(['en: Help', 'Resend the code in 7 seconds', 'News']);

    await act(() => Localization.changeLanguage(LangType.TT));
    expect(shown()[0]).toBe('tatar: Ярдәм');
  });

  it('keeps the same lookup while the language stays, and gives a new one when it changes', async () => {
    seen.length = 0;
    const { rerender } = await render(<Screen />);
    await rerender(<Screen />);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);

    await act(() => Localization.changeLanguage(LangType.EN));
    expect(seen).toHaveLength(3);
    expect(seen[2]).not.toBe(seen[0]);
    // a lookup keeps the language it was made for
    expect(seen[0]!('tabs.help')).toBe('Помощь');
  });
});
