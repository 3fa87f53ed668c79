import { RELEASE_ENV, loadAsBuild } from '../../../test/buildEnv';

import {
  decideNavigation,
  getWebViewPolicy,
  initialAddress,
  originOf,
  setWebViewPolicy,
  type WebViewPolicy,
} from './policy';

const policy: WebViewPolicy = {
  devOrigins: ['http://127.0.0.1:8080'],
  externalSchemes: ['tel', 'mailto', /^bank\d+$/],
};

describe('decideNavigation', () => {
  it.each([
    ['https://pay.example.ru/pay?qd_card_number=123', 'load'],
    ['HTTPS://Pay.Example.RU/', 'load'],
    ['about:blank', 'load'],
    ['http://127.0.0.1:8080/pages/pay?qd_card_number=1', 'load'],
    // Plain http only for the development server, exactly its origin.
    ['http://pay.example.ru/', 'block'],
    ['http://127.0.0.1:9090/pages/pay', 'block'],
    ['http://127.0.0.1:8080.evil.ru/', 'block'],
    // User info in front of the host does not make a page the development server's.
    ['http://127.0.0.1:8080@evil.ru/', 'block'],
    ['javascript:alert(1)', 'block'],
    [' JavaScript:alert(1)', 'block'],
    ['file:///data/user/0/app/files/session.json', 'block'],
    ['data:text/html,<script>alert(1)</script>', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['content://com.android.contacts/contacts', 'block'],
    ['tel:+78001234567', 'external'],
    ['mailto:help@example.ru', 'external'],
    ['bank100000000111://qr.nspk.ru/AS1000', 'external'],
    ['sberpay://pay', 'block'],
    ['market://details?id=x', 'block'],
    ['/pages/pay', 'block'],
    ['', 'block'],
  ])('%s → %s', (url, decision) => {
    expect(decideNavigation(url, policy)).toBe(decision);
  });

  it('narrows the allowed pages further by a caller’s origin patterns', () => {
    const only = ['https://*.example.ru'];
    expect(decideNavigation('https://pay.example.ru/x', policy, only)).toBe('load');
    expect(decideNavigation('https://example.ru.evil.com/x', policy, only)).toBe('block');
    expect(decideNavigation('https://other.ru/x', policy, only)).toBe('block');
    // A wider caller list never widens the policy.
    expect(decideNavigation('http://other.ru/x', policy, ['*'])).toBe('block');
  });
});

describe('originOf', () => {
  it.each([
    ['https://Pay.Example.ru:443/a?b#c', 'https://pay.example.ru'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://user:secret@host.ru/path', 'https://host.ru'],
    ['https://', null],
    ['ftp://host.ru/', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('the policy in force', () => {
  afterEach(() => setWebViewPolicy({}));

  it('allows the local operator server of the settings over plain http', () => {
    // Under Jest the settings point at the local operator server.
    expect(getWebViewPolicy().devOrigins).toEqual(['http://127.0.0.1:8080']);
    expect(initialAddress('http://127.0.0.1:8080/pages/support')).toBe(
      'http://127.0.0.1:8080/pages/support',
    );
  });

  it('opens an empty page for an address it refuses or no address at all', () => {
    setWebViewPolicy({ devOrigins: [] });
    expect(initialAddress('http://127.0.0.1:8080/pages/support')).toBe('about:blank');
    expect(initialAddress('javascript:alert(1)')).toBe('about:blank');
    expect(initialAddress(undefined)).toBe('about:blank');
    expect(initialAddress('')).toBe('about:blank');
  });
});

describe('plain http in release and development builds', () => {
  type PolicyModule = typeof import('./policy');
  const development = loadAsBuild({}, () => jest.requireActual<PolicyModule>('./policy'));
  const release = loadAsBuild(RELEASE_ENV, () => jest.requireActual<PolicyModule>('./policy'));

  afterEach(() => {
    development.setWebViewPolicy({});
    release.setWebViewPolicy({});
  });

  it.each([
    ['http://127.0.0.1:8080/pages/pay?qd_card_number=1', 'load', 'block'],
    ['https://api.ovrin.ru/pages/pay?qd_card_number=1', 'load', 'load'],
    ['http://api.ovrin.ru/pages/pay', 'block', 'block'],
  ])('%s: development %s, release %s', (url, inDevelopment, inRelease) => {
    expect(development.decideNavigation(url)).toBe(inDevelopment);
    expect(release.decideNavigation(url)).toBe(inRelease);
  });

  it('a release takes no development server, whatever is set', () => {
    release.setWebViewPolicy({ devOrigins: ['http://127.0.0.1:8080'] });
    expect(release.getWebViewPolicy().devOrigins).toEqual([]);
    expect(release.initialAddress('http://127.0.0.1:8080/pages/support')).toBe('about:blank');
    expect(release.decideNavigation('http://127.0.0.1:8080/pages/support')).toBe('block');
  });
});
