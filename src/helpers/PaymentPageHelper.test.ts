import { act, renderHook } from '@testing-library/react-native';

import { appConfig, settings } from '@/config';

import {
  PAYMENT_DONE_DELAY_MS,
  PaymentMarkers,
  PaymentPageHelper,
  PaymentPageVisit,
  usePaymentPage,
  type UsePaymentPageOptions,
} from './PaymentPageHelper';

const PREFIX = 'https://qr.nspk.ru/';

describe('PaymentPageHelper.isFastPaymentLink', () => {
  it.each([
    ['a link under the prefix', 'https://qr.nspk.ru/AD10006M8KH7AH1I8P9OQCSA0B1TA2HH', true],
    ['the prefix itself', 'https://qr.nspk.ru/', true],
    ['an upper-case scheme and host', 'HTTPS://QR.NSPK.RU/AD1000', true],
    ['the explicit default port', 'https://qr.nspk.ru:443/AD1000', true],
    ['plain http on the same host', 'http://qr.nspk.ru/AD1000', false],
    [
      'the prefix inside the query of another page',
      'https://pay.example/?next=https://qr.nspk.ru/AD1',
      false,
    ],
    ['the prefix after a leading character', 'xhttps://qr.nspk.ru/AD1', false],
    ['a host that only starts like the prefix host', 'https://qr.nspk.ru.example.com/AD1', false],
    ['a user name hiding the real host', 'https://qr.nspk.ru@example.com/AD1', false],
    ['another port on the same host', 'https://qr.nspk.ru:8443/AD1', false],
    ['a backslash trick', 'https://example.com\\@qr.nspk.ru/AD1', false],
    ['a leading blank', ' https://qr.nspk.ru/AD1', false],
    ['a bank app scheme', 'bank100000000111://qr.nspk.ru/AD1', false],
    ['an empty address', '', false],
  ])('%s', (_name, address, expected) => {
    expect(PaymentPageHelper.isFastPaymentLink(address, PREFIX)).toBe(expected);
  });

  it('requires the path of a prefix that has one', () => {
    const prefix = 'https://bank.example/sbp/';
    expect(PaymentPageHelper.isFastPaymentLink('https://bank.example/sbp/AD1', prefix)).toBe(true);
    expect(PaymentPageHelper.isFastPaymentLink('https://bank.example/other/AD1', prefix)).toBe(
      false,
    );
  });

  it('accepts nothing when the configured prefix is not https', () => {
    expect(PaymentPageHelper.isFastPaymentLink('http://qr.nspk.ru/AD1', 'http://qr.nspk.ru/')).toBe(
      false,
    );
  });

  it('uses the app setting by default', () => {
    expect(PaymentPageHelper.isFastPaymentLink(`${settings.sbpLinkPrefix}AD1`)).toBe(true);
  });
});

describe('PaymentPageHelper.hasMarker', () => {
  it.each([
    ['in the query', 'https://pay.example/done?return=ok', true],
    ['in the middle', 'https://pay.example/?a=1&return=ok&b=2', true],
    ['right after the first character', '/return=ok', true],
    ['at the very start only', 'return=ok', false],
    ['at the start and again later', 'return=ok&x=return=ok', true],
    ['absent', 'https://pay.example/?return=fail', false],
    ['an empty address', '', false],
  ])('"return=ok" %s', (_name, address, expected) => {
    expect(PaymentPageHelper.hasMarker(address, PaymentMarkers.physicalDone)).toBe(expected);
  });

  it.each([
    ['the result of the page opened', 'https://pay.example/v/1/success', true],
    ['any other page', 'https://pay.example/v/1/support?success', false],
    ['the page opened itself', 'https://pay.example/v/1?success', false],
  ])('"success" on %s: counts = %s', (_name, address, counts) => {
    expect(
      PaymentPageHelper.isResultAddress(
        address,
        PaymentMarkers.virtualDone,
        'https://pay.example/v/1',
      ),
    ).toBe(counts);
  });

  it('"success" for a virtual card page', () => {
    expect(PaymentPageHelper.hasMarker('https://bank.example/pay/success', 'success')).toBe(true);
    expect(PaymentPageHelper.hasMarker('success', 'success')).toBe(false);
  });
});

describe('PaymentPageHelper.physicalCardPageUrl', () => {
  it.each([
    ['a 10-digit number', '1234567890', '1234567890'],
    ['a number sent as a number', 1234567890, '1234567890'],
    ['text that would add query keys', '123&amount=1', '123%26amount%3D1'],
    ['nothing', null, ''],
  ])('%s', (_name, number, tail) => {
    const address = PaymentPageHelper.physicalCardPageUrl(number);
    expect(address).toBe(`${appConfig.ovrinWebUrl}${tail}`);
    expect(address).toMatch(/qd_card_number=/);
  });
});

describe('PaymentPageVisit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function visit(withFastPayment = true) {
    const onPaymentDone = jest.fn();
    const onFastPaymentLink = jest.fn();
    const page = new PaymentPageVisit({
      doneMarker: PaymentMarkers.physicalDone,
      pageUrl: 'https://pay.example/start',
      onPaymentDone,
      onFastPaymentLink: withFastPayment ? onFastPaymentLink : undefined,
    });
    return { page, onPaymentDone, onFastPaymentLink };
  }

  it('fires once, 2000 ms after the first marker, however many markers follow', () => {
    const { page, onPaymentDone } = visit();
    page.handleNavigation({ url: 'https://pay.example/start' });
    page.handleNavigation({ url: 'https://pay.example/start/result?return=ok' });
    jest.advanceTimersByTime(1500);
    page.handleNavigation({ url: 'https://pay.example/start/result?return=ok' });
    page.handleNavigation({ url: 'https://pay.example/start/result?return=ok&again=1' });
    jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS - 1500 - 1);
    expect(onPaymentDone).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onPaymentDone).toHaveBeenCalledTimes(1);
    page.handleNavigation({ url: 'https://pay.example/start/result?return=ok' });
    jest.advanceTimersByTime(10 * PAYMENT_DONE_DELAY_MS);
    expect(onPaymentDone).toHaveBeenCalledTimes(1);
    expect(page.isFinished).toBe(true);
  });

  it.each([
    ['an address without the marker', 'https://pay.example/pay'],
    ['the marker at the first character', 'return=ok'],
    ['a report without an address', undefined],
  ])('ignores %s', (_name, url) => {
    const { page, onPaymentDone } = visit();
    page.handleNavigation({ url });
    jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS);
    expect(onPaymentDone).not.toHaveBeenCalled();
    expect(page.isWaiting).toBe(false);
  });

  it('cancelled before the delay (page closed, screen gone), never fires', () => {
    const { page, onPaymentDone } = visit();
    page.handleNavigation({ url: 'https://pay.example/start/result?return=ok' });
    jest.advanceTimersByTime(1999);
    page.cancel();
    jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS);
    page.handleNavigation({ url: 'https://pay.example/start/result?return=ok' });
    jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS);
    expect(onPaymentDone).not.toHaveBeenCalled();
  });

  it('hands a fast-payment link over once and ends the visit, even a waiting one', () => {
    const { page, onPaymentDone, onFastPaymentLink } = visit();
    const link = `${settings.sbpLinkPrefix}AD100004`;
    page.handleNavigation({ url: 'https://pay.example/start/result?return=ok' });
    page.handleNavigation({ url: link });
    page.handleNavigation({ url: link });
    jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS);
    expect(onFastPaymentLink).toHaveBeenCalledTimes(1);
    expect(onFastPaymentLink).toHaveBeenCalledWith(link);
    expect(onPaymentDone).not.toHaveBeenCalled();
  });

  it('does not hand over an address that only mentions the prefix', () => {
    const { page, onFastPaymentLink } = visit();
    page.handleNavigation({ url: `https://pay.example/?to=${settings.sbpLinkPrefix}AD1` });
    expect(onFastPaymentLink).not.toHaveBeenCalled();
    expect(page.isFinished).toBe(false);
  });

  it('without a hand-over rule a fast-payment link is an ordinary address of another site', () => {
    const { page, onPaymentDone } = visit(false);
    page.handleNavigation({ url: `${settings.sbpLinkPrefix}AD1?return=ok` });
    jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS);
    expect(onPaymentDone).not.toHaveBeenCalled();
    expect(page.isFinished).toBe(false);
    page.handleNavigation({ url: 'https://pay.example/start/result?return=ok' });
    jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS);
    expect(onPaymentDone).toHaveBeenCalledTimes(1);
  });

  // A marker counts only on the result path after the page that was opened or the operator's
  // payment page, on that page's own origin.
  const operator = new URL(appConfig.ovrinWebUrl).origin;
  it.each([
    ['another site, marker in the fragment', 'https://evil.example/start/result#return=ok', false],
    ['another site, marker in the query', 'https://evil.example/start/result?return=ok', false],
    ['a look-alike host', 'https://pay.example.evil.example/start/result?return=ok', false],
    [
      'a user name hiding the host',
      'https://pay.example@evil.example/start/result?return=ok',
      false,
    ],
    ['the same host over http', 'http://pay.example/start/result?return=ok', false],
    ['the same host on another port', 'https://pay.example:8443/start/result?return=ok', false],
    ['the page opened itself', 'https://pay.example/start?return=ok', false],
    ['another page of its origin', 'https://pay.example/help?return=ok', false],
    ['a page below the result', 'https://pay.example/start/result/more?return=ok', false],
    ['the operator support page', `${operator}/pages/support?return=ok`, false],
    ['an operator news page', `${operator}/pages/news/1?return=ok`, false],
    ['the result of the page opened', 'https://pay.example/start/result?return=ok', true],
    [
      'the result, default port written out',
      'https://pay.example:443/start/result?return=ok',
      true,
    ],
    ['the result, with a trailing slash', 'https://pay.example/start/result/?return=ok', true],
    [
      'the operator payment result',
      `${operator}/pages/pay/result?qd_card_number=1&return=ok`,
      true,
    ],
  ])('a marker on %s: counts = %s', (_name, url, counts) => {
    const { page, onPaymentDone } = visit();
    page.handleNavigation({ url: 'https://acs.bank.example/3ds' });
    page.handleNavigation({ url });
    jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS);
    expect(onPaymentDone).toHaveBeenCalledTimes(counts ? 1 : 0);
  });
});

describe('usePaymentPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const done = 'https://pay.example/result?return=ok';

  async function mount(initial: Partial<UsePaymentPageOptions> = {}) {
    const onPaymentDone = jest.fn();
    const props: UsePaymentPageOptions = {
      visible: true,
      url: 'https://pay.example/?qd_card_number=1',
      doneMarker: PaymentMarkers.physicalDone,
      onPaymentDone,
      ...initial,
    };
    const hook = await renderHook((p: UsePaymentPageOptions) => usePaymentPage(p), {
      initialProps: props,
    });
    const report = (url: string) => act(() => hook.result.current({ url }));
    return { ...hook, props, onPaymentDone, report };
  }

  it('fires once per visit and again on the next showing', async () => {
    const { rerender, props, onPaymentDone, report } = await mount();
    await report(done);
    await report(done);
    await act(() => jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS));
    expect(onPaymentDone).toHaveBeenCalledTimes(1);

    await rerender({ ...props, visible: false });
    await rerender({ ...props, visible: true });
    await report(done);
    await act(() => jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS));
    expect(onPaymentDone).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the page is closed', (p: UsePaymentPageOptions) => ({ ...p, visible: false })],
    ['the page is reloaded at another address', (p: UsePaymentPageOptions) => ({ ...p, url: 'x' })],
  ])('cancels the timer when %s', async (_name, change) => {
    const { rerender, props, onPaymentDone, report } = await mount();
    await report(done);
    await rerender(change(props));
    await act(() => jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS));
    expect(onPaymentDone).not.toHaveBeenCalled();
  });

  it('cancels the timer when the screen unmounts', async () => {
    const { unmount, onPaymentDone, report } = await mount();
    await report(done);
    await unmount();
    jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS);
    expect(onPaymentDone).not.toHaveBeenCalled();
  });

  it('ignores reports while the page is hidden', async () => {
    const { onPaymentDone, report } = await mount({ visible: false });
    await report(done);
    await act(() => jest.advanceTimersByTime(5 * PAYMENT_DONE_DELAY_MS));
    expect(onPaymentDone).not.toHaveBeenCalled();
  });

  it('calls the latest callback given', async () => {
    const { rerender, props, onPaymentDone, report } = await mount();
    const later = jest.fn();
    await report(done);
    await rerender({ ...props, onPaymentDone: later });
    await act(() => jest.advanceTimersByTime(PAYMENT_DONE_DELAY_MS));
    expect(onPaymentDone).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
