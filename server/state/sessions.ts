import { ExpiringMap } from '../lib/expiring.ts';
import type { Clock } from '../lib/time.ts';
import type { SessionRecord } from './types.ts';

// The live sign-in sessions, found by their token. A session ends when it has not been used for
// SESSION_IDLE_MS, at sign-out, or when its user signs in on too many devices (the oldest ends).

export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_SESSIONS_PER_USER = 10;
/** Use refreshes a session at most this often, so busy devices do not write on every request. */
const TOUCH_EVERY_MS = 60 * 1000;

export class SessionBook {
  private readonly clock: Clock;
  private readonly byToken: ExpiringMap<SessionRecord>;
  /** Per user, the tokens of the live sessions, oldest first. */
  private readonly byUser = new Map<number, Set<string>>();
  private readonly byPushToken = new Map<string, SessionRecord>();
  private readonly saved: (session: SessionRecord) => void;
  private readonly ended: (session: SessionRecord) => void;

  /** `saved` runs for each session created or changed, `ended` for each one that ends. */
  constructor(
    clock: Clock,
    persistence: {
      saved: (session: SessionRecord) => void;
      ended: (session: SessionRecord) => void;
    },
  ) {
    this.clock = clock;
    this.saved = persistence.saved;
    this.ended = persistence.ended;
    this.byToken = new ExpiringMap(clock, SESSION_IDLE_MS, (token, session) =>
      this.forget(token, session),
    );
  }

  /** Takes the sessions kept in the records; those idle for too long end. */
  load(sessions: readonly SessionRecord[]): void {
    this.clear();
    const now = this.clock.now();
    const used = (session: SessionRecord) => session.lastUsedAt ?? session.createdAt;
    for (const session of [...sessions].sort((a, b) => used(a) - used(b))) {
      if (now - used(session) < SESSION_IDLE_MS) this.insert(session, used(session));
      else this.ended(session);
    }
  }

  add(session: SessionRecord): void {
    session.lastUsedAt = this.clock.now();
    this.insert(session, session.lastUsedAt);
    this.saved(session);
  }

  private insert(session: SessionRecord, usedAt: number): void {
    this.byToken.set(session.token, session, usedAt);
    let tokens = this.byUser.get(session.userId);
    if (!tokens) {
      tokens = new Set();
      this.byUser.set(session.userId, tokens);
    }
    tokens.add(session.token);
    if (session.pushToken) this.byPushToken.set(session.pushToken, session);
    for (const oldest of [...tokens].slice(0, Math.max(0, tokens.size - MAX_SESSIONS_PER_USER))) {
      this.byToken.delete(oldest);
    }
  }

  /** The live session with this token and device id; using it keeps it alive. */
  find(token: string, deviceId: string): SessionRecord | undefined {
    const session = this.byToken.get(token);
    if (!session || session.deviceId !== deviceId) return undefined;
    const now = this.clock.now();
    if (now - (session.lastUsedAt ?? session.createdAt) >= TOUCH_EVERY_MS) {
      session.lastUsedAt = now;
      this.byToken.touch(token);
      this.saved(session);
    }
    return session;
  }

  end(session: SessionRecord): void {
    if (this.byToken.get(session.token) === session) this.byToken.delete(session.token);
  }

  endAllOf(userId: number): void {
    for (const token of [...(this.byUser.get(userId) ?? [])]) this.byToken.delete(token);
  }

  ofUser(userId: number): SessionRecord[] {
    return [...(this.byUser.get(userId) ?? [])]
      .map((token) => this.byToken.get(token))
      .filter((session): session is SessionRecord => session !== undefined);
  }

  /** A push token belongs to one device: registering it takes it from any other session. */
  setPushToken(session: SessionRecord, pushToken: string): void {
    const previous = this.byPushToken.get(pushToken);
    if (previous && previous !== session) {
      previous.pushToken = null;
      this.saved(previous);
    }
    if (session.pushToken) this.byPushToken.delete(session.pushToken);
    session.pushToken = pushToken;
    this.byPushToken.set(pushToken, session);
    this.saved(session);
  }

  clear(): void {
    this.byToken.clear();
    this.byUser.clear();
    this.byPushToken.clear();
  }

  private forget(token: string, session: SessionRecord): void {
    const tokens = this.byUser.get(session.userId);
    tokens?.delete(token);
    if (tokens?.size === 0) this.byUser.delete(session.userId);
    if (session.pushToken && this.byPushToken.get(session.pushToken) === session) {
      this.byPushToken.delete(session.pushToken);
    }
    this.ended(session);
  }
}
