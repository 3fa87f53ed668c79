import { Platform, type TextStyle } from 'react-native';

// The three faces are drawn with the platform's own system face at the matching weight, so the
// app ships no font files: San Francisco on iOS, Roboto on Android, the system stack in browsers
// (react-native-web expands "System" to it).
const systemFamily = Platform.select({ android: 'sans-serif', default: 'System' });

/** The font faces of the app, by their role. */
export const Fonts = {
  Bold: systemFamily,
  Regular: systemFamily,
  SemiBold: systemFamily,
} as const;

export type FontFace = keyof typeof Fonts;

/** The weight each face stands for; a text style without a weight of its own takes its face's. */
export const FontWeights: Record<FontFace, NonNullable<TextStyle['fontWeight']>> = {
  Bold: '700',
  Regular: '400',
  SemiBold: '600',
};
