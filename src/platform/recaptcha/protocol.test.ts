import {
  INSECURE_BASE_URL,
  INVALID_BASE_URL,
  INVALID_SITE_KEY,
  chooseCheckPage,
  isValidSiteKey,
  originOfUrl,
  parseRecaptchaMessage,
  standInPageUrl,
  widgetHtml,
} from './protocol';

const KEY = '6Lc_local-operator-server-site-key_00000';

describe('the check page protocol', () => {
  it.each([
    [KEY, true],
    ['A'.repeat(40), true],
    ['A'.repeat(39), false],
    ['A'.repeat(41), false],
    [`${'A'.repeat(39)}!`, false],
    [`${'A'.repeat(38)}'"`, false],
    ['', false],
  ])('site key %j valid: %s', (key, valid) => {
    expect(isValidSiteKey(key)).toBe(valid);
  });

  it.each([
    [{ type: 'recaptcha-token', token: 'tok-1' }, {}, { kind: 'token', token: 'tok-1' }],
    ['{"type":"recaptcha-token","token":"tok-2"}', {}, { kind: 'token', token: 'tok-2' }],
    [{ type: 'recaptcha-token', token: '' }, {}, { kind: 'error', error: { code: 'empty-token' } }],
    [{ type: 'recaptcha-token', token: 42 }, {}, { kind: 'error', error: { code: 'empty-token' } }],
    [
      { type: 'recaptcha-error', error: { code: 'network', message: 'offline' } },
      {},
      { kind: 'error', error: { code: 'network', message: 'offline' } },
    ],
    [{ type: 'recaptcha-error' }, {}, { kind: 'error', error: { code: 'widget-error' } }],
    [
      { type: 'recaptcha-error', error: 'invalid-sitekey' },
      {},
      { kind: 'error', error: { code: 'invalid-sitekey' } },
    ],
    [
      '{"error":"invalid-sitekey"}',
      { bareToken: true },
      { kind: 'error', error: { code: 'invalid-sitekey' } },
    ],
    ['{"error":"invalid-sitekey"}', {}, null],
    [{ type: 'recaptcha-expired' }, {}, { kind: 'expired' }],
    // a bare token only where the development page posts one that way
    ['03AFcWeA5-token_text', { bareToken: true }, { kind: 'token', token: '03AFcWeA5-token_text' }],
    ['03AFcWeA5-token_text', {}, null],
    ['<script>', { bareToken: true }, null],
    // other pages' messages are not answers
    [{ type: 'webpackHotUpdate' }, {}, null],
    [null, {}, null],
    [['recaptcha-token', 'x'], {}, null],
    ['{"type":', {}, null],
  ])('reads %j (%j)', (data, options, expected) => {
    expect(parseRecaptchaMessage(data, options)).toEqual(expected);
  });

  it.each([
    ['http://127.0.0.1:8080/recaptcha/', `http://127.0.0.1:8080/recaptcha/?sitekey=${KEY}`],
    ['https://ovrin.example/recaptcha/?v=2', `https://ovrin.example/recaptcha/?v=2&sitekey=${KEY}`],
  ])('the stand-in page of %s', (base, expected) => {
    expect(standInPageUrl(base, KEY)).toBe(expected);
  });

  it.each([
    ['https://Ovrin.example:443/recaptcha/', 'https://ovrin.example'],
    ['http://127.0.0.1:8080/recaptcha/?x=1', 'http://127.0.0.1:8080'],
    ['https://evil.example@ovrin.example/', 'https://ovrin.example'],
    ['javascript:alert(1)', null],
    ['about:blank', null],
  ])('origin of %s', (url, origin) => {
    expect(originOfUrl(url)).toBe(origin);
  });

  it('builds the widget page with the key and size, starting the invisible check', () => {
    const html = widgetHtml(KEY);
    expect(html).toContain(`sitekey: "${KEY}"`);
    expect(html).toContain('size: "invisible"');
    expect(html).toContain('grecaptcha.execute(id)');
    // the widget keeps its default language
    expect(html).not.toMatch(/[?&]hl=/);
    expect(widgetHtml(KEY, 'normal')).toContain('size: "normal"');
  });
});

describe('the page a check runs', () => {
  const DEV = 'http://127.0.0.1:8080/recaptcha/';
  const LIVE = 'https://api.ovrin.ru/recaptcha/';
  const standIn = (base: string, origin: string) => ({
    kind: 'stand-in',
    origin,
    uri: standInPageUrl(base, KEY),
  });

  it.each([
    // base address, release, real widget, page
    [LIVE, false, true, { kind: 'widget', origin: 'https://api.ovrin.ru' }],
    [LIVE, true, true, { kind: 'widget', origin: 'https://api.ovrin.ru' }],
    [DEV, false, true, standIn(DEV, 'http://127.0.0.1:8080')],
    [DEV, true, true, { kind: 'refused', error: INSECURE_BASE_URL }],
    // the browser runs the stand-in page, never over http in a release
    [LIVE, true, false, standIn(LIVE, 'https://api.ovrin.ru')],
    [DEV, false, false, standIn(DEV, 'http://127.0.0.1:8080')],
    [DEV, true, false, { kind: 'refused', error: INSECURE_BASE_URL }],
    ['javascript:alert(1)//', false, true, { kind: 'refused', error: INVALID_BASE_URL }],
  ])('%s (release %s, real widget %s)', (base, release, realWidget, page) => {
    expect(chooseCheckPage(base, KEY, { release, realWidget })).toEqual(page);
  });

  it('refuses a malformed key before anything else', () => {
    expect(chooseCheckPage(LIVE, 'not-a-key', { release: true, realWidget: true })).toEqual({
      kind: 'refused',
      error: INVALID_SITE_KEY,
    });
  });
});
