// Characters of the sign-in mask and other punctuation that a phone number loses.
const PHONE_MASK_CHARS = /[.,\s*+\-?^${}()|[\]\\]/g;

/** Formatting of prices, phone numbers and card numbers. */
export class TextHelper {
  /** "150 ₽" for a truthy amount, as it comes (no rounding, no grouping); "" for 0 or nothing. */
  static getPriceString(amount: number | string | null | undefined): string {
    return amount ? `${amount} ₽` : '';
  }

  /** The number without mask characters, cut to 12 characters: "+7 (912) 345 67 89" → "79123456789". */
  static getPhoneWithoutMask(text: string | null | undefined): string {
    return String(text ?? '')
      .replace(PHONE_MASK_CHARS, '')
      .slice(0, 12);
  }

  /**
   * A card number in groups: ten characters as 3-3-4, any other length in groups of four with a
   * short tail of fewer than three kept on the last group (16 → 4-4-4-4, 13 → 4-4-5).
   */
  static getFormatCardNumber(number: string | number | null | undefined): string {
    const text = number === null || number === undefined ? '' : String(number);
    const group = text.length === 10 ? /(.{3})(?=.{3})/g : /(.{4})(?=.{3})/g;
    return text.replace(group, '$1 ');
  }
}
