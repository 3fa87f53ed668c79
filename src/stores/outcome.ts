import { NotificationHelper } from '@/helpers/NotificationHelper';
import { Localization } from '@/localization';
import { failureShown, problemOf, type ServiceProblem } from '@/services/problems';

/**
 * How a request ended, as a store hands it to the screen that asked: accepted by the server with
 * its value, or not, with the reason. A screen moves on (navigates, closes a form) only on `ok`,
 * and only while it is still the focused screen.
 */
export type Outcome<T = void> = { ok: true; value: T } | { ok: false; problem: ServiceProblem };

export function accepted(): Outcome<void>;
export function accepted<T>(value: T): Outcome<T>;
export function accepted<T>(value?: T): Outcome<T | undefined> {
  return { ok: true, value };
}

export function failed(problem: ServiceProblem): { ok: false; problem: ServiceProblem } {
  return { ok: false, problem };
}

/** The text for a failure nobody has told the user of yet; null where there is nothing to say. */
export function failureText(problem: ServiceProblem): string | null {
  switch (problem.kind) {
    case 'offline':
    case 'timeout':
      return Localization.t('default.noConnection');
    case 'rejected':
      return problem.message || Localization.t('default.unknownError');
    case 'malformed':
      return Localization.t('default.unknownError');
    case 'unauthorized':
      // The forced sign-out alert speaks for it.
      return null;
  }
}

/** Puts a failure of a request the user started in front of them, unless already shown. */
export function tellFailure(error: unknown): ServiceProblem {
  const problem = problemOf(error);
  if (failureShown(error)) return problem;
  if (problem.kind === 'offline' || problem.kind === 'timeout') {
    // The offline bar, while it shows, already says it.
    NotificationHelper.showNoConnection();
    return problem;
  }
  const text = failureText(problem);
  if (text) NotificationHelper.showError(text);
  return problem;
}

/**
 * Runs a request the user started (a tap on a button, a pull to refresh). Every failure is said:
 * what the HTTP client has already shown (a banner, the sign-out alert) is not said twice, and
 * everything else — no answer, a refusal without a message, an answer of the wrong shape — is
 * said here, in the one place that decides it for every action.
 */
export async function userAction<T>(call: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return accepted(await call());
  } catch (error) {
    return failed(tellFailure(error));
  }
}

/** Runs a request nobody waits on (a feed, a poll, a start-up read): the same outcome, said nowhere. */
export async function quietCall<T>(call: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return accepted(await call());
  } catch (error) {
    return failed(problemOf(error));
  }
}
