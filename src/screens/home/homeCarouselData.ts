import { uw } from '@/components/theme/layout';
import { TextHelper } from '@/helpers/TextHelper';
import { type Card, CardType } from '@/models/Card';

/** Id of the tile for adding a card, which always ends the carousel. */
export const ADD_CARD_TILE_ID = -1;

/** What the new-card sheet offers: create a virtual card, or add an existing one. */
export const NewCardChoice = { createVirtual: -1, addExisting: -2 } as const;
export type NewCardChoiceCode = (typeof NewCardChoice)[keyof typeof NewCardChoice];

export type CarouselItem =
  | { kind: 'card'; key: string; index: number; card: Card }
  | { kind: 'placeholder'; key: string; index: number }
  | { kind: 'tile'; key: string; index: number };

/** The user's cards in order (the placeholder card drawn as such), then the tile. */
export function carouselItems(cards: readonly Card[]): CarouselItem[] {
  const items: CarouselItem[] = cards.map((card, index) =>
    card.isPlaceholder
      ? { kind: 'placeholder', key: `placeholder-${index}`, index }
      : { kind: 'card', key: `card-${card.id ?? 'none'}-${index}`, index, card },
  );
  items.push({ kind: 'tile', key: `tile${ADD_CARD_TILE_ID}`, index: cards.length });
  return items;
}

/** One dot per card and one for the tile, the one at the slide on screen marked; none without cards. */
export function carouselDots(cardCount: number, slideIndex: number): boolean[] {
  if (cardCount === 0) return [];
  return Array.from({ length: cardCount + 1 }, (_, index) => index === slideIndex);
}

// Layout of the list, in width units: cards 343 wide, the tile 340, each followed by a 10-unit gap,
// the first one 16 units from the screen's left edge.
export const CARD_WIDTH = 343;
export const TILE_WIDTH = 340;
export const SLIDE_GAP = 10;
export const FIRST_SLIDE_MARGIN = 16;

/** Distance between the starts of two slides: every slide comes to rest at the left margin. */
export const slideStep = () => uw(CARD_WIDTH + SLIDE_GAP);

/** Where the list comes to rest for each slide. */
export function slideOffsets(itemCount: number): number[] {
  return Array.from({ length: itemCount }, (_, index) => index * slideStep());
}

/** The slide on screen for a horizontal offset, kept between the first slide and the last. */
export function slideIndexAt(offsetX: number, itemCount: number): number {
  const index = Math.round(Math.max(0, offsetX) / slideStep());
  return Math.min(index, Math.max(0, itemCount - 1));
}

const NO_BREAK_SPACE = '\u00a0';

/**
 * A balance by Russian number rules: thousands apart by a no-break space, a decimal comma, at most
 * two decimals (kopecks) with trailing zeros dropped. A missing balance reads 0.
 */
export function formatBalance(balance: number | null | undefined): string {
  const value = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  const [whole = '0', fraction = ''] = Math.abs(value).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, NO_BREAK_SPACE);
  const decimals = fraction.replace(/0+$/, '');
  const sign = value < 0 && (Number(whole) > 0 || decimals !== '') ? '-' : '';
  return `${sign}${grouped}${decimals ? `,${decimals}` : ''}`;
}

/** The number as the card face shows it: a virtual card's as it comes, others grouped. */
export function cardNumberText(card: Pick<Card, 'type' | 'number'>): string {
  const number = card.number === null || card.number === undefined ? '' : String(card.number);
  return card.type === CardType.virtual ? number : TextHelper.getFormatCardNumber(number);
}

/** The card flow a choice of the new-card sheet opens. */
export function flowOfChoice(choice: NewCardChoiceCode): 'addPhysicalCard' | 'createVirtualCard' {
  return choice === NewCardChoice.createVirtual ? 'createVirtualCard' : 'addPhysicalCard';
}
