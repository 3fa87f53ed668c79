import { BaseLocalRepository } from './BaseLocalRepository';

/** Whether any virtual card's history has ever had an entry. */
export class CardLocalRepository extends BaseLocalRepository<boolean> {
  tableName() {
    return 'isVirtualCardNotEmpty';
  }
}

/** One card of the last list the server gave: what the home screen shows of it. */
export type SavedCard = {
  id: number | null;
  type: string | null;
  number: string | null;
  name: string | null;
  tariff: string | null;
  balance: number | null;
};

/** The last card list the server gave and the time of that answer (ISO text). */
export type SavedCards = { savedAt: string; cards: SavedCard[] };

/** The user's last known cards and balances, shown while the list cannot be loaded. */
export class SavedCardsLocalRepository extends BaseLocalRepository<SavedCards> {
  tableName() {
    return 'lastKnownCards';
  }
}
