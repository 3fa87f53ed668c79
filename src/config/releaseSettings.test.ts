import { RELEASE_ENV } from '../../test/buildEnv';
import {
  PLACEHOLDER_APP_STORE_URL,
  PLACEHOLDER_MAPKIT_API_KEY,
  PLACEHOLDER_RECAPTCHA_SITE_KEY,
  isReleaseBuild,
  releaseSettingsProblems,
  type BuildEnv,
} from './releaseSettings';

const release = (changes: BuildEnv): BuildEnv => ({ ...RELEASE_ENV, ...changes });

describe('which builds are releases', () => {
  it.each([
    [{ EXPO_PUBLIC_APP_ENV: 'release' }, true],
    [{ EXPO_PUBLIC_APP_ENV: ' Release ' }, true],
    [{ EXPO_PUBLIC_APP_ENV: 'development' }, false],
    [{}, false],
    // `expo export` sets NODE_ENV=production for the web build under test as well
    [{ NODE_ENV: 'production' }, false],
  ])('%j → %s', (env, expected) => {
    expect(isReleaseBuild(env)).toBe(expected);
  });
});

describe('what a release must be given', () => {
  it('builds a release with real https addresses and keys', () => {
    expect(releaseSettingsProblems(RELEASE_ENV)).toEqual([]);
    expect(
      releaseSettingsProblems(
        release({
          EXPO_PUBLIC_OPERATOR_URL: 'https://api.ovrin.ru/',
          EXPO_PUBLIC_SBP_LINK_PREFIX: 'https://qr.nspk.ru/',
          EXPO_PUBLIC_GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=ru.ovrin.app',
        }),
      ),
    ).toEqual([]);
    // Public addresses stay usable, by name or number, on any port a client can reach.
    for (const url of [
      'https://api.ovrin.ru:8443',
      'https://api.ovrin.ru:65535',
      'https://93.184.216.34',
      'https://[2a00:1450:4010::1]',
      'https://100.128.0.1',
    ]) {
      expect(releaseSettingsProblems(release({ EXPO_PUBLIC_OPERATOR_URL: url }))).toEqual([]);
    }
  });

  it('names every setting a release lacks, one line each', () => {
    expect(releaseSettingsProblems({ EXPO_PUBLIC_APP_ENV: 'release' })).toEqual([
      'EXPO_PUBLIC_OPERATOR_URL is missing: a release cannot be built without it',
      'EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY is missing: a release cannot be built without it',
      'EXPO_PUBLIC_RECAPTCHA_SITE_KEY is missing: a release cannot be built without it',
      'EXPO_PUBLIC_APP_STORE_URL is missing: a release cannot be built without it',
      'EXPO_PUBLIC_APP_GALLERY_URL is missing: a release cannot be built without it',
    ]);
  });

  it.each([
    // missing: a blank value counts as unset
    ['EXPO_PUBLIC_OPERATOR_URL', '  ', 'is missing'],
    // placeholders: the development defaults, and hosts no phone reaches in the field
    ['EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY', PLACEHOLDER_MAPKIT_API_KEY, 'is a placeholder'],
    [
      'EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY',
      '00000000-0000-0000-0000-000000000000',
      'is a placeholder',
    ],
    ['EXPO_PUBLIC_RECAPTCHA_SITE_KEY', PLACEHOLDER_RECAPTCHA_SITE_KEY, 'is a placeholder'],
    ['EXPO_PUBLIC_APP_STORE_URL', PLACEHOLDER_APP_STORE_URL, 'is a placeholder'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://127.0.0.1:8080', 'is a placeholder'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://localhost', 'is a placeholder'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://10.0.2.2:8443', 'is a placeholder'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://192.168.1.20', 'is a placeholder'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://operator.example.ru', 'is a placeholder'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://ovrin.test', 'is a placeholder'],
    // loopback and private hosts in the other spellings a client accepts
    ...[
      'https://2130706433',
      'https://0x7f000001',
      'https://0x7F.1',
      'https://0177.0.0.1',
      'https://127.1',
      'https://127.0.0.1.',
      'https://0',
      'https://[::1]',
      'https://[::]',
      'https://[::ffff:127.0.0.1]',
      'https://[::ffff:7f00:1]',
      'https://[64:ff9b::10.0.0.1]',
      'https://[fd00::]',
      'https://[fc12:3456::1]',
      'https://[fe80::1]',
      'https://[ff02::1]',
      'https://[2001:db8::1]',
      'https://169.254.169.254',
      'https://100.64.0.1',
      'https://100.127.255.254',
      'https://172.31.0.1',
      'https://198.18.0.1',
      'https://224.0.0.1',
      'https://999.1.1.1',
      'https://printer.local',
      'https://api.corp.internal',
      'https://router.home.arpa',
      'https://localhost.',
      'https://operator',
    ].map((url) => ['EXPO_PUBLIC_OPERATOR_URL', url, 'is a placeholder']),
    // plain http, anywhere
    ['EXPO_PUBLIC_OPERATOR_URL', 'http://api.ovrin.ru', 'is not https'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'http://127.0.0.1:8080', 'is not https'],
    ['EXPO_PUBLIC_SBP_LINK_PREFIX', 'http://qr.nspk.ru/', 'is not https'],
    ['EXPO_PUBLIC_APP_GALLERY_URL', 'HTTP://appgallery.huawei.com/app/C104567890', 'is not https'],
    // malformed addresses and keys
    ['EXPO_PUBLIC_OPERATOR_URL', 'api.ovrin.ru', 'is malformed'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://api.ovrin.ru/?env=prod', 'is malformed'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://evil.ru@api.ovrin.ru', 'is malformed'],
    ['EXPO_PUBLIC_GOOGLE_PLAY_URL', 'https://', 'is malformed'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://api.ovrin.ru:0', 'is malformed'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://api.ovrin.ru:65536', 'is malformed'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://api.ovrin.ru:99999', 'is malformed'],
    ['EXPO_PUBLIC_OPERATOR_URL', 'https://[::1:2:3:4:5:6:7:8]', 'is malformed'],
    ['EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY', '3f2b8c1e6a4d4e7f9b1a2c5d8e0f1a2b', 'is malformed'],
    ['EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY', 'your-map-key', 'is malformed'],
    ['EXPO_PUBLIC_RECAPTCHA_SITE_KEY', '6LdR3kQpAAAAAB1c2D3e4F5g6H7i8J9k0L1m2N3', 'is malformed'],
    ['EXPO_PUBLIC_RECAPTCHA_SITE_KEY', '6LdR3kQpAAAAAB1c2D3e4F5g6H7i8J9k0L1m2N3"', 'is malformed'],
  ])('%s=%j %s', (name, value, problem) => {
    const problems = releaseSettingsProblems(release({ [name]: value }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} ${problem}`));
  });

  it('never repeats a key in its problem', () => {
    const [problem] = releaseSettingsProblems(
      release({ EXPO_PUBLIC_RECAPTCHA_SITE_KEY: 'short-site-key' }),
    );
    expect(problem).not.toContain('short-site-key');
  });
});

describe('builds that are not releases', () => {
  it.each([
    ['nothing set', {}],
    [
      'development, plain http to the local server',
      {
        EXPO_PUBLIC_APP_ENV: 'development',
        EXPO_PUBLIC_OPERATOR_URL: 'http://127.0.0.1:8080',
      },
    ],
    ['the web build under test', { NODE_ENV: 'production', EXPO_PUBLIC_DEV_TOOLS: '1' }],
    [
      'test, with placeholder keys',
      {
        EXPO_PUBLIC_APP_ENV: 'test',
        EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY: PLACEHOLDER_MAPKIT_API_KEY,
      },
    ],
  ])('keep the development defaults: %s', (_name, env) => {
    expect(releaseSettingsProblems(env)).toEqual([]);
  });

  it('refuses an unknown build kind instead of quietly falling back to the defaults', () => {
    expect(releaseSettingsProblems({ ...RELEASE_ENV, EXPO_PUBLIC_APP_ENV: 'production' })).toEqual([
      'EXPO_PUBLIC_APP_ENV has an unknown value "production": use "release" for a store build, or leave it unset',
    ]);
  });
});
