import { Colors, HighContrastColors, highContrastTextColor, type Palette } from './Colors';
import { composite, contrastRatio, isLargeText, parseColor, requiredRatio } from './contrast';
import { TEXT_PAIRS, type PairColor, type TextPair } from './textPairs';

const resolve = (color: PairColor, palette: Palette) =>
  typeof color === 'string' ? palette[color] : color.literal;

/** The pair as drawn: the text through the `Text` component's mapping, the background as is. */
function drawn(pair: TextPair, moreContrast: boolean) {
  const palette = moreContrast ? HighContrastColors : Colors;
  const text = resolve(pair.text, Colors);
  return {
    text: moreContrast ? highContrastTextColor(text) : text,
    background: resolve(pair.background, palette),
  };
}

function ratioOf(pair: TextPair, moreContrast: boolean): number {
  const { text, background } = drawn(pair, moreContrast);
  return contrastRatio(text, background);
}

const needed = (pair: TextPair) => requiredRatio(isLargeText(pair.fontSize, pair.fontWeight));
const label = (pair: TextPair) =>
  `${typeof pair.text === 'string' ? pair.text : pair.text.literal} on ${
    typeof pair.background === 'string' ? pair.background : pair.background.literal
  } (${pair.where})`;
const cases = TEXT_PAIRS.map((pair) => [label(pair), pair] as const);

describe('contrast ratio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#9A9A9A', '#FFFFFF', 2.81],
    ['#808080', '#FFFFFF', 3.95],
    ['#21B5FF', '#FFFFFF', 2.3],
    // White at 70 % on blue is seen as the mix of the two.
    ['rgba(255, 255, 255, 0.7)', '#21B5FF', 1.78],
    // The alpha of an eight-digit value is its last byte: 0x80 is about half.
    ['#FFFFFF80', '#000000', 5.32],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('reads every notation of the palette, alpha included', () => {
    for (const value of Object.values(Colors)) expect(() => parseColor(value)).not.toThrow();
    expect(parseColor('#FFFFFF50').a).toBeCloseTo(0x50 / 255);
    expect(composite(parseColor('rgba(0, 0, 0, 0.5)'), parseColor('#FFFFFF')).r).toBeCloseTo(127.5);
  });

  it.each([
    [24, '400', true],
    [23, '400', false],
    [19, '700', true],
    [19, '600', false],
    [18, '700', false],
  ])('%s points at weight %s is large text: %s', (size, weight, large) => {
    expect(isLargeText(size, weight)).toBe(large);
  });
});

describe('text on background in the UI kit', () => {
  it.each(cases)('with more contrast, %s reaches its ratio', (_, pair) => {
    expect(ratioOf(pair, true)).toBeGreaterThanOrEqual(needed(pair));
  });

  it('by default keeps the designed colours, short of the ratio exactly where they are', () => {
    const short = TEXT_PAIRS.filter((pair) => ratioOf(pair, false) < needed(pair)).map(
      (pair) => `${label(pair)}: ${ratioOf(pair, false).toFixed(2)}:1`,
    );
    expect(short).toEqual([
      'gray300 on white (field labels, placeholders): 2.07:1',
      'blue600 on white (coloured field labels): 3.10:1',
      'red500 on white (field errors): 3.39:1',
      'gray400 on white (inactive tab labels, the resend countdown): 2.81:1',
      'gray500 on white (the phone screen subtitle): 3.95:1',
      'blue500 on white (the shown tab label, links, outline and transparent buttons): 2.30:1',
      'white on blue500 (filled buttons, the success page): 2.30:1',
      'white07 on blue500 (the success page description): 1.78:1',
      'blue400 on white (the receipt code reload link): 1.80:1',
      'white on red500 (error banners): 3.39:1',
      'white on green500 (success banners): 2.45:1',
      'white on gray300 (story tiles without their picture): 2.07:1',
    ]);
  });

  // A replaced colour is needed by a pair, and no lighter shade of it would do.
  const replaced = (Object.keys(Colors) as (keyof typeof Colors)[]).filter(
    (name) => HighContrastColors[name] !== Colors[name],
  );
  it.each(replaced)('%s changes only as far as its pairs need', (name) => {
    const pairs = TEXT_PAIRS.filter((pair) => pair.text === name || pair.background === name);
    expect(pairs.some((pair) => ratioOf(pair, false) < needed(pair))).toBe(true);

    const shade = parseColor(HighContrastColors[name]);
    const designed = parseColor(Colors[name]);
    // A twentieth of the way back towards the designed colour, at least one step per channel.
    const step = (from: number, to: number) => {
      const moved = from + (to - from) * 0.05;
      return to > from ? Math.ceil(moved) : Math.floor(moved);
    };
    const lighter = `rgb(${step(shade.r, designed.r)}, ${step(shade.g, designed.g)}, ${step(shade.b, designed.b)})`;
    const passes = (pair: TextPair) => {
      const { text, background } = drawn(pair, true);
      const ratio =
        pair.text === name ? contrastRatio(lighter, background) : contrastRatio(text, lighter);
      return ratio >= needed(pair);
    };
    expect(pairs.every(passes)).toBe(false);
  });
});
