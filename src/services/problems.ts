import { isAxiosError } from 'axios';

import { fieldErrorsOf, messageOf } from '@/api/ApiErrorHandler';
import { failureWasShown } from '@/api/api';

import { MalformedAnswerError } from './answers';

/**
 * Why a call to the operator's services failed, in the terms the stores act on. The HTTP client
 * has already shown the user whatever it shows (banners, the forced sign-out alert).
 */
export type ServiceProblem =
  /** The server answered, but not with success: its status, `message` and field `errors`. */
  | { kind: 'rejected'; status: number; message: string; fieldErrors: Record<string, string[]> }
  /** The server no longer accepts the session (or there was none). */
  | { kind: 'unauthorized' }
  /** No answer within the client's time-out. */
  | { kind: 'timeout' }
  /** No answer at all: no network, the connection refused or dropped. */
  | { kind: 'offline' }
  /** An answer of the expected status whose body is not what was asked for. */
  | { kind: 'malformed' };

/**
 * What every service operation that calls the operator's services fails with. `shown` says that
 * the HTTP client has already put this failure in front of the user (a banner, the sign-out
 * alert), so the outcome's handler adds nothing.
 */
export class ServiceError extends Error {
  readonly shown: boolean;

  constructor(
    readonly problem: ServiceProblem,
    options?: { cause?: unknown; shown?: boolean },
  ) {
    super(`Service call failed: ${problem.kind}`, { cause: options?.cause });
    this.name = 'ServiceError';
    this.shown = options?.shown ?? false;
  }
}

/** Whether the user has already been told of this failure by the HTTP client. */
export function failureShown(error: unknown): boolean {
  return error instanceof ServiceError ? error.shown : failureWasShown(error);
}

/**
 * A 200 whose body is not the acceptance the call asks for (`success: true`, the text
 * "success"): the server did not do it.
 */
export function notAccepted(what: string): ServiceError {
  return new ServiceError(
    { kind: 'rejected', status: 200, message: '', fieldErrors: {} },
    {
      cause: new Error(`Not accepted: ${what}`),
    },
  );
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * The problem behind a failed call. A `ServiceError` carries its own; an HTTP client error is
 * sorted by its answer; anything else went wrong while reading an answer, so it is malformed.
 */
export function problemOf(error: unknown): ServiceProblem {
  if (error instanceof ServiceError) return error.problem;
  if (error instanceof MalformedAnswerError) return { kind: 'malformed' };
  if (!isAxiosError(error)) return { kind: 'malformed' };
  const { response } = error;
  if (!response) {
    return TIMEOUT_CODES.has(error.code ?? '') ? { kind: 'timeout' } : { kind: 'offline' };
  }
  if (response.status === 401) return { kind: 'unauthorized' };
  return {
    kind: 'rejected',
    status: response.status,
    message: messageOf(response.data),
    fieldErrors: fieldErrorsOf(response.data),
  };
}

/** Runs one call to the operator's services, reading its answer; any failure is a `ServiceError`. */
export async function serviceCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    throw new ServiceError(problemOf(error), { cause: error, shown: failureWasShown(error) });
  }
}

/** Whether the call was refused by the server with this status. */
export function isRejectedWith(error: unknown, status: number): boolean {
  const problem = problemOf(error);
  return problem.kind === 'rejected' && problem.status === status;
}

/** The server's own `message` for a refused call; empty when there is none. */
export function rejectionMessage(error: unknown): string {
  const problem = problemOf(error);
  return problem.kind === 'rejected' ? problem.message : '';
}
