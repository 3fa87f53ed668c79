import { makeAutoObservable } from 'mobx';

import { TextHelper } from '@/helpers/TextHelper';
import { Localization } from '@/localization';
import type { Card } from '@/models/Card';

/** The longest card number: 16 digits (10 is the other valid length). */
export const CARD_NUMBER_MAX_DIGITS = 16;

/** The digits of what was typed or pasted ("9643 1000-0000 0103" → 16 digits), at most 16. */
export function cardNumberDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CARD_NUMBER_MAX_DIGITS);
}

/**
 * What the user types or reads to add, name or top up a card: its number, its name, the tariff
 * the lookup gave, and whether the invalid-card dialog shows. The number is kept as digits only;
 * the field shows it grouped as the card prints it.
 */
export class CardForm {
  /** Digits only. */
  cardNumber = '';
  cardName = '';
  /** The tariff of the card just read over NFC. */
  tariff = '';
  /** The server refused the number as no valid card (Карта не действительна). */
  isShowErrorModal = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A number to add must have exactly 10 or 16 digits. */
  get isValidAddCard(): boolean {
    return this.cardNumber.length === 10 || this.cardNumber.length === 16;
  }

  /** The name is empty: nothing can be saved. */
  get isNameMissing(): boolean {
    return this.cardName === '';
  }

  get cardNumberErrorMessage(): string {
    if (this.isValidAddCard || this.cardNumber === '') return '';
    return Localization.t('card.numberCardIsNotCorrect');
  }

  /** The number as the field shows it: grouped as the card prints it. */
  get shownCardNumber(): string {
    return TextHelper.getFormatCardNumber(this.cardNumber);
  }

  /** Takes the digits of what was typed or pasted, at most 16. */
  setCardNumber(text: string) {
    this.cardNumber = cardNumberDigits(text);
  }

  /**
   * A change of the grouped field. Deleting a group's blank deletes the digit before it, so a
   * backspace is never swallowed by the grouping.
   */
  editShownCardNumber(text: string) {
    const digits = cardNumberDigits(text);
    const lostSeparator = digits === this.cardNumber && text.length < this.shownCardNumber.length;
    this.cardNumber = lostSeparator ? digits.slice(0, -1) : digits;
  }

  setCardName(name: string) {
    this.cardName = name;
  }

  setShowErrorModal(show: boolean) {
    this.isShowErrorModal = show;
  }

  /** Fills the form with a card the server identified (read over NFC). */
  fillFrom(card: Card) {
    this.cardNumber = card.number ?? '';
    this.cardName = card.name ?? '';
    this.tariff = card.tariff ?? '';
  }

  /** Starts renaming: the name field holds the card's current name. */
  fillNameOf(card: Card | undefined) {
    if (card) this.cardName = card.name ?? '';
  }

  resetCardName() {
    this.cardName = '';
  }

  resetAddCard() {
    this.cardNumber = '';
    this.isShowErrorModal = false;
  }

  resetAll() {
    this.resetAddCard();
    this.cardName = '';
    this.tariff = '';
  }
}
