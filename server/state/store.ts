import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { PushHub, type PushMessage } from '../lib/push.ts';
import { secureToken, uuid } from '../lib/random.ts';
import { Clock } from '../lib/time.ts';
import type { City } from '../transport/city.ts';
import { buildSeed, newUser } from './seed.ts';
import type {
  CardEventRecord,
  CardRecord,
  Data,
  PaymentCardRecord,
  SessionRecord,
  UserRecord,
} from './types.ts';

// The server's whole state: persistent records (`data`, optionally kept in a file) and short-lived
// ones (SMS codes, one-time tokens, page visits) that live in memory only.

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_MAX_WRONG_TRIES = 5;
export const CAPTCHA_TOKEN_TTL_MS = 2 * 60 * 1000;
export const ACCESS_TOKEN_TTL_MS = 10 * 60 * 1000;
/** A resend (no reCAPTCHA answer) is accepted this long after the last checked code request. */
export const RESEND_WINDOW_MS = 15 * 60 * 1000;
export const PAGE_VISIT_TTL_MS = 30 * 60 * 1000;
export const ACCOUNT_DELETION_MS = 10 * 24 * 60 * 60 * 1000;

export type SmsRequest = {
  id: string;
  phone: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
  used: boolean;
};

/** One visit of a web page reached through an address from the API (payment, linking, details). */
export type PageVisit = {
  kind: string;
  userId: number | null;
  cardId: number | null;
  createdAt: number;
  done: boolean;
  /** The card-details page: the SMS code it sent and how it went. */
  code: string | null;
  wrongTries: number;
  verified: boolean;
};

class ExpiringMap<V> {
  private readonly map = new Map<string, { value: V; expiresAt: number }>();
  private readonly clock: Clock;

  constructor(clock: Clock) {
    this.clock = clock;
  }

  set(key: string, value: V, ttlMs: number): void {
    if (this.map.size > 5000) this.prune();
    this.map.set(key, { value, expiresAt: this.clock.now() + ttlMs });
  }

  get(key: string): V | undefined {
    const entry = this.map.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.clock.now()) {
      this.map.delete(key);
      return undefined;
    }
    return entry.value;
  }

  delete(key: string): boolean {
    return this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  private prune(): void {
    const now = this.clock.now();
    for (const [key, entry] of this.map) if (entry.expiresAt <= now) this.map.delete(key);
  }
}

export type StateOptions = {
  city: City;
  dataFile?: string | undefined;
  /** Minimum pause between two codes sent to one phone without a reCAPTCHA answer. */
  resendIntervalMs: number;
  log: (line: string) => void;
};

export class OperatorState {
  readonly city: City;
  readonly clock = new Clock();
  readonly pushes = new PushHub();
  readonly options: StateOptions;
  data: Data;

  // Short-lived records.
  readonly smsRequests: ExpiringMap<SmsRequest>;
  /** Last code sent per phone, with when it was sent and when a checked request was last made. */
  readonly lastSms = new Map<string, { code: string; sentAt: number; checkedAt: number }>();
  /** Per phone: when codes were sent (for the hourly limit) and the code request now valid. */
  readonly smsSentTimes = new Map<string, number[]>();
  readonly latestSmsRequest = new Map<string, string>();
  readonly captchaTokens: ExpiringMap<true>;
  readonly accessTokens: ExpiringMap<{ phone: string }>;
  readonly pageVisits: ExpiringMap<PageVisit>;

  /** Ride ratings received, newest last. */
  readonly feedback: { rating: number; route: string; commentary?: string; at: number }[] = [];

  private saveTimer: NodeJS.Timeout | null = null;

  constructor(options: StateOptions) {
    this.options = options;
    this.city = options.city;
    this.smsRequests = new ExpiringMap(this.clock);
    this.captchaTokens = new ExpiringMap(this.clock);
    this.accessTokens = new ExpiringMap(this.clock);
    this.pageVisits = new ExpiringMap(this.clock);
    this.data = this.load() ?? buildSeed(this.clock.now(), this.city);
  }

  now(): number {
    return this.clock.now();
  }

  // --- persistence -------------------------------------------------------------------------

  private load(): Data | null {
    const file = this.options.dataFile;
    if (!file || !existsSync(file)) return null;
    try {
      const parsed = JSON.parse(readFileSync(file, 'utf8')) as Data;
      if (parsed?.version === 1 && Array.isArray(parsed.users)) return parsed;
    } catch {
      // An unreadable file is replaced by the seed at the next save.
    }
    this.options.log(`data file ${file} is not readable; starting from the seed`);
    return null;
  }

  /** Schedules a write of the persistent records when a data file is in use. */
  changed(): void {
    if (!this.options.dataFile || this.saveTimer) return;
    this.saveTimer = setTimeout(() => this.flush(), 50);
  }

  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    const file = this.options.dataFile;
    if (!file) return;
    mkdirSync(dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.data));
    renameSync(temporary, file);
  }

  /** Back to the seed: records, short-lived tokens, the clock. */
  reset(): void {
    this.clock.reset();
    this.data = buildSeed(this.clock.now(), this.city);
    this.smsRequests.clear();
    this.lastSms.clear();
    this.smsSentTimes.clear();
    this.latestSmsRequest.clear();
    this.captchaTokens.clear();
    this.accessTokens.clear();
    this.pageVisits.clear();
    this.pushes.clearLog();
    this.feedback.length = 0;
    this.changed();
  }

  nextId(table: string): number {
    const id = (this.data.ids[table] ?? 0) + 1;
    this.data.ids[table] = id;
    return id;
  }

  // --- users and sessions --------------------------------------------------------------------

  userById(id: number): UserRecord | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.data.users.find((user) => user.phone === phone);
  }

  /** The user of a phone, created with an empty profile on the first sign-in. */
  userForSignIn(phone: string): UserRecord {
    this.expireDeletedAccounts();
    const existing = this.userByPhone(phone);
    if (existing) return existing;
    const user = newUser(this.nextId('users'), phone, this.now());
    this.data.users.push(user);
    this.changed();
    return user;
  }

  /** Accounts whose deletion was asked for 10 days ago or more are removed with their data. */
  expireDeletedAccounts(): void {
    const due = this.data.users.filter(
      (user) =>
        user.deletionRequestedAt !== null &&
        this.now() - user.deletionRequestedAt >= ACCOUNT_DELETION_MS,
    );
    if (due.length === 0) return;
    const ids = new Set(due.map((user) => user.id));
    this.data.users = this.data.users.filter((user) => !ids.has(user.id));
    this.data.sessions = this.data.sessions.filter((session) => !ids.has(session.userId));
    this.data.paymentCards = this.data.paymentCards.filter((card) => !ids.has(card.userId));
    this.data.qrRides = this.data.qrRides.filter((ride) => !ids.has(ride.userId));
    this.data.orders = this.data.orders.filter((order) => !ids.has(order.userId));
    const removedVirtual = new Set(
      this.data.cards
        .filter((card) => card.type === 'virtual' && card.ownerId !== null && ids.has(card.ownerId))
        .map((card) => card.id),
    );
    this.data.cards = this.data.cards.filter((card) => !removedVirtual.has(card.id));
    for (const card of this.data.cards) {
      if (card.ownerId !== null && ids.has(card.ownerId)) card.ownerId = null;
    }
    this.changed();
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
    this.data.sessions.push(session);
    this.changed();
    return session;
  }

  session(token: string, deviceId: string): SessionRecord | undefined {
    this.expireDeletedAccounts();
    return this.data.sessions.find((s) => s.token === token && s.deviceId === deviceId);
  }

  endSession(session: SessionRecord): void {
    this.data.sessions = this.data.sessions.filter((s) => s !== session);
    this.changed();
  }

  /** A push token belongs to one device: registering it moves it from any other session. */
  registerPushToken(session: SessionRecord, pushToken: string): void {
    for (const other of this.data.sessions)
      if (other.pushToken === pushToken) other.pushToken = null;
    session.pushToken = pushToken;
    this.changed();
  }

  /** Sends a push to every registered device of the user; returns the number of devices. */
  pushToUser(userId: number, message: PushMessage): { devices: number; delivered: number } {
    let devices = 0;
    let delivered = 0;
    for (const session of this.data.sessions) {
      if (session.userId !== userId || !session.pushToken) continue;
      devices += 1;
      delivered += this.pushes.send(session.pushToken, message, this.now());
    }
    return { devices, delivered };
  }

  // --- transport cards -----------------------------------------------------------------------

  cardsOf(userId: number): CardRecord[] {
    return this.data.cards.filter((card) => card.ownerId === userId);
  }

  userCard(userId: number, cardId: number): CardRecord | undefined {
    return this.data.cards.find((card) => card.id === cardId && card.ownerId === userId);
  }

  cardByNumber(number: string): CardRecord | undefined {
    return this.data.cards.find((card) => card.number === number);
  }

  cardByChip(chipId: string): CardRecord | undefined {
    return this.data.cards.find((card) => card.chipId === chipId);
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
    this.data.cardEvents.push(record);
    this.changed();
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

  // --- bank cards for QR payment -------------------------------------------------------------

  paymentCardsOf(userId: number): PaymentCardRecord[] {
    return this.data.paymentCards.filter((card) => card.userId === userId);
  }

  // --- page visits ---------------------------------------------------------------------------

  openPageVisit(kind: string, userId: number | null, cardId: number | null): string {
    const id = secureToken(18);
    this.pageVisits.set(
      id,
      {
        kind,
        userId,
        cardId,
        createdAt: this.now(),
        done: false,
        code: null,
        wrongTries: 0,
        verified: false,
      },
      PAGE_VISIT_TTL_MS,
    );
    return id;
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
