import { formatWithMask, type Mask } from 'react-native-mask-input';

/**
 * The Russian mobile number: +7 (DDD) DDD DD DD. The country code, brackets and spaces are fixed;
 * the operator code cannot start with 0.
 */
export const PHONE_MASK: Mask = [
  '+',
  '7',
  ' ',
  '(',
  /[1-9]/,
  /\d/,
  /\d/,
  ')',
  ' ',
  /\d/,
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
];

/** Length of a complete masked number. */
export const PHONE_MASK_LENGTH = PHONE_MASK.length;

/** The masked form of whatever was typed or pasted. */
export function formatPhone(text: string): string {
  return formatWithMask({ text, mask: PHONE_MASK }).masked;
}
