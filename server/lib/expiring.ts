import type { Clock } from './time.ts';

// Short-lived records that end by themselves. Every record of one map lives equally long after
// it was last set or touched, so the map's insertion order is also the order of expiry: expired
// records are always at the front, and dropping them costs nothing for the records that stay.

type Entry<V> = { value: V; expiresAt: number };

export class ExpiringMap<V> {
  private readonly entries = new Map<string, Entry<V>>();
  private readonly clock: Clock;
  readonly ttlMs: number;
  private readonly onEnd: ((key: string, value: V) => void) | undefined;

  /** `onEnd` runs once for every record that leaves the map: expired, deleted or cleared. */
  constructor(clock: Clock, ttlMs: number, onEnd?: (key: string, value: V) => void) {
    this.clock = clock;
    this.ttlMs = ttlMs;
    this.onEnd = onEnd;
  }

  /** Records held: the live ones, and expired ones not yet dropped. */
  get size(): number {
    return this.entries.size;
  }

  /**
   * Sets the record, living from `since` (now unless given: records restored from a file keep
   * their age, and are then set oldest first).
   */
  set(key: string, value: V, since = this.clock.now()): void {
    this.expire();
    const previous = this.entries.get(key);
    if (previous) {
      this.entries.delete(key);
      if (previous.value !== value) this.onEnd?.(key, previous.value);
    }
    this.entries.set(key, { value, expiresAt: since + this.ttlMs });
  }

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.clock.now()) {
      this.expire();
      return undefined;
    }
    return entry.value;
  }

  /** Starts the record's lifetime again, as if it had just been set. */
  touch(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || entry.expiresAt <= this.clock.now()) return;
    this.entries.delete(key);
    this.entries.set(key, { value: entry.value, expiresAt: this.clock.now() + this.ttlMs });
  }

  delete(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    this.onEnd?.(key, entry.value);
    return true;
  }

  clear(): void {
    const ended = [...this.entries];
    this.entries.clear();
    for (const [key, entry] of ended) this.onEnd?.(key, entry.value);
  }

  /** The live records, oldest first. */
  *values(): IterableIterator<V> {
    this.expire();
    for (const entry of this.entries.values()) yield entry.value;
  }

  /** Drops the expired records at the front; stops at the first one still alive. */
  expire(now = this.clock.now()): void {
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt > now) return;
      this.entries.delete(key);
      this.onEnd?.(key, entry.value);
    }
  }
}

/**
 * Counts events per key over a sliding window (codes sent to a phone, wrong guesses at a card).
 * A key keeps at most `limit` instants and is forgotten a window after its last event.
 */
export class WindowCounter {
  private readonly events: ExpiringMap<number[]>;
  private readonly clock: Clock;
  readonly limit: number;

  constructor(clock: Clock, windowMs: number, limit: number) {
    this.clock = clock;
    this.limit = limit;
    this.events = new ExpiringMap(clock, windowMs);
  }

  /** Events of the key within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  reached(key: string): boolean {
    return this.count(key) >= this.limit;
  }

  /** Records an event; returns the count within the window, this one included. */
  hit(key: string): number {
    const recent = [...this.recent(key), this.clock.now()].slice(-this.limit);
    this.events.set(key, recent);
    return recent.length;
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock.now() - this.events.ttlMs;
    return (this.events.get(key) ?? []).filter((at) => at > since);
  }
}

/**
 * Wrong guesses of a second factor: after `limit` of them within the window the key is locked for
 * a whole window, whatever is guessed then, the right answer included.
 */
export class GuessLock {
  private readonly wrong: WindowCounter;
  private readonly locked: ExpiringMap<true>;

  constructor(clock: Clock, windowMs: number, limit: number) {
    this.wrong = new WindowCounter(clock, windowMs, limit);
    this.locked = new ExpiringMap(clock, windowMs);
  }

  isLocked(key: string): boolean {
    return this.locked.get(key) !== undefined;
  }

  /** Counts a wrong guess; returns whether the key is locked now. */
  wrongGuess(key: string): boolean {
    if (this.wrong.hit(key) >= this.wrong.limit) {
      this.wrong.forget(key);
      this.locked.set(key, true);
    }
    return this.isLocked(key);
  }

  clear(): void {
    this.wrong.clear();
    this.locked.clear();
  }
}

/**
 * Live records per owner (a user, a client address), oldest first, at most `limit` each: a new
 * record beyond the limit ends the owner's oldest one.
 */
export class OwnerBook {
  private readonly byOwner = new Map<string, Set<string>>();
  private readonly limit: number;

  constructor(limit: number) {
    this.limit = limit;
  }

  /** Adds the record; returns the keys of the owner's records it pushes out, oldest first. */
  add(owner: string, key: string): string[] {
    let keys = this.byOwner.get(owner);
    if (!keys) {
      keys = new Set();
      this.byOwner.set(owner, keys);
    }
    keys.add(key);
    const evicted: string[] = [];
    for (const oldest of keys) {
      if (keys.size - evicted.length <= this.limit) break;
      evicted.push(oldest);
    }
    return evicted;
  }

  remove(owner: string, key: string): void {
    const keys = this.byOwner.get(owner);
    if (!keys) return;
    keys.delete(key);
    if (keys.size === 0) this.byOwner.delete(owner);
  }

  count(owner: string): number {
    return this.byOwner.get(owner)?.size ?? 0;
  }

  /** The owner's keys, oldest first (a copy: removing them while walking it is safe). */
  keysOf(owner: string): string[] {
    return [...(this.byOwner.get(owner) ?? [])];
  }

  clear(): void {
    this.byOwner.clear();
  }
}
