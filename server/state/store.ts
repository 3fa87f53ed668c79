import { ExpiringMap, GuessLock, OwnerBook, WindowCounter } from '../lib/expiring.ts';
import { PushHub, type PushMessage } from '../lib/push.ts';
import { secureToken, uuid } from '../lib/random.ts';
import { Clock } from '../lib/time.ts';
import type { City } from '../transport/city.ts';
import { RecordDatabase } from './database.ts';
import { Records } from './records.ts';
import { buildSeed, newUser } from './seed.ts';
import { SessionBook } from './sessions.ts';
import type {
  CardEventRecord,
  CardRecord,
  Data,
  NewsRecord,
  OrderRecord,
  PaymentCardRecord,
  QrRideRecord,
  SessionRecord,
  UserRecord,
} from './types.ts';

// The server's whole state: persistent records (`data`, kept in the records database: in a file
// with --data, in memory otherwise) and short-lived ones (SMS codes, one-time tokens, page visits,
// attempt counters) that live in memory only and end by themselves, so that nothing grows without
// bound. Changes of persistent records are noted as they happen and committed by `commit`, which
// the server runs once per request before its answer goes out.

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_MAX_WRONG_TRIES = 5;
export const CAPTCHA_TOKEN_TTL_MS = 2 * 60 * 1000;
export const ACCESS_TOKEN_TTL_MS = 10 * 60 * 1000;
/** A resend (no reCAPTCHA answer) is accepted this long after the last checked code request. */
export const RESEND_WINDOW_MS = 15 * 60 * 1000;
export const PAGE_VISIT_TTL_MS = 30 * 60 * 1000;
/**
 * An account is removed this long after its deletion was asked for, as the app and the user
 * agreement say; until then signing in and cancelling keeps it.
 */
export const ACCOUNT_REMOVAL_MS = 14 * 24 * 60 * 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;

/**
 * Sign-in codes within an hour for one phone from one client address. Counted per client, so
 * requests of strangers never use up what the phone's holder may ask for.
 */
export const SIGN_IN_CODES_PER_CLIENT_PER_HOUR = 20;
/** Sign-in codes within an hour from one client address, whatever the phones. */
export const SIGN_IN_CODES_PER_ADDRESS_PER_HOUR = 40;
/**
 * Wrong sign-in codes within an hour from one client address, whatever the phones and codes;
 * then that address may confirm no code for an hour. A code itself ends after 5 wrong tries.
 */
export const SIGN_IN_WRONG_CODES_PER_ADDRESS_PER_HOUR = 20;
/** Card-details codes within an hour, per card and per session. */
export const DETAILS_CODES_PER_HOUR = 5;
/** Wrong card-details codes within an hour, per card and per session, before an hour's lock. */
export const DETAILS_WRONG_CODES_PER_HOUR = 10;
/** Live page visits of one user; opening one more ends the oldest. */
export const VISITS_PER_USER = 20;
/** Live top-up page visits and reCAPTCHA answers of one client address; the oldest end first. */
export const VISITS_PER_ADDRESS = 100;

export type SmsRequest = {
  id: string;
  phone: string;
  /** The client address that asked for it. */
  address: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
  used: boolean;
};

export type SignInClient = {
  requestId: string;
  sentAt: number;
  checkedAt: number;
  /** The code ended by wrong tries: the next one waits the resend pause, reCAPTCHA or not. */
  triedOut: boolean;
};

/** The key of a sign-in client: the phone and the address asking for it. */
export const signInClient = (phone: string, address: string) => `${phone} ${address}`;

/** Who opened a page visit: a session of a user, or (the top-up page) a client address. */
export type VisitOpener = { userId: number; deviceId: string } | { address: string };

/** One visit of a web page reached through an address from the API (payment, linking, details). */
export type PageVisit = {
  kind: string;
  userId: number | null;
  /** The device of the session that opened it; null for a top-up page opened by address. */
  deviceId: string | null;
  /** Whose visits it counts among: `user:<id>` or `address:<ip>`. */
  owner: string;
  cardId: number | null;
  createdAt: number;
  done: boolean;
  /** The card-details page: the SMS code it sent and how it went. */
  code: string | null;
  wrongTries: number;
};

export type StateOptions = {
  city: City;
  dataFile?: string | undefined;
  /** Minimum pause between two codes sent to one phone without a reCAPTCHA answer. */
  resendIntervalMs: number;
  /** The instant the clock starts from, at start and at every reset; null for the machine's time. */
  clockStart?: number | null;
  log: (line: string) => void;
};

export class OperatorState {
  readonly city: City;
  readonly clock: Clock;
  readonly pushes = new PushHub();
  readonly options: StateOptions;
  /** The persistent records and their indexes; replaced as a whole at start and at a reset. */
  private records!: Records;
  private readonly database: RecordDatabase;
  readonly sessions: SessionBook;

  // Short-lived records.
  readonly smsRequests: ExpiringMap<SmsRequest>;
  /** The last code sent to each phone, sign-in or card details (for the development routes). */
  readonly lastSms: ExpiringMap<{ code: string; sentAt: number }>;
  /**
   * Per sign-in client (`<phone> <address>`): the code request now valid (a new one of the same
   * client voids it, another client's does not), when it was sent, when the client last passed
   * the reCAPTCHA check, and whether the code ended by wrong tries.
   */
  readonly signInClients: ExpiringMap<SignInClient>;
  /** Sign-in codes sent per client and per client address. */
  readonly signInCodesPerClient: WindowCounter;
  readonly signInCodesPerAddress: WindowCounter;
  /** Wrong sign-in codes per client address. */
  readonly signInGuesses: GuessLock;
  /** Card-details codes sent, and wrong ones entered, per card (`card:<id>`) and per session. */
  readonly detailsCodes: WindowCounter;
  readonly detailsLock: GuessLock;
  /** One-time reCAPTCHA answers, with the client address they were issued to. */
  private readonly captchaTokens: ExpiringMap<string>;
  private readonly captchaOwners = new OwnerBook(VISITS_PER_ADDRESS);
  readonly accessTokens: ExpiringMap<{ phone: string }>;
  readonly pageVisits: ExpiringMap<PageVisit>;
  private readonly visitsPerUser = new OwnerBook(VISITS_PER_USER);
  private readonly visitsPerAddress = new OwnerBook(VISITS_PER_ADDRESS);

  /** Ride ratings received, newest last. */
  readonly feedback: { rating: number; route: string; commentary?: string; at: number }[] = [];

  /**
   * App versions published through the development routes, by platform; a platform without one
   * publishes the development version (the app is up to date).
   */
  readonly publishedVersions = new Map<'android' | 'ios', { version: string; critical: boolean }>();

  constructor(options: StateOptions) {
    this.options = options;
    this.city = options.city;
    this.clock = new Clock(options.clockStart ?? null);
    this.database = new RecordDatabase(options.dataFile ?? null);
    this.sessions = new SessionBook(this.clock, {
      saved: (session) => this.database.put('sessions', session),
      ended: (session) => {
        this.database.delete('sessions', session);
        this.endVisitsOf(session);
      },
    });
    this.smsRequests = new ExpiringMap(this.clock, SMS_CODE_TTL_MS);
    this.lastSms = new ExpiringMap(this.clock, HOUR_MS);
    this.signInClients = new ExpiringMap(this.clock, RESEND_WINDOW_MS);
    this.signInCodesPerClient = new WindowCounter(
      this.clock,
      HOUR_MS,
      SIGN_IN_CODES_PER_CLIENT_PER_HOUR,
    );
    this.signInCodesPerAddress = new WindowCounter(
      this.clock,
      HOUR_MS,
      SIGN_IN_CODES_PER_ADDRESS_PER_HOUR,
    );
    this.signInGuesses = new GuessLock(
      this.clock,
      HOUR_MS,
      SIGN_IN_WRONG_CODES_PER_ADDRESS_PER_HOUR,
    );
    this.detailsCodes = new WindowCounter(this.clock, HOUR_MS, DETAILS_CODES_PER_HOUR);
    this.detailsLock = new GuessLock(this.clock, HOUR_MS, DETAILS_WRONG_CODES_PER_HOUR);
    this.captchaTokens = new ExpiringMap(this.clock, CAPTCHA_TOKEN_TTL_MS, (token, address) =>
      this.captchaOwners.remove(address, token),
    );
    this.accessTokens = new ExpiringMap(this.clock, ACCESS_TOKEN_TTL_MS);
    this.pageVisits = new ExpiringMap(this.clock, PAGE_VISIT_TTL_MS, (id, visit) =>
      (visit.userId === null ? this.visitsPerAddress : this.visitsPerUser).remove(visit.owner, id),
    );
    const kept = this.database.load();
    if (kept) {
      this.data = kept;
    } else {
      this.data = buildSeed(this.clock.now(), this.city);
      this.database.replaceAll(this.data);
    }
  }

  get data(): Data {
    return this.records.data;
  }

  /** New records: indexed afresh; their sessions (those still live) become the live ones. */
  set data(data: Data) {
    this.sessions.load(Array.isArray(data.sessions) ? data.sessions : []);
    data.sessions = [];
    this.records = new Records(data, this.database);
  }

  now(): number {
    return this.clock.now();
  }

  // --- persistence -------------------------------------------------------------------------

  /** Notes persistent records changed in place, to be written at the next commit. */
  changed(...records: object[]): void {
    this.records.save(...records);
  }

  /** Writes the changes noted since the last commit, in one transaction. */
  commit(): void {
    this.database.commit();
  }

  /** Commits what is pending and closes the database. */
  close(): void {
    try {
      this.commit();
    } finally {
      this.database.close();
    }
  }

  /** Back to the seed: records, short-lived tokens, the clock (to its start, or to `at`). */
  reset(at?: number): void {
    if (at === undefined) this.clock.reset();
    else this.clock.set(at);
    this.data = buildSeed(this.clock.now(), this.city);
    this.database.replaceAll({ ...this.data, sessions: [] });
    this.smsRequests.clear();
    this.lastSms.clear();
    this.signInClients.clear();
    this.signInCodesPerClient.clear();
    this.signInCodesPerAddress.clear();
    this.signInGuesses.clear();
    this.detailsCodes.clear();
    this.detailsLock.clear();
    this.captchaTokens.clear();
    this.accessTokens.clear();
    this.pageVisits.clear();
    this.pushes.clearLog();
    this.feedback.length = 0;
    this.publishedVersions.clear();
  }

  nextId(table: string): number {
    const id = (this.data.ids[table] ?? 0) + 1;
    this.data.ids[table] = id;
    this.database.idsMoved(this.data.ids);
    return id;
  }

  // --- users and sessions --------------------------------------------------------------------

  userById(id: number): UserRecord | undefined {
    return this.records.userById(id);
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.records.userByPhone(phone);
  }

  /** The user of a phone, created with an empty profile on the first sign-in. */
  userForSignIn(phone: string): UserRecord {
    this.expireDeletedAccounts();
    const existing = this.userByPhone(phone);
    if (existing) return existing;
    const user = newUser(this.nextId('users'), phone, this.now());
    this.records.addUser(user);
    return user;
  }

  /** Asks for the account's deletion (removed 14 days after the first request). */
  requestDeletion(user: UserRecord): void {
    this.records.requestDeletion(user, this.now());
  }

  /** Withdraws a pending deletion; nothing happens to an account without one. */
  cancelDeletion(user: UserRecord): void {
    this.records.cancelDeletion(user);
  }

  /**
   * Accounts whose deletion was asked for 14 days ago or more are removed with their data. The
   * queue is in time order, so a request with nothing due looks at one account only.
   */
  expireDeletedAccounts(): void {
    const due = this.records.takeDeletionsDue(this.now() - ACCOUNT_REMOVAL_MS);
    if (due.length === 0) return;
    for (const user of due) this.sessions.endAllOf(user.id);
    this.records.removeUsers(due);
  }

  createSession(userId: number, platform: string): SessionRecord {
    const session: SessionRecord = {
      token: secureToken(32),
      deviceId: uuid(),
      userId,
      platform,
      createdAt: this.now(),
      pushToken: null,
    };
    this.sessions.add(session);
    return session;
  }

  session(token: string, deviceId: string): SessionRecord | undefined {
    this.expireDeletedAccounts();
    return this.sessions.find(token, deviceId);
  }

  endSession(session: SessionRecord): void {
    this.sessions.end(session);
  }

  /** A push token belongs to one device: registering it moves it from any other session. */
  registerPushToken(session: SessionRecord, pushToken: string): void {
    this.sessions.setPushToken(session, pushToken);
  }

  /** Sends a push to every registered device of the user; returns the number of devices. */
  pushToUser(userId: number, message: PushMessage): { devices: number; delivered: number } {
    let devices = 0;
    let delivered = 0;
    for (const session of this.sessions.ofUser(userId)) {
      if (!session.pushToken) continue;
      devices += 1;
      delivered += this.pushes.send(session.pushToken, message, this.now());
    }
    return { devices, delivered };
  }

  // --- SMS codes and reCAPTCHA answers -------------------------------------------------------

  /** Notes a code sent to the phone, for the development routes and the log. */
  noteSmsSent(phone: string, code: string): void {
    this.lastSms.set(phone, { code, sentAt: this.now() });
  }

  /** A fresh one-time reCAPTCHA answer; an address holds a limited number of live ones. */
  issueCaptcha(address: string): string {
    const token = secureToken(32);
    this.captchaTokens.set(token, address);
    for (const oldest of this.captchaOwners.add(address, token)) this.captchaTokens.delete(oldest);
    return token;
  }

  /** Whether the answer was issued and not yet used; it is used up either way. */
  useCaptcha(token: string): boolean {
    const issued = this.captchaTokens.get(token) !== undefined;
    this.captchaTokens.delete(token);
    return issued;
  }

  // --- transport cards -----------------------------------------------------------------------

  cardById(id: number): CardRecord | undefined {
    return this.records.cardById(id);
  }

  cardsOf(userId: number): CardRecord[] {
    return this.records.cardsOf(userId);
  }

  userCard(userId: number, cardId: number): CardRecord | undefined {
    const card = this.records.cardById(cardId);
    return card?.ownerId === userId ? card : undefined;
  }

  cardByNumber(number: string): CardRecord | undefined {
    return this.records.cardByNumber(number);
  }

  cardByChip(chipId: string): CardRecord | undefined {
    return this.records.cardByChip(chipId);
  }

  /** A new card of the operator (a virtual card issued to a user). */
  issueCard(card: CardRecord): void {
    if (card.ownerId !== null) card.addedAt = this.now();
    this.records.addCard(card);
  }

  /** Adds a registry card to the user's list, or (null) returns it to the registry. */
  setCardOwner(card: CardRecord, ownerId: number | null): void {
    this.records.setOwner(card, ownerId, this.now());
  }

  /** The card's history as its holder sees it: from when they added it. */
  holderEventsOf(card: CardRecord): CardEventRecord[] {
    const since = card.addedAt ?? Number.NEGATIVE_INFINITY;
    return this.records.eventsOf(card.id).filter((event) => event.at >= since);
  }

  /** Books a top-up or a ride on a card and tells its holder's devices about the new balance. */
  bookCardEvent(
    card: CardRecord,
    event: Omit<CardEventRecord, 'id' | 'cardId' | 'at'>,
  ): CardEventRecord {
    const record: CardEventRecord = {
      id: this.nextId('cardEvents'),
      cardId: card.id,
      at: this.now(),
      ...event,
    };
    card.balance += event.kind === 'refill' ? event.amount : -event.amount;
    this.records.addEvent(record);
    this.records.save(card);
    const owner = card.ownerId === null ? undefined : this.userById(card.ownerId);
    const wanted =
      event.kind === 'refill' ? owner?.subscribe_refill_push : owner?.subscribe_expenses_push;
    if (owner && wanted) {
      this.pushToUser(owner.id, {
        type: 'expereses_push',
        title:
          event.kind === 'refill'
            ? `Карта «${card.name}» пополнена на ${formatRoubles(event.amount)}`
            : `Списание за проезд ${formatRoubles(event.amount)} по карте «${card.name}»`,
        body: `Баланс: ${formatRoubles(card.balance)}`,
        id: String(card.id),
        balance: String(card.balance / 100),
      });
    }
    return record;
  }

  // --- bank cards, QR rides and orders -------------------------------------------------------

  paymentCardsOf(userId: number): PaymentCardRecord[] {
    return this.records.paymentCardsOf(userId);
  }

  /**
   * Links a bank card as the user's default, unless the user already has `limit` cards (then
   * null). The check and the change are one step, so parallel linking pages cannot pass it.
   */
  linkPaymentCard(
    userId: number,
    card: Pick<PaymentCardRecord, 'scheme' | 'cardNumber' | 'declines'>,
    limit: number,
  ): PaymentCardRecord | null {
    const linked = this.records.paymentCardsOf(userId);
    if (linked.length >= limit) return null;
    for (const other of linked) other.isDefault = false;
    this.records.save(...linked);
    const record: PaymentCardRecord = {
      id: this.nextId('paymentCards'),
      userId,
      ...card,
      isDefault: true,
      linkedAt: this.now(),
    };
    this.records.addPaymentCard(record);
    return record;
  }

  removePaymentCard(card: PaymentCardRecord): void {
    this.records.removePaymentCard(card);
  }

  ridesOf(userId: number): readonly QrRideRecord[] {
    return this.records.ridesOf(userId);
  }

  rideByReceipt(receipt: string): QrRideRecord | undefined {
    return this.records.rideByReceipt(receipt);
  }

  addRide(ride: QrRideRecord): void {
    this.records.addRide(ride);
  }

  ordersOf(userId: number): readonly OrderRecord[] {
    return this.records.ordersOf(userId);
  }

  addOrder(order: OrderRecord): void {
    this.records.addOrder(order);
  }

  addNews(news: NewsRecord): void {
    this.records.addNews(news);
  }

  // --- page visits ---------------------------------------------------------------------------

  /**
   * Opens a visit of a page reached through an address from the API. A user, or a client
   * address, keeps a limited number of live visits: the oldest end first.
   */
  openPageVisit(kind: string, opener: VisitOpener, cardId: number | null): string {
    const id = secureToken(18);
    const byUser = 'userId' in opener;
    const owner = byUser ? `user:${opener.userId}` : `address:${opener.address}`;
    this.pageVisits.set(id, {
      kind,
      userId: byUser ? opener.userId : null,
      deviceId: byUser ? opener.deviceId : null,
      owner,
      cardId,
      createdAt: this.now(),
      done: false,
      code: null,
      wrongTries: 0,
    });
    const book = byUser ? this.visitsPerUser : this.visitsPerAddress;
    for (const oldest of book.add(owner, id)) this.pageVisits.delete(oldest);
    return id;
  }

  /** Ends the page visits a session opened: its pages end with it (sign-out, expiry, removal). */
  private endVisitsOf(session: SessionRecord): void {
    for (const id of this.visitsPerUser.keysOf(`user:${session.userId}`)) {
      if (this.pageVisits.get(id)?.deviceId === session.deviceId) this.pageVisits.delete(id);
    }
  }

  pageVisit(kind: string, id: string): PageVisit | undefined {
    const visit = this.pageVisits.get(id);
    return visit?.kind === kind ? visit : undefined;
  }
}

/** "1 234,50 ₽" */
export function formatRoubles(kopecks: number): string {
  const roubles = Math.trunc(Math.abs(kopecks) / 100);
  const rest = Math.abs(kopecks) % 100;
  const grouped = String(roubles).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${kopecks < 0 ? '-' : ''}${grouped},${String(rest).padStart(2, '0')}\u00a0₽`;
}
