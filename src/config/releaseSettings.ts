// Which builds are store releases, and what a release must be given. The app config reads this
// when a build starts and src/config when the app loads, so it imports nothing and runs on Node
// as well as in the app.
//
// A release is marked by EXPO_PUBLIC_APP_ENV=release, never by NODE_ENV: `expo export` sets
// NODE_ENV=production for every build, including the web build the browser tests run against.

/** The build's environment: variable names to values, as `process.env` holds them. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Where the local operator server listens: the default origin outside a release. */
export const LOCAL_OPERATOR_ORIGIN = 'http://127.0.0.1:8080';

/** Keys and store pages of the right form, used outside a release when a build supplies none. */
export const PLACEHOLDER_MAPKIT_API_KEY = '00000000-0000-4000-8000-000000000000';
export const PLACEHOLDER_RECAPTCHA_SITE_KEY = '6Lc_local-operator-server-site-key_00000';
export const PLACEHOLDER_APP_STORE_URL = 'https://apps.apple.com/ru/app/id0000000000';
export const PLACEHOLDER_APP_GALLERY_URL = 'https://appgallery.huawei.com/app/C000000000';

const APP_ENV = 'EXPO_PUBLIC_APP_ENV';
const RELEASE = 'release';
const OTHER_BUILDS = ['development', 'test'];

type Rule = {
  name: string;
  kind: 'origin' | 'address' | 'mapKey' | 'siteKey';
  /** A release cannot be built without it (the others have real defaults). */
  required: boolean;
  placeholders: readonly string[];
};

const RULES: readonly Rule[] = [
  { name: 'EXPO_PUBLIC_OPERATOR_URL', kind: 'origin', required: true, placeholders: [] },
  {
    name: 'EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY',
    kind: 'mapKey',
    required: true,
    placeholders: [PLACEHOLDER_MAPKIT_API_KEY, '00000000-0000-0000-0000-000000000000'],
  },
  {
    name: 'EXPO_PUBLIC_RECAPTCHA_SITE_KEY',
    kind: 'siteKey',
    required: true,
    placeholders: [PLACEHOLDER_RECAPTCHA_SITE_KEY],
  },
  {
    name: 'EXPO_PUBLIC_APP_STORE_URL',
    kind: 'address',
    required: true,
    placeholders: [PLACEHOLDER_APP_STORE_URL],
  },
  {
    name: 'EXPO_PUBLIC_APP_GALLERY_URL',
    kind: 'address',
    required: true,
    placeholders: [PLACEHOLDER_APP_GALLERY_URL],
  },
  { name: 'EXPO_PUBLIC_GOOGLE_PLAY_URL', kind: 'address', required: false, placeholders: [] },
  { name: 'EXPO_PUBLIC_SBP_LINK_PREFIX', kind: 'address', required: false, placeholders: [] },
  // The browser map's style; by default the operator server's own, drawn from its city data.
  { name: 'EXPO_PUBLIC_MAP_STYLE_URL', kind: 'address', required: false, placeholders: [] },
  // The bank-card scheme logos; by default the operator's own, under its origin.
  { name: 'EXPO_PUBLIC_VISA_LOGO_URL', kind: 'address', required: false, placeholders: [] },
  { name: 'EXPO_PUBLIC_MASTERCARD_LOGO_URL', kind: 'address', required: false, placeholders: [] },
  { name: 'EXPO_PUBLIC_MIR_LOGO_URL', kind: 'address', required: false, placeholders: [] },
];

const MAP_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SITE_KEY = /^[A-Za-z0-9_-]{40}$/;
// scheme://host[:port] and the rest; user info ("user@host") is not taken.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\s]+)([/?#]\S*)?$/i;
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9-]+(\.[a-z0-9-]+)*)(:\d{1,5})?$/i;
// Hosts no phone reaches in the field: loopback, private networks, the emulator's host, and the
// names reserved for documentation and tests.
const LOCAL_HOST =
  /^(localhost|.*\.localhost|127(\.\d+){3}|0\.0\.0\.0|10(\.\d+){3}|192\.168(\.\d+){2}|172\.(1[6-9]|2\d|3[01])(\.\d+){2}|\[::1?\])$/;
const RESERVED_LABELS = ['example', 'test', 'invalid', 'localhost'];

/** The value of a variable, trimmed; blank counts as unset. */
function valueOf(env: BuildEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** Is this build a store release (EXPO_PUBLIC_APP_ENV=release)? */
export function isReleaseBuild(env: BuildEnv): boolean {
  return valueOf(env, APP_ENV)?.toLowerCase() === RELEASE;
}

function hostOf(authority: string): string {
  return authority.toLowerCase().replace(/:\d+$/, '');
}

function isPlaceholderHost(host: string): boolean {
  if (LOCAL_HOST.test(host)) return true;
  return host.split('.').some((label) => RESERVED_LABELS.includes(label));
}

/** What is wrong with one address setting, or null. */
function addressProblem(rule: Rule, value: string): string | null {
  const match = ADDRESS.exec(value);
  const authority = match?.[2];
  const rest = match?.[3] ?? '';
  const malformed =
    !match ||
    authority === undefined ||
    !HOST.test(authority) ||
    (rule.kind === 'origin' && /[?#]/.test(rest));
  if (malformed) {
    const what = rule.kind === 'origin' ? 'an https origin without query' : 'an https address';
    return `${rule.name} is malformed: expected ${what}, got "${value}"`;
  }
  if (match[1]?.toLowerCase() !== 'https') return `${rule.name} is not https: "${value}"`;
  if (rule.placeholders.includes(value) || isPlaceholderHost(hostOf(authority))) {
    return `${rule.name} is a placeholder: "${value}" is not a real address`;
  }
  return null;
}

/** What is wrong with one key setting, or null. The keys themselves are not repeated. */
function keyProblem(rule: Rule, value: string): string | null {
  const form =
    rule.kind === 'mapKey'
      ? { pattern: MAP_KEY, text: '36 characters in the UUID form (8-4-4-4-12 hex digits)' }
      : { pattern: SITE_KEY, text: '40 letters, digits, "-" or "_"' };
  if (!form.pattern.test(value)) return `${rule.name} is malformed: expected ${form.text}`;
  const known = rule.placeholders.some(
    (placeholder) => placeholder.toLowerCase() === value.toLowerCase(),
  );
  return known ? `${rule.name} is a placeholder: a release needs the app's own key` : null;
}

function settingProblem(env: BuildEnv, rule: Rule): string | null {
  const value = valueOf(env, rule.name);
  if (value === undefined) {
    return rule.required ? `${rule.name} is missing: a release cannot be built without it` : null;
  }
  return rule.kind === 'origin' || rule.kind === 'address'
    ? addressProblem(rule, value)
    : keyProblem(rule, value);
}

/**
 * Why this build must not be made, one line per problem, each naming its setting; empty when it
 * may. Outside a release only an unknown EXPO_PUBLIC_APP_ENV counts (a misspelt "release" must not
 * make a build that quietly falls back to the development defaults); a release needs every
 * required setting, no placeholder, https everywhere and keys of the right form.
 */
export function releaseSettingsProblems(env: BuildEnv): string[] {
  const appEnv = valueOf(env, APP_ENV)?.toLowerCase();
  if (appEnv !== undefined && appEnv !== RELEASE && !OTHER_BUILDS.includes(appEnv)) {
    return [
      `${APP_ENV} has an unknown value "${appEnv}": use "${RELEASE}" for a store build, or leave it unset`,
    ];
  }
  if (appEnv !== RELEASE) return [];
  return RULES.map((rule) => settingProblem(env, rule)).filter(
    (problem): problem is string => problem !== null,
  );
}
