import type { Kind, RecordDatabase } from './database.ts';
import type {
  CardEventRecord,
  CardRecord,
  Data,
  NewsRecord,
  OrderRecord,
  PaymentCardRecord,
  QrRideRecord,
  UserRecord,
} from './types.ts';

// The persistent records with the indexes that requests look them up by, so that no request
// walks all users, cards or payments. Every change goes through the methods here or through
// `save`, which notes the changed record for the database (its own row, nothing else).

/** The name a card takes when it goes back to the registry: the holder's own name stays theirs. */
export const REGISTRY_CARD_NAME = 'Транспортная карта';

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function removeFrom<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (!list) return;
  const rest = list.filter((item) => item !== value);
  if (rest.length > 0) map.set(key, rest);
  else map.delete(key);
}

export class Records {
  readonly data: Data;
  private readonly database: RecordDatabase;
  /** The kind of each record held, so that a changed record can be saved as what it is. */
  private readonly kinds = new WeakMap<object, Kind>();
  private readonly usersById = new Map<number, UserRecord>();
  private readonly usersByPhone = new Map<string, UserRecord>();
  private readonly cardsById = new Map<number, CardRecord>();
  private readonly cardsByNumber = new Map<string, CardRecord>();
  private readonly cardsByChip = new Map<string, CardRecord>();
  private readonly cardsByOwner = new Map<number, CardRecord[]>();
  private readonly eventsByCard = new Map<number, CardEventRecord[]>();
  private readonly paymentCardsByUser = new Map<number, PaymentCardRecord[]>();
  private readonly ridesByUser = new Map<number, QrRideRecord[]>();
  private readonly ridesByReceipt = new Map<string, QrRideRecord>();
  private readonly ordersByUser = new Map<number, OrderRecord[]>();
  /**
   * Users whose account deletion is pending, in the order they asked (the earliest first), so
   * the removal run looks only at the front of the queue.
   */
  private readonly deletionQueue: UserRecord[] = [];
  private deletionHead = 0;

  constructor(data: Data, database: RecordDatabase) {
    this.data = data;
    this.database = database;
    for (const kind of [
      'users',
      'cards',
      'cardEvents',
      'paymentCards',
      'qrRides',
      'orders',
    ] as const) {
      for (const record of data[kind]) this.kinds.set(record, kind);
    }
    for (const news of data.news) this.kinds.set(news, 'news');
    for (const story of data.stories) this.kinds.set(story, 'stories');
    for (const user of data.users) this.indexUser(user);
    for (const card of data.cards) this.indexCard(card);
    for (const event of data.cardEvents) pushTo(this.eventsByCard, event.cardId, event);
    for (const card of data.paymentCards) pushTo(this.paymentCardsByUser, card.userId, card);
    for (const ride of data.qrRides) this.indexRide(ride);
    for (const order of data.orders) pushTo(this.ordersByUser, order.userId, order);
  }

  /** Notes records changed in place (a renamed card, an edited profile) for the database. */
  save(...records: object[]): void {
    for (const record of records) {
      const kind = this.kinds.get(record);
      if (!kind) throw new Error('save: not a record held here');
      this.database.put(kind, record);
    }
  }

  private added(kind: Kind, record: object): void {
    this.kinds.set(record, kind);
    this.database.put(kind, record);
  }

  private removed(record: object): void {
    const kind = this.kinds.get(record);
    if (kind) this.database.delete(kind, record);
  }

  // --- users -------------------------------------------------------------------------------

  userById(id: number): UserRecord | undefined {
    return this.usersById.get(id);
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.usersByPhone.get(phone);
  }

  addUser(user: UserRecord): void {
    this.data.users.push(user);
    this.added('users', user);
    this.indexUser(user);
  }

  /** Marks the account for deletion; the first request counts. */
  requestDeletion(user: UserRecord, now: number): void {
    if (user.deletionRequestedAt !== null) return;
    user.deletionRequestedAt = now;
    this.queueDeletion(user);
    this.save(user);
  }

  /** Withdraws the account's pending deletion (its holder signed in during the wait). */
  cancelDeletion(user: UserRecord): void {
    if (user.deletionRequestedAt === null) return;
    user.deletionRequestedAt = null;
    const index = this.deletionQueue.indexOf(user, this.deletionHead);
    if (index >= 0) this.deletionQueue.splice(index, 1);
    this.save(user);
  }

  /** The users who asked for deletion at `cutoff` or before, taken off the queue. */
  takeDeletionsDue(cutoff: number): UserRecord[] {
    const due: UserRecord[] = [];
    const queue = this.deletionQueue;
    while (this.deletionHead < queue.length) {
      const user = queue[this.deletionHead]!;
      if ((user.deletionRequestedAt ?? Number.POSITIVE_INFINITY) > cutoff) break;
      due.push(user);
      this.deletionHead += 1;
    }
    // Drops the front once it is most of the list, so the queue holds only what is pending.
    if (this.deletionHead > 1024 && this.deletionHead * 2 > queue.length) {
      queue.splice(0, this.deletionHead);
      this.deletionHead = 0;
    }
    return due;
  }

  /** In time order; a request stamped earlier than the last one (the clock set back) is sorted in. */
  private queueDeletion(user: UserRecord): void {
    const at = user.deletionRequestedAt ?? 0;
    const queue = this.deletionQueue;
    let index = queue.length;
    while (index > this.deletionHead && (queue[index - 1]!.deletionRequestedAt ?? 0) > at) {
      index -= 1;
    }
    if (index === queue.length) queue.push(user);
    else queue.splice(index, 0, user);
  }

  /**
   * Removes the accounts with everything that is theirs: payments, orders, QR rides and virtual
   * cards. Their physical cards go back to the registry.
   */
  removeUsers(users: readonly UserRecord[]): void {
    const ids = new Set(users.map((user) => user.id));
    const data = this.data;
    const keep = <T extends object>(list: T[], mine: (record: T) => boolean): T[] =>
      list.filter((record) => {
        if (!mine(record)) return true;
        this.removed(record);
        return false;
      });
    data.users = keep(data.users, (user) => ids.has(user.id));
    data.paymentCards = keep(data.paymentCards, (card) => ids.has(card.userId));
    data.qrRides = keep(data.qrRides, (ride) => ids.has(ride.userId));
    data.orders = keep(data.orders, (order) => ids.has(order.userId));
    for (const user of users) {
      this.usersById.delete(user.id);
      if (this.usersByPhone.get(user.phone) === user) this.usersByPhone.delete(user.phone);
      this.paymentCardsByUser.delete(user.id);
      for (const ride of this.ridesByUser.get(user.id) ?? []) {
        this.ridesByReceipt.delete(ride.receipt);
      }
      this.ridesByUser.delete(user.id);
      this.ordersByUser.delete(user.id);
      for (const card of this.cardsOf(user.id)) {
        if (card.type === 'virtual') this.removeCard(card);
        else this.setOwner(card, null, 0);
      }
    }
  }

  // --- transport cards ---------------------------------------------------------------------

  cardById(id: number): CardRecord | undefined {
    return this.cardsById.get(id);
  }

  cardByNumber(number: string): CardRecord | undefined {
    return this.cardsByNumber.get(number);
  }

  cardByChip(chipId: string): CardRecord | undefined {
    return this.cardsByChip.get(chipId);
  }

  /** The user's cards in the order they were issued. */
  cardsOf(userId: number): CardRecord[] {
    return [...(this.cardsByOwner.get(userId) ?? [])];
  }

  addCard(card: CardRecord): void {
    this.data.cards.push(card);
    this.added('cards', card);
    this.indexCard(card);
  }

  /** Hands the card to a holder (who sees its history from now on) or back to the registry. */
  setOwner(card: CardRecord, ownerId: number | null, now: number): void {
    if (card.ownerId !== null) removeFrom(this.cardsByOwner, card.ownerId, card);
    card.ownerId = ownerId;
    card.addedAt = ownerId === null ? null : now;
    if (ownerId === null) card.name = REGISTRY_CARD_NAME;
    else this.indexOwner(card);
    this.save(card);
  }

  eventsOf(cardId: number): readonly CardEventRecord[] {
    return this.eventsByCard.get(cardId) ?? [];
  }

  addEvent(event: CardEventRecord): void {
    this.data.cardEvents.push(event);
    this.added('cardEvents', event);
    pushTo(this.eventsByCard, event.cardId, event);
  }

  // --- bank cards, QR rides and orders ------------------------------------------------------

  paymentCardsOf(userId: number): PaymentCardRecord[] {
    return [...(this.paymentCardsByUser.get(userId) ?? [])];
  }

  addPaymentCard(card: PaymentCardRecord): void {
    this.data.paymentCards.push(card);
    this.added('paymentCards', card);
    pushTo(this.paymentCardsByUser, card.userId, card);
  }

  removePaymentCard(card: PaymentCardRecord): void {
    this.data.paymentCards = this.data.paymentCards.filter((candidate) => candidate !== card);
    this.removed(card);
    removeFrom(this.paymentCardsByUser, card.userId, card);
  }

  ridesOf(userId: number): readonly QrRideRecord[] {
    return this.ridesByUser.get(userId) ?? [];
  }

  rideByReceipt(receipt: string): QrRideRecord | undefined {
    return this.ridesByReceipt.get(receipt);
  }

  addRide(ride: QrRideRecord): void {
    this.data.qrRides.push(ride);
    this.added('qrRides', ride);
    this.indexRide(ride);
  }

  ordersOf(userId: number): readonly OrderRecord[] {
    return this.ordersByUser.get(userId) ?? [];
  }

  addOrder(order: OrderRecord): void {
    this.data.orders.push(order);
    this.added('orders', order);
    pushTo(this.ordersByUser, order.userId, order);
  }

  // --- news --------------------------------------------------------------------------------

  addNews(news: NewsRecord): void {
    this.data.news.push(news);
    this.added('news', news);
  }

  // --- indexes -----------------------------------------------------------------------------

  private indexUser(user: UserRecord): void {
    this.usersById.set(user.id, user);
    this.usersByPhone.set(user.phone, user);
    if (user.deletionRequestedAt !== null) this.queueDeletion(user);
  }

  private indexCard(card: CardRecord): void {
    this.cardsById.set(card.id, card);
    this.cardsByNumber.set(card.number, card);
    if (card.chipId) this.cardsByChip.set(card.chipId, card);
    if (card.ownerId !== null) this.indexOwner(card);
  }

  private indexOwner(card: CardRecord): void {
    if (card.ownerId === null) return;
    const list = this.cardsByOwner.get(card.ownerId) ?? [];
    list.push(card);
    list.sort((a, b) => a.id - b.id);
    this.cardsByOwner.set(card.ownerId, list);
  }

  private removeCard(card: CardRecord): void {
    this.data.cards = this.data.cards.filter((candidate) => candidate !== card);
    this.removed(card);
    this.cardsById.delete(card.id);
    this.cardsByNumber.delete(card.number);
    if (card.chipId) this.cardsByChip.delete(card.chipId);
    if (card.ownerId !== null) removeFrom(this.cardsByOwner, card.ownerId, card);
  }

  private indexRide(ride: QrRideRecord): void {
    pushTo(this.ridesByUser, ride.userId, ride);
    this.ridesByReceipt.set(ride.receipt, ride);
  }
}
