import type { FastifyRequest } from 'fastify';

import type { OperatorState } from '../state/store.ts';
import type { SessionRecord, UserRecord } from '../state/types.ts';
import { ApiError, unauthorized, type FieldErrors } from './errors.ts';

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/** The origin the request came to; addresses in answers are built on it. */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = HOST.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 80}`;
  return `${request.protocol}://${safeHost}`;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/** "+7…" also when the "+" of a query arrived unencoded (and so as a blank). */
export function normalisePhone(value: string): string {
  const digits = value.replace(/[^\d]/g, '');
  return digits.length === 11 && digits.startsWith('7') && /^[\s+]*7[\d\s()-]*$/.test(value)
    ? `+${digits}`
    : value;
}

export type Authenticated = { session: SessionRecord; user: UserRecord };

/** The live session named by `ZToken` and `ZDeviceId`; 401 without one. */
export function requireSession(request: FastifyRequest, state: OperatorState): Authenticated {
  const found = optionalSession(request, state);
  if (!found) throw unauthorized();
  return found;
}

/**
 * Route options that check the session before the body is validated, so that a device without
 * a live session always learns so (401) rather than about its input (422).
 */
export function sessionFirst(state: OperatorState) {
  return {
    preValidation: async (request: FastifyRequest) => {
      requireSession(request, state);
    },
  };
}

/**
 * The session when the request names one; null when it carries no session headers at all.
 * Headers that name no live session are a 401, so a device with a stale session learns of it.
 */
export function optionalSession(
  request: FastifyRequest,
  state: OperatorState,
): Authenticated | null {
  const token = header(request, 'ZToken');
  const deviceId = header(request, 'ZDeviceId');
  if (!token && !deviceId) return null;
  const session = token && deviceId ? state.session(token, deviceId) : undefined;
  const user = session ? state.userById(session.userId) : undefined;
  if (!session || !user) throw unauthorized();
  return { session, user };
}

/** The access token of a confirmed code from `ZAuthorization: Bearer <token>`. */
export function bearerToken(request: FastifyRequest): string {
  const match = /^Bearer\s+(\S+)$/i.exec(header(request, 'ZAuthorization'));
  return match?.[1] ?? '';
}

type AjvError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: Record<string, unknown>;
};

function fieldOf(error: AjvError): string {
  if (error.keyword === 'required') return String(error.params.missingProperty ?? 'body');
  const path = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path || 'body';
}

function messageOf(error: AjvError): string {
  // One text for any wrong value, or one per rule that failed (`{ maxLength: … }`).
  const given = error.parentSchema?.['x-message'];
  const custom =
    typeof given === 'object' && given !== null
      ? (given as Record<string, unknown>)[error.keyword]
      : given;
  if (typeof custom === 'string' && error.keyword !== 'required' && error.keyword !== 'type') {
    return custom;
  }
  const limit = error.params.limit;
  switch (error.keyword) {
    case 'required':
      return 'Поле обязательно для заполнения';
    case 'type':
      return typeof custom === 'string' ? custom : 'Неверный тип значения';
    case 'minLength':
      return limit === 1
        ? 'Поле обязательно для заполнения'
        : `Не короче ${String(limit)} символов`;
    case 'maxLength':
      return `Не длиннее ${String(limit)} символов`;
    case 'minimum':
      return `Значение не может быть меньше ${String(limit)}`;
    case 'maximum':
      return `Значение не может быть больше ${String(limit)}`;
    case 'enum':
    case 'const':
      return 'Недопустимое значение';
    case 'pattern':
    case 'format':
      return 'Неверный формат';
    default:
      return 'Неверное значение';
  }
}

/** 422 with one list of messages per field, from the schema check of a request. */
export function validationError(errors: readonly AjvError[]): ApiError {
  const fields: FieldErrors = {};
  for (const error of errors) {
    const field = fieldOf(error);
    const message = messageOf(error);
    const list = (fields[field] ??= []);
    if (!list.includes(message)) list.push(message);
  }
  const first = Object.values(fields)[0]?.[0] ?? 'Проверьте введённые данные';
  return new ApiError(422, first, fields);
}
