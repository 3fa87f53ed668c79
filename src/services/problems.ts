import { isAxiosError } from 'axios';

import { fieldErrorsOf, messageOf } from '@/api/ApiErrorHandler';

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

/** What every service operation that calls the operator's services fails with. */
export class ServiceError extends Error {
  constructor(
    readonly problem: ServiceProblem,
    options?: { cause?: unknown },
  ) {
    super(`Service call failed: ${problem.kind}`, options);
    this.name = 'ServiceError';
  }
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
    throw new ServiceError(problemOf(error), { cause: error });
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
