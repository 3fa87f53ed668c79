import type { ComponentProps } from 'react';
import { Text as NativeText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import './theme/focusRing';
import { Colors, highContrastTextColor } from './theme/Colors';
import { useDisplaySettings, type DisplaySettings } from './theme/displaySettings';
import { Fonts, FontWeights, type FontFace } from './theme/Fonts';
import { uw } from './theme/layout';

/** The text styles of the app; `Text` picks one by its value. */
export enum AgEnum {
  H0 = 'h0',
  H1 = 'h1',
  H2 = 'h2',
  H2u = 'h2u',
  Subtitle = 'subtitle',
  Subtitle1 = 'subtitle1',
  Body = 'body',
  Body1 = 'body1',
  Body2 = 'body2',
  Description = 'description',
  Description_u = 'description_u',
  ExtraSmall = 'extra-small',
  Text17R = 'text-17-r',
  Button = 'button',
  Small = 'small',
  Header = 'header',
  Default = 'default',
}

type Variant = {
  face: FontFace;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
  fontWeight?: TextStyle['fontWeight'];
};

/** Face, size, line height, letter spacing and weight of every style (sizes in points). */
export const textVariants: Record<AgEnum, Variant> = {
  [AgEnum.H0]: {
    face: 'Bold',
    fontSize: 40,
    lineHeight: 40,
    letterSpacing: 0.36,
    fontWeight: '700',
  },
  [AgEnum.H1]: {
    face: 'Bold',
    fontSize: 28,
    lineHeight: 34,
    letterSpacing: 0.36,
    fontWeight: '700',
  },
  [AgEnum.H2]: {
    face: 'SemiBold',
    fontSize: 20,
    lineHeight: 24,
    letterSpacing: 0.38,
    fontWeight: '600',
  },
  [AgEnum.H2u]: {
    face: 'SemiBold',
    fontSize: uw(20),
    lineHeight: uw(24),
    letterSpacing: 0.38,
    fontWeight: '600',
  },
  [AgEnum.Subtitle]: { face: 'Regular', fontSize: 15, lineHeight: 18, letterSpacing: -0.24 },
  [AgEnum.Subtitle1]: {
    face: 'SemiBold',
    fontSize: 15,
    lineHeight: 18,
    letterSpacing: -0.24,
    fontWeight: '600',
  },
  [AgEnum.Body]: { face: 'Regular', fontSize: 17, lineHeight: 20, letterSpacing: -0.41 },
  [AgEnum.Body1]: {
    face: 'SemiBold',
    fontSize: 17,
    lineHeight: 20,
    letterSpacing: -0.41,
    fontWeight: '600',
  },
  [AgEnum.Body2]: { face: 'Regular', fontSize: 22, lineHeight: 26, letterSpacing: 0.38 },
  [AgEnum.Description]: { face: 'Regular', fontSize: 13, lineHeight: 16, letterSpacing: -0.08 },
  [AgEnum.Description_u]: {
    face: 'Regular',
    fontSize: uw(13),
    lineHeight: 16,
    letterSpacing: -0.08,
  },
  [AgEnum.ExtraSmall]: { face: 'SemiBold', fontSize: 10, lineHeight: 12, fontWeight: '500' },
  [AgEnum.Text17R]: { face: 'Regular', fontSize: 17, lineHeight: 20, letterSpacing: -0.47 },
  [AgEnum.Button]: {
    face: 'SemiBold',
    fontSize: 13,
    lineHeight: 16,
    letterSpacing: -0.08,
    fontWeight: '600',
  },
  [AgEnum.Small]: { face: 'SemiBold', fontSize: 12, lineHeight: 14, fontWeight: '400' },
  [AgEnum.Header]: {
    face: 'SemiBold',
    fontSize: 17,
    lineHeight: 20,
    letterSpacing: -0.41,
    fontWeight: '600',
  },
  [AgEnum.Default]: {
    face: 'SemiBold',
    fontSize: 17,
    lineHeight: 20,
    letterSpacing: -0.41,
    fontWeight: '600',
  },
};

/** The style sheet entry of each variant: the face's system font at the variant's weight. */
export const agStyles = StyleSheet.create(
  Object.fromEntries(
    Object.entries(textVariants).map(([name, { face, fontWeight, ...metrics }]) => [
      name,
      { fontFamily: Fonts[face], fontWeight: fontWeight ?? FontWeights[face], ...metrics },
    ]),
  ) as Record<AgEnum, TextStyle>,
);

export type TextProps = ComponentProps<typeof NativeText> & {
  /** The text style; without it the platform's default font and size. */
  Ag?: AgEnum;
  color?: string;
  align?: TextStyle['textAlign'];
};

/**
 * How much a text is enlarged: the app's own text scale (the web build's; phones scale natively),
 * capped by `maxFontSizeMultiplier` as the phones cap theirs (0 or none: no cap).
 */
export function textScaleFor(textScale: number, maxFontSizeMultiplier?: number | null): number {
  return maxFontSizeMultiplier && maxFontSizeMultiplier >= 1
    ? Math.min(textScale, maxFontSizeMultiplier)
    : textScale;
}

/**
 * A text style as the user's settings show it: colours with more contrast when asked for, and
 * sizes enlarged by `scale`. Unchanged (the same object) when neither applies.
 */
export function adjustTextStyle<S extends StyleProp<TextStyle>>(
  style: S,
  { moreContrast }: Pick<DisplaySettings, 'moreContrast'>,
  scale: number,
): S | TextStyle {
  if (!moreContrast && scale === 1) return style;
  const flat = { ...StyleSheet.flatten(style) };
  if (moreContrast && typeof flat.color === 'string')
    flat.color = highContrastTextColor(flat.color);
  if (scale !== 1) {
    if (typeof flat.fontSize === 'number') flat.fontSize *= scale;
    if (typeof flat.lineHeight === 'number') flat.lineHeight *= scale;
  }
  return flat;
}

/**
 * The one text component of the app. Later styles win: the variant, then colour and alignment,
 * then the caller's `style`. Every other property goes to the platform's text unchanged.
 * With more contrast asked for, a colour that falls short shows its high-contrast shade
 * (`HighContrastColors`); in the web build the texts follow the app's text scale.
 */
export function Text({ Ag, color = Colors.black, align = 'auto', style, ...rest }: TextProps) {
  const settings = useDisplaySettings();
  const scale = textScaleFor(settings.textScale, rest.maxFontSizeMultiplier);
  return (
    <NativeText
      style={adjustTextStyle(
        [Ag ? agStyles[Ag] : null, { color, textAlign: align }, style],
        settings,
        scale,
      )}
      {...rest}
    />
  );
}
