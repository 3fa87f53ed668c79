import dayjs from 'dayjs';

import { CardApiRepository, type HistoryQuery } from '@/api/CardApiRepository';
import {
  CardLocalRepository,
  type SavedCards,
  SavedCardsLocalRepository,
} from '@/local/CardLocalRepository';
import { Card, HistoryCard, Instruction, PayUrl } from '@/models/Card';
import { CardFactory } from '@/models/CardFactory';
import { asNumber, asText } from '@/models/decode';

import { MalformedAnswerError, bodyOf, listData, recordData } from './answers';
import { notAccepted, serviceCall } from './problems';

/** Wallet types: Mir Pay on Android, Apple Pay on iOS. */
export enum WalletType {
  mirPay = 1,
  applePay = 2,
}

const INSTRUCTION_KEYS: Record<WalletType, string[]> = {
  [WalletType.mirPay]: ['first', 'second', 'third', 'fourth', 'five', 'six'].map(
    (step) => `detailCard.instructionMirPay.${step}`,
  ),
  [WalletType.applePay]: ['first', 'second', 'third'].map(
    (step) => `detailCard.instructionApplePay.${step}`,
  ),
};

/** The 30 days up to today, in local calendar dates written year-month-day. */
export function historyPeriod(
  now: Date = new Date(),
): Pick<HistoryQuery, 'periodStart' | 'periodEnd'> {
  const today = dayjs(now);
  return {
    periodStart: today.subtract(30, 'day').format('YYYY-MM-DD'),
    periodEnd: today.format('YYYY-MM-DD'),
  };
}

/** The user's transport cards and any card's identification, top-up and history. */
export class CardService {
  /** Entries per history page. */
  readonly sizeHistory = 10;

  cardApiRepository = new CardApiRepository();
  cardLocalRepository = new CardLocalRepository();
  savedCardsRepository = new SavedCardsLocalRepository();
  cardFactory = new CardFactory();

  /** The clock the history period is computed from. */
  now: () => Date = () => new Date();

  getCards(): Promise<Card[]> {
    return serviceCall(async () =>
      this.cardFactory.createList(Card, listData(await this.cardApiRepository.getCards())),
    );
  }

  addCard(number: string): Promise<Card> {
    return this.card(() => this.cardApiRepository.addCard(number));
  }

  addPhysicalCard(number: string, name: string): Promise<Card> {
    return this.card(() => this.cardApiRepository.addPhysicalCard(number, name));
  }

  scanCardByNumber(number: string): Promise<Card> {
    return this.card(() => this.cardApiRepository.scanCardByNumber(number));
  }

  scanNfcCard(id: string): Promise<Card> {
    return this.card(() => this.cardApiRepository.scanNfcCard(id));
  }

  addVirtualCard(name: string): Promise<Card> {
    return this.card(() => this.cardApiRepository.addVirtualCard(name));
  }

  /** Removes the card; an answer that does not say `success: true` is a refusal. */
  removePhysicalCard(id: number): Promise<void> {
    return serviceCall(async () => {
      const answer = bodyOf(await this.cardApiRepository.removePhysicalCard(id));
      if (answer.success !== true) throw notAccepted('card removal');
    });
  }

  /**
   * Renames the card on the server; returns a new list of the same card objects, the renamed
   * one (by the answer's id) carrying the answer's name.
   */
  async changeCardName(id: number, name: string, cards: Card[]): Promise<Card[]> {
    const answer = await serviceCall(async () =>
      recordData(await this.cardApiRepository.changeCardName(id, name)),
    );
    const renamedId = asNumber(answer.id) ?? id;
    const newName = asText(answer.name) ?? name;
    for (const card of cards) {
      if (card.id === renamedId) card.name = newName;
    }
    return [...cards];
  }

  payVirtualCard(id: number): Promise<PayUrl> {
    return serviceCall(async () => {
      const payUrl = this.cardFactory.create(
        PayUrl,
        recordData(await this.cardApiRepository.payVirtualCard(id)),
      );
      if (!payUrl.url) throw new MalformedAnswerError('no payment page address');
      return payUrl;
    });
  }

  getHistoryVirtualCard(id: number, page: number): Promise<HistoryCard> {
    return serviceCall(async () => {
      const answer = await this.cardApiRepository.getHistoryVirtualCard(
        id,
        this.historyQuery(page),
      );
      return this.cardFactory.create(HistoryCard, recordData(answer));
    });
  }

  getHistoryPhysicalCard(id: number, page: number): Promise<HistoryCard> {
    return serviceCall(async () => {
      const answer = await this.cardApiRepository.getHistoryPhysicalCard(
        id,
        this.historyQuery(page),
      );
      return this.cardFactory.create(HistoryCard, recordData(answer));
    });
  }

  /** Whether the signed-in user has any card. */
  hasCards(): Promise<boolean> {
    return serviceCall(async () => {
      const { isAssigned } = recordData(await this.cardApiRepository.hasCards());
      return isAssigned === true || isAssigned === 1;
    });
  }

  /** The address of the page that shows a virtual card's number and details. */
  getUrlCardNumberDetail(id: number): Promise<string> {
    return serviceCall(async () => {
      const answer = await this.cardApiRepository.getUrlCardNumberDetail(id);
      const link = asText(recordData(answer).link);
      if (!link) throw new MalformedAnswerError('no card details address');
      return link;
    });
  }

  async getVirtualCardNotEmpty(): Promise<boolean> {
    return (await this.cardLocalRepository.get()) === true;
  }

  setVirtualCardNotEmpty(value: boolean): Promise<void> {
    return this.cardLocalRepository.set(value);
  }

  /** Forgets the flag (at sign-out). */
  removeVirtualCardNotEmpty(): Promise<void> {
    return this.cardLocalRepository.removeAll();
  }

  /** Keeps the list just loaded, with the time of the answer, for when it cannot be loaded. */
  saveCards(cards: Card[], at: Date): Promise<void> {
    return this.savedCardsRepository.set({
      savedAt: at.toISOString(),
      cards: cards
        .filter((card) => !card.isPlaceholder)
        .map(({ id, type, number, name, tariff, balance }) => ({
          id,
          type,
          number,
          name,
          tariff,
          balance,
        })),
    });
  }

  /** The last list kept, or nothing; a copy that cannot be read counts as none. */
  async getSavedCards(): Promise<{ savedAt: string; cards: Card[] } | null> {
    let saved: SavedCards | null;
    try {
      saved = await this.savedCardsRepository.get();
    } catch {
      return null;
    }
    if (!saved || typeof saved.savedAt !== 'string' || !Array.isArray(saved.cards)) return null;
    return { savedAt: saved.savedAt, cards: this.cardFactory.createList(Card, saved.cards) };
  }

  /** Forgets the last list (at sign-out). */
  removeSavedCards(): Promise<void> {
    return this.savedCardsRepository.removeAll();
  }

  /** The steps of the wallet's instruction; an unknown wallet type has none. */
  getInstruction(walletType: number): Instruction[] {
    const keys = INSTRUCTION_KEYS[walletType as WalletType] ?? [];
    return keys.map((title, index) =>
      this.cardFactory.create(Instruction, { id: index + 1, title }),
    );
  }

  createEmpty(): Card {
    return this.cardFactory.createEmpty();
  }

  private card(call: () => Promise<{ data: unknown }>): Promise<Card> {
    return serviceCall(async () => this.cardFactory.create(Card, recordData(await call())));
  }

  private historyQuery(page: number): HistoryQuery {
    return { ...historyPeriod(this.now()), size: this.sizeHistory, page };
  }
}
