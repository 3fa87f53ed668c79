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
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9-]+(\.[a-z0-9-]+)*\.?)(:\d{1,5})?$/i;
// Names no phone reaches in the field: this machine, the local network, the names reserved for
// documentation and tests, and names private to a network.
const RESERVED_LABELS = ['example', 'test', 'invalid', 'localhost', 'local', 'internal'];
const PRIVATE_SUFFIXES = ['.home.arpa', '.lan', '.intranet', '.corp'];

/**
 * The four bytes of a host a browser or an HTTP client reads as an IPv4 address, in any of the
 * spellings they accept ("127.1", "2130706433", "0x7f000001", "0177.0.0.1"); null for a name.
 * A host ending in a number that is no address at all gives NaN bytes.
 */
function ipv4Bytes(host: string): number[] | null {
  const parts = host.replace(/\.$/, '').split('.');
  if (!/^(\d+|0x[0-9a-f]*)$/i.test(parts[parts.length - 1] ?? '')) return null;
  const values = parts.map((part) => {
    if (/^0x[0-9a-f]*$/i.test(part)) return part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    if (/^0[0-7]+$/.test(part)) return parseInt(part, 8);
    return /^(0|[1-9]\d*)$/.test(part) ? Number(part) : NaN;
  });
  const last = values.pop() ?? NaN;
  const fits =
    values.length <= 3 &&
    values.every((value) => value <= 255) &&
    last < 256 ** (4 - values.length);
  if (!fits) return [NaN, NaN, NaN, NaN];
  const bytes = [...values];
  for (let shift = 3 - values.length; shift >= 0; shift -= 1) {
    bytes.push(Math.floor(last / 256 ** shift) % 256);
  }
  return bytes;
}

/** The eight 16-bit words of an IPv6 address ("::ffff:127.0.0.1" too); null when malformed. */
function ipv6Words(text: string): number[] | null {
  let head = text;
  let embedded: number[] | null = null;
  const tail = text.slice(text.lastIndexOf(':') + 1);
  if (tail.includes('.')) {
    if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(tail)) return null;
    embedded = tail.split('.').map(Number);
    if (embedded.some((byte) => byte > 255)) return null;
    head = `${text.slice(0, text.length - tail.length)}0:0`;
  }
  const halves = head.split('::');
  if (halves.length > 2) return null;
  const words = (part: string) =>
    part === ''
      ? []
      : part.split(':').map((word) => (/^[0-9a-f]{1,4}$/i.test(word) ? parseInt(word, 16) : NaN));
  const left = words(halves[0] ?? '');
  const right = halves.length === 2 ? words(halves[1] ?? '') : [];
  const missing = 8 - left.length - right.length;
  if (
    [...left, ...right].some(Number.isNaN) ||
    (halves.length === 1 ? missing !== 0 : missing < 1)
  ) {
    return null;
  }
  const all = [...left, ...new Array<number>(halves.length === 2 ? missing : 0).fill(0), ...right];
  if (embedded)
    all.splice(6, 2, embedded[0]! * 256 + embedded[1]!, embedded[2]! * 256 + embedded[3]!);
  return all;
}

/**
 * IPv4 addresses no phone reaches in the field: this network, private networks, the carriers'
 * shared space, loopback, link-local, documentation, benchmarking, multicast and reserved.
 */
function isPrivateIpv4([a = NaN, b = NaN, c = NaN, d = NaN]: number[]): boolean {
  if ([a, b, c, d].some(Number.isNaN)) return true;
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    a >= 224 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 192 && b === 0 && (c === 0 || c === 2)) ||
    (a === 198 && (b === 18 || b === 19)) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113)
  );
}

/**
 * IPv6 addresses no phone reaches in the field: unspecified, loopback, IPv4 inside IPv6 (mapped,
 * compatible, NAT64 of a private address), unique local, link-local, site-local, multicast and
 * documentation.
 */
function isPrivateIpv6(words: number[]): boolean {
  const [w0 = 0, w1 = 0] = words;
  const v4 = [words[6]! >> 8, words[6]! & 0xff, words[7]! >> 8, words[7]! & 0xff];
  const zeroTo = (end: number) => words.slice(0, end).every((word) => word === 0);
  if (zeroTo(5) && (words[5] === 0 || words[5] === 0xffff)) return true;
  if (w0 === 0x64 && w1 === 0xff9b && words.slice(2, 6).every((word) => word === 0)) {
    return isPrivateIpv4(v4);
  }
  return (
    (w0 & 0xfe00) === 0xfc00 ||
    (w0 & 0xffc0) === 0xfe80 ||
    (w0 & 0xffc0) === 0xfec0 ||
    (w0 & 0xff00) === 0xff00 ||
    (w0 === 0x2001 && w1 === 0x0db8) ||
    (w0 === 0x0100 && words.slice(1, 4).every((word) => word === 0))
  );
}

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

/** A port is 1 to 65535 (without one the scheme's own is used); an IPv6 host is well formed. */
function isWellFormedAuthority(authority: string): boolean {
  const port = /:(\d+)$/.exec(authority)?.[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  const host = hostOf(authority);
  return !host.startsWith('[') || ipv6Words(host.slice(1, -1)) !== null;
}

/** Whether the host is one no phone reaches in the field, in whatever spelling. */
function isPlaceholderHost(host: string): boolean {
  if (host.startsWith('[')) {
    const words = ipv6Words(host.slice(1, -1));
    return words !== null && isPrivateIpv6(words);
  }
  const ipv4 = ipv4Bytes(host);
  if (ipv4) return isPrivateIpv4(ipv4);
  const name = host.replace(/\.$/, '');
  const labels = name.split('.');
  // A name of one label is resolved only inside a network.
  if (labels.length < 2) return true;
  return (
    labels.some((label) => RESERVED_LABELS.includes(label)) ||
    PRIVATE_SUFFIXES.some((suffix) => name.endsWith(suffix))
  );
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
    !isWellFormedAuthority(authority) ||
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
