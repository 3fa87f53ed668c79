import type { User } from './User';

/**
 * The operator removes an account this many days after accepting the request; until then the
 * holder may sign in and cancel it.
 */
export const ACCOUNT_DELETION_DAYS = 14;

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the deletion status says: nothing pending, or a request accepted at an instant. */
export type DeletionStatus = { kind: 'none' } | { kind: 'pending'; acceptedAt: string };

/** The query of a deletion request: the full name, the phone and the e-mail, as stored. */
export type DeletionRequest = { fio: string; phone: string; email: string };

/** First name, last name and patronymic joined by single spaces; an absent part is left out. */
export function fioOf(user: Pick<User, 'first_name' | 'last_name' | 'middle_name'> | null) {
  return [user?.first_name, user?.last_name, user?.middle_name]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The deletion request of the stored user (empty texts for what is absent). */
export function deletionRequestOf(user: User | null): DeletionRequest {
  return { fio: fioOf(user), phone: user?.phone ?? '', email: user?.email ?? '' };
}

/**
 * Days left before a request accepted at `acceptedAt` is carried out: 14 less the whole days
 * since then (a fraction of a day does not count), never more than 14 (a clock behind the
 * server's) nor below 0. An unreadable date counts as accepted just now.
 */
export function deletionDaysLeft(acceptedAt: string, now: number): number {
  const accepted = Date.parse(acceptedAt);
  const elapsed = Number.isFinite(accepted) ? Math.floor((now - accepted) / DAY_MS) : 0;
  return Math.max(0, ACCOUNT_DELETION_DAYS - Math.max(0, elapsed));
}
