import type { RecaptchaError } from './types';

// What the check's page and the app say to each other. The page posts
// `{ type: 'recaptcha-token', token }` when the check passes, `{ type: 'recaptcha-error', error }`
// when it fails and `{ type: 'recaptcha-expired' }` when a token ran out unused.

const SITE_KEY = /^[A-Za-z0-9_-]{40}$/;
// A token as the development server's page posts it bare to the phone's web view.
const BARE_TOKEN = /^[A-Za-z0-9_.-]{8,}$/;

export type RecaptchaMessage =
  { kind: 'token'; token: string } | { kind: 'error'; error: RecaptchaError } | { kind: 'expired' };

/** The widget takes no key of another form. */
export function isValidSiteKey(siteKey: string): boolean {
  return SITE_KEY.test(siteKey);
}

export const INVALID_SITE_KEY: RecaptchaError = {
  code: 'invalid-site-key',
  message: 'The site key must be 40 letters, digits, "-" or "_".',
};

export const INVALID_BASE_URL: RecaptchaError = {
  code: 'invalid-base-url',
  message: 'The base address must be an http(s) address.',
};

export const INSECURE_BASE_URL: RecaptchaError = {
  code: 'insecure-base-url',
  message: 'A release runs the check over https only.',
};

/**
 * The page a check runs: the real widget in our own page given the base address as its origin,
 * the operator server's stand-in page at the base address, or none at all.
 */
export type CheckPage =
  | { kind: 'widget'; origin: string }
  | { kind: 'stand-in'; origin: string; uri: string }
  | { kind: 'refused'; error: RecaptchaError };

/**
 * Chooses the page for a key and base address. A plain-http base address is a development server,
 * where only its stand-in page can run (the real widget does not serve such origins); a release
 * refuses it. Where the view cannot run the real widget (`realWidget` false, the browser build),
 * the stand-in page runs at an https base address too.
 */
export function chooseCheckPage(
  baseUrl: string,
  siteKey: string,
  { release, realWidget }: { release: boolean; realWidget: boolean },
): CheckPage {
  if (!isValidSiteKey(siteKey)) return { kind: 'refused', error: INVALID_SITE_KEY };
  const origin = originOfUrl(baseUrl);
  if (origin === null) return { kind: 'refused', error: INVALID_BASE_URL };
  const plainHttp = origin.startsWith('http://');
  if (plainHttp && release) return { kind: 'refused', error: INSECURE_BASE_URL };
  if (!plainHttp && realWidget) return { kind: 'widget', origin };
  return { kind: 'stand-in', origin, uri: standInPageUrl(baseUrl, siteKey) };
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function toError(value: unknown): RecaptchaError {
  if (typeof value === 'string' && value) return { code: value };
  const record = asRecord(value);
  const code = typeof record?.code === 'string' && record.code ? record.code : 'widget-error';
  return typeof record?.message === 'string' && record.message
    ? { code, message: record.message }
    : { code };
}

/**
 * Reads one message of the check's page (an object, or its JSON text); null for anything else.
 * `bareToken` also takes a plain token text, as the development server's page posts it.
 */
export function parseRecaptchaMessage(
  data: unknown,
  { bareToken = false }: { bareToken?: boolean } = {},
): RecaptchaMessage | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return bareToken && BARE_TOKEN.test(data) ? { kind: 'token', token: data } : null;
    }
  }
  const record = asRecord(value);
  // The development server's page reports a refused key to the phone as `{ error }` alone.
  if (bareToken && record && record.type === undefined && record.error !== undefined) {
    return { kind: 'error', error: toError(record.error) };
  }
  switch (record?.type) {
    case 'recaptcha-token':
      return typeof record.token === 'string' && record.token
        ? { kind: 'token', token: record.token }
        : { kind: 'error', error: { code: 'empty-token' } };
    case 'recaptcha-error':
      return { kind: 'error', error: toError(record.error) };
    case 'recaptcha-expired':
      return { kind: 'expired' };
    default:
      return null;
  }
}

/** The development server's check page for a site key. */
export function standInPageUrl(baseUrl: string, siteKey: string): string {
  const separator = baseUrl.includes('?') ? '&' : '?';
  return `${baseUrl}${separator}sitekey=${encodeURIComponent(siteKey)}`;
}

/** scheme://host[:port] of an http(s) address, lower-cased; null for anything else. */
export function originOfUrl(url: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(url.trim());
  if (!match?.[1] || !match[2]) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  if (scheme === 'https' && host.endsWith(':443')) host = host.slice(0, -4);
  if (scheme === 'http' && host.endsWith(':80')) host = host.slice(0, -3);
  return host ? `${scheme}://${host}` : null;
}

/**
 * The page the phone's web view runs for the real widget: it loads the reCAPTCHA script, renders
 * the widget with the key and size, starts the invisible check and posts the answer back.
 */
export function widgetHtml(siteKey: string, size: 'invisible' | 'normal' = 'invisible'): string {
  // The key has been checked against its pattern, so it cannot close the script's string.
  const key = JSON.stringify(siteKey);
  const widgetSize = JSON.stringify(size);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html,body{margin:0;height:100%;background:transparent}#widget{display:flex;height:100%;align-items:center;justify-content:center}</style>
<script>
function post(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
function fail(code, message) { post({ type: 'recaptcha-error', error: { code: code, message: message } }); }
window.onRecaptchaLoad = function () {
  try {
    var id = grecaptcha.render('widget', {
      sitekey: ${key},
      size: ${widgetSize},
      callback: function (token) { post({ type: 'recaptcha-token', token: token }); },
      'expired-callback': function () { post({ type: 'recaptcha-expired' }); },
      'error-callback': function () { fail('widget-error', 'The check could not run.'); }
    });
    if (${widgetSize} === 'invisible') grecaptcha.execute(id);
  } catch (error) {
    fail('render-failed', String((error && error.message) || error));
  }
};
</script>
<script src="https://www.google.com/recaptcha/api.js?onload=onRecaptchaLoad&render=explicit" async defer onerror="fail('script-failed', 'The check could not be loaded.')"></script>
</head>
<body><div id="widget"></div></body>
</html>`;
}
