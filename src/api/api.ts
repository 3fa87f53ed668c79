import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { appConfig } from '@/config';
import { AlertHelper } from '@/helpers/AlertHelper';
import { NotificationHelper } from '@/helpers/NotificationHelper';
import { Localization } from '@/localization';

import { isRecord } from '@/models/BaseModel';

import { ApiErrorHandler, messageOf } from './ApiErrorHandler';
import { joinUrl } from './url';

/** Every call gives up after this long without an answer. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * The shared HTTP client of the main and sign-in APIs. Its default base address is
 * `appConfig.apiUrl`, read at each call; a call may name another with `baseURL`.
 */
export const api = create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', 'App-Platform': Platform.OS },
  // 2xx reach the answer handler below, which lets only 200 and 201 through.
  validateStatus: (status) => status >= 200 && status < 300,
});

// Sign-in headers: defaults of the instance, sent with every later call until cleared.

export function setZToken(token: string) {
  api.defaults.headers.common.ZToken = token;
}

export function setZDeviceId(deviceId: string) {
  api.defaults.headers.common.ZDeviceId = deviceId;
}

export function setZAuthorization(accessToken: string) {
  api.defaults.headers.common.ZAuthorization = `Bearer ${accessToken}`;
}

export function clearZToken() {
  delete api.defaults.headers.common.ZToken;
}

export function clearZDeviceId() {
  delete api.defaults.headers.common.ZDeviceId;
}

export function clearZAuthorization() {
  delete api.defaults.headers.common.ZAuthorization;
}

/**
 * The session headers as they are now, for a request sent outside `api` (the transport API's
 * account deletion) or one that must keep them after the session ends (the sign-out call).
 */
export function sessionHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const { ZToken, ZDeviceId } = api.defaults.headers.common;
  if (typeof ZToken === 'string' && ZToken) headers.ZToken = ZToken;
  if (typeof ZDeviceId === 'string' && ZDeviceId) headers.ZDeviceId = ZDeviceId;
  return headers;
}

/**
 * Ends the session locally when the server no longer accepts it. Gets the session token the
 * refused call was sent with (empty when it carried none) and returns whether that session was the
 * one held (and so was ended); false when signed out already or when the refused call belonged to
 * an older session. Registered by the root store (through the auth service), so the client needs no
 * import of the stores.
 */
export type SessionExpiryHandler = (sentToken: string) => boolean;

const NO_SESSION: SessionExpiryHandler = () => false;
let sessionExpiryHandler: SessionExpiryHandler = NO_SESSION;

/** Installs the handler; the returned function puts the one before it back. */
export function setSessionExpiryHandler(handler: SessionExpiryHandler): () => void {
  const previous = sessionExpiryHandler;
  sessionExpiryHandler = handler;
  return () => {
    if (sessionExpiryHandler === handler) sessionExpiryHandler = previous;
  };
}

function resolveAddress(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.url = joinUrl(config.baseURL || appConfig.apiUrl, config.url ?? '');
  config.baseURL = undefined;
  return config;
}

/**
 * Failed calls whose failure the client has already put in front of the user (a banner or the
 * sign-out alert), so that whoever handles the outcome does not say it a second time.
 */
const toldFailures = new WeakSet<object>();

function told<E extends object>(error: E): E {
  toldFailures.add(error);
  return error;
}

/** Whether the client has already shown the user this failure (a banner or the sign-out alert). */
export function failureWasShown(error: unknown): boolean {
  return typeof error === 'object' && error !== null && toldFailures.has(error);
}

/** A 200 or 201 whose body says it failed: `{ success: false }`. */
function isRefusal(body: unknown): boolean {
  return isRecord(body) && body.success === false;
}

function acceptAnswer(response: AxiosResponse): AxiosResponse | Promise<never> {
  const message = messageOf(response.data);
  const accepted = response.status === 200 || response.status === 201;
  if (accepted && !isRefusal(response.data)) {
    if (message) NotificationHelper.showSuccess(message);
    return response;
  }
  // Another 2xx, or a success status whose body refuses: a failure, and never a green banner.
  NotificationHelper.showError(message || Localization.t('default.unknownError'));
  return Promise.reject(
    told(
      new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      ),
    ),
  );
}

/** The session token a call was sent with; empty when it carried none. */
function sentToken(config: InternalAxiosRequestConfig | undefined): string {
  const token = config?.headers?.get?.('ZToken');
  return typeof token === 'string' ? token : '';
}

/**
 * A 401 to a call sent with the session held: the session ends on the device, with the sign-out
 * alert. True when the user has been told: by that alert, or by the one an earlier call of the
 * same ended session brought. Calls outside `api` that carry the session (the transport API's
 * account deletion) pass their failures through it too.
 */
export function endsRefusedSession(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 401) return false;
  const token = sentToken(error.response.config);
  if (sessionExpiryHandler(token)) {
    AlertHelper.showOneButtonAlert(
      Localization.t('default.info'),
      Localization.t('auth.logoutWithoutToken'),
    );
    told(error);
    return true;
  }
  // Another call sent with the session that has just been ended: the sign-out alert already
  // speaks for it, so no banner follows the alert.
  if (token) {
    told(error);
    return true;
  }
  return false;
}

function rejectAnswer(error: unknown): Promise<never> {
  // No answer at all (no network, time-out): the caller decides; nothing is shown here.
  if (!isAxiosError(error) || !error.response) return Promise.reject(error);
  const { response } = error;
  if (endsRefusedSession(error)) return Promise.reject(error);
  let shown = false;
  if (!ApiErrorHandler.excludedUrls(response)) shown = ApiErrorHandler.getApiErrors(response.data);
  if (response.status === 500) {
    NotificationHelper.showError(Localization.t('default.serverError'));
    shown = true;
  }
  return Promise.reject(shown ? told(error) : error);
}

api.interceptors.request.use(resolveAddress);
api.interceptors.response.use(acceptAnswer, rejectAnswer);

/** The HTTP status of a failed call, when the server answered at all. */
export function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** The body of a failed call's answer, when the server answered at all. */
export function errorBodyOf(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}
