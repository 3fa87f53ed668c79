import { appConfig, operatorOrigin, releaseBuild, settings } from '@/config';

// Which addresses the in-app web view may open. Pages load over https only, plus the operator's
// local server while developing (never in a release); scripts, files and inline data never load as pages; a few
// schemes (phone calls, mail, bank apps for fast payments) are handed to the phone; the rest is
// refused.

export type NavigationDecision = 'load' | 'external' | 'block';

export type WebViewPolicy = {
  /** Origins (scheme://host[:port]) served over plain http that may load: development servers. */
  devOrigins: readonly string[];
  /** Schemes the phone opens in another app. */
  externalSchemes: readonly (string | RegExp)[];
};

const BLOCKED_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'file',
  'data',
  'blob',
  'intent',
  'content',
  'filesystem',
]);

/** Phone calls, e-mail and the bank apps that fast-payment pages link to ("bank100000000111://…"). */
export const DEFAULT_EXTERNAL_SCHEMES: readonly (string | RegExp)[] = [
  'tel',
  'mailto',
  /^bank\d+$/,
];

const LOCAL_HOSTS = /^(127\.0\.0\.1|localhost|\[::1\]|10\.0\.2\.2)(:\d+)?$/;

/**
 * The operator's server from the settings, when it is served over plain http: allowed in
 * development builds and whenever it is a local address (the web build under test), never in a
 * release.
 */
function developmentOrigins(): string[] {
  if (releaseBuild) return [];
  const origin = originOf(operatorOrigin());
  if (origin === null || !origin.startsWith('http://')) return [];
  const host = origin.slice('http://'.length);
  return __DEV__ || LOCAL_HOSTS.test(host) ? [origin] : [];
}

let override: Partial<WebViewPolicy> = {};

/** The policy in force: the settings' development origin and the default external schemes. */
export function getWebViewPolicy(): WebViewPolicy {
  return {
    // A release loads no plain-http page, whatever was set.
    devOrigins: releaseBuild ? [] : (override.devOrigins ?? developmentOrigins()),
    externalSchemes: override.externalSchemes ?? DEFAULT_EXTERNAL_SCHEMES,
  };
}

/** Replaces parts of the policy (tests; an empty object restores the defaults). */
export function setWebViewPolicy(policy: Partial<WebViewPolicy>): void {
  override = {
    ...policy,
    devOrigins: policy.devOrigins
      ?.map((origin) => originOf(origin))
      .filter((origin): origin is string => origin !== null),
  };
  if (!policy.devOrigins) delete override.devOrigins;
}

/** The scheme of an address, lower-cased, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** scheme://host[:port] of an http(s) address, lower-cased and without user info, else null. */
export function originOf(url: string): string | null {
  const match = /^\s*(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match?.[1] || match[2] === undefined) return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  if (authority === '' || authority.startsWith(':')) return null;
  const scheme = match[1].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const host = authority.endsWith(defaultPort)
    ? authority.slice(0, -defaultPort.length)
    : authority;
  return `${scheme}://${host}`;
}

/** Does the origin of `url` match one of the patterns ("*" is a wildcard; "*" alone allows all)? */
export function matchesOriginPatterns(url: string, patterns: readonly string[]): boolean {
  const origin = originOf(url) ?? `${schemeOf(url) ?? ''}:`;
  return patterns.some((pattern) => {
    const source = pattern
      .toLowerCase()
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\/]/g, '\\$&'))
      .join('.*');
    return new RegExp(`^${source}$`).test(origin);
  });
}

/** What the web view does with an address it is asked to open. */
export function decideNavigation(
  url: string,
  policy: WebViewPolicy = getWebViewPolicy(),
  originWhitelist?: readonly string[],
): NavigationDecision {
  const trimmed = url.trim();
  if (trimmed === 'about:blank') return 'load';
  const scheme = schemeOf(trimmed);
  if (scheme === null || BLOCKED_SCHEMES.has(scheme)) return 'block';
  if (scheme === 'https' || scheme === 'http') {
    const origin = originOf(trimmed);
    if (origin === null) return 'block';
    if (scheme === 'http' && !policy.devOrigins.includes(origin)) return 'block';
    if (originWhitelist && !matchesOriginPatterns(trimmed, originWhitelist)) return 'block';
    return 'load';
  }
  const external = policy.externalSchemes.some((allowed) =>
    typeof allowed === 'string' ? allowed === scheme : allowed.test(scheme),
  );
  return external ? 'external' : 'block';
}

/** The address the view really opens for `url`: itself when it may load, else an empty page. */
export function initialAddress(
  url: string | undefined,
  originWhitelist?: readonly string[],
): string {
  if (!url) return 'about:blank';
  return decideNavigation(url, getWebViewPolicy(), originWhitelist) === 'load'
    ? url.trim()
    : 'about:blank';
}

/**
 * The operator's origins from the settings: where its services and its pages (payment, QR
 * history, agreement, support, the reCAPTCHA page) are served.
 */
export function operatorOrigins(): string[] {
  const addresses = [
    appConfig.apiUrl,
    appConfig.authApiUrl,
    appConfig.ovrinWebUrl,
    appConfig.qrHistoryWebUrl,
    settings.transportApiUrl,
    settings.recaptchaBaseUrl,
    settings.userAgreementUrl,
    settings.supportPageUrl,
  ];
  const origins = addresses.map(originOf).filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

/**
 * Whether a page at `url` leaves a view opened at `pageUrl`: an http(s) page of neither the
 * operator's origins nor the opened page's own. Such a link opens outside the app.
 */
export function leavesView(url: string, pageUrl: string): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  return origin !== originOf(pageUrl) && !operatorOrigins().includes(origin);
}
