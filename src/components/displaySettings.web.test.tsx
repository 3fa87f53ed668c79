import { act, render, screen } from '@testing-library/react';

import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';
import { resetDisplaySettings } from './theme/displaySettings';

// The browser's answers to the two media queries, changeable as a user would change them.
type Query = { matches: boolean; listeners: Set<(event: { matches: boolean }) => void> };
const queries = new Map<string, Query>();

function setMedia(query: string, matches: boolean) {
  const entry = queries.get(query) ?? { matches, listeners: new Set() };
  entry.matches = matches;
  queries.set(query, entry);
  entry.listeners.forEach((listener) => listener({ matches }));
}

beforeEach(() => {
  queries.clear();
  setMedia('(prefers-contrast: more)', false);
  setMedia('(prefers-reduced-motion: reduce)', false);
  window.matchMedia = ((query: string) => {
    const entry = queries.get(query) ?? { matches: false, listeners: new Set() };
    queries.set(query, entry);
    return {
      get matches() {
        return entry.matches;
      },
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        entry.listeners.add(listener),
      removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        entry.listeners.delete(listener),
    };
  }) as unknown as typeof window.matchMedia;
  document.documentElement.style.fontSize = '';
  resetDisplaySettings();
});

function drawn(testID: string) {
  return getComputedStyle(screen.getByTestId(testID));
}

describe('texts follow what the user asks the browser for', () => {
  it('switch to the darker shades while more contrast is asked for, and back', async () => {
    render(
      <>
        <Text testID="secondary" color={Colors.gray400}>
          Можно через 60
        </Text>
        <Text testID="link" Ag={AgEnum.Subtitle} style={{ color: Colors.blue500 }}>
          Пользовательского соглашения
        </Text>
        <Text testID="plain">Войдите</Text>
      </>,
    );
    expect(drawn('secondary').color).toBe('rgb(154, 154, 154)');

    await act(async () => setMedia('(prefers-contrast: more)', true));
    expect(drawn('secondary').color).toBe('rgb(118, 118, 118)');
    // A colour given in the caller's style is mapped too; black needs nothing.
    expect(drawn('link').color).toBe('rgb(23, 126, 178)');
    expect(drawn('plain').color).toBe('rgb(0, 0, 0)');

    await act(async () => setMedia('(prefers-contrast: more)', false));
    expect(drawn('secondary').color).toBe('rgb(154, 154, 154)');
  });

  it.each([
    // Root font size (the browser's default is 16 px), text style, cap → size and line height.
    ['20.8px', AgEnum.Body, undefined, '22.1px', '26px'],
    ['32px', AgEnum.Body, undefined, '34px', '40px'],
    // A capped text grows only as far as its cap.
    ['32px', AgEnum.H0, 1.3, '52px', '52px'],
  ])(
    'at a root font size of %s, %s (cap %s) is drawn at %s on %s',
    (rootSize, style, cap, size, lineHeight) => {
      document.documentElement.style.fontSize = rootSize;
      resetDisplaySettings();
      render(
        <Text testID="text" Ag={style} maxFontSizeMultiplier={cap}>
          356,4
        </Text>,
      );
      // (jsdom lets the text's base class win over its own style: read the style itself.)
      const { style: own } = screen.getByTestId('text');
      expect([own.fontSize, own.lineHeight]).toEqual([size, lineHeight]);
    },
  );
});
