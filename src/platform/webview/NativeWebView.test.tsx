import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { LOCAL_OPERATOR_ORIGIN, configureOperatorOrigin } from '@/config';

import { WEB_VIEW_HARDENING } from './hardening';
import NativeWebView from './NativeWebView';
import { setWebViewPolicy } from './policy';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

// react-native-webview has no Jest side: a host view that records what the page view is given
// and the scripts injected into it.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const injected: string[] = [];
  function WebView({ ref, ...props }: { ref?: React.Ref<unknown> } & Record<string, unknown>) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => injected.push(s) }));
    return React.createElement(View, { ...props, testID: 'native-page' });
  }
  return { WebView, injected };
});

const { injected } = jest.requireMock<{ injected: string[] }>('react-native-webview');

type Page = {
  source: { uri: string };
  onNavigationStateChange?: (event: object) => void;
  onMessage?: (event: object) => void;
  onShouldStartLoadWithRequest: (request: object) => boolean;
} & Record<string, unknown>;

async function showPage(props: Partial<PlatformWebViewProps> = {}) {
  const ref = createRef<PlatformWebViewHandle>();
  await render(<NativeWebView ref={ref} url="https://pay.example.ru/pay?n=1" {...props} />);
  return { ref, page: () => screen.getByTestId('native-page').props as Page };
}

/** A load request as react-native-webview reports it. */
const request = (url: string, isTopFrame = true) => ({
  url,
  loading: true,
  title: 'Оплата',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 7,
  navigationType: 'click',
  isTopFrame,
});

afterEach(() => {
  setWebViewPolicy({});
  jest.restoreAllMocks();
  jest.clearAllMocks();
  injected.length = 0;
});

describe('the native page view', () => {
  it.each([
    // address, loads, handed to the phone, caller asked
    ['https://pay.example.ru/3ds', true, false, true],
    ['http://bank.example.ru/3ds', false, false, false],
    ['javascript:alert(document.cookie)', false, false, false],
    ['file:///etc/hosts', false, false, false],
    ['data:text/html,<b>x</b>', false, false, false],
    ['intent://pay#Intent;scheme=bank;end', false, false, false],
    ['tel:+78001234567', false, true, false],
    ['bank100000000111://qr.nspk.ru/AD1000', false, true, false],
    ['unknownapp://do', false, false, false],
  ])('%s: loads %s, handed to the phone %s', async (url, loads, external, asked) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const caller = jest.fn(() => true);
    const { page } = await showPage({ onShouldStartLoadWithRequest: caller });
    expect(page().onShouldStartLoadWithRequest(request(url))).toBe(loads);
    expect(openURL.mock.calls).toEqual(external ? [[url]] : []);
    expect(caller).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('never hands a link of an inner frame to the phone', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { page } = await showPage();
    expect(page().onShouldStartLoadWithRequest(request('tel:+78001234567', false))).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lets the caller keep the page where it is, and narrow the origins', async () => {
    const { page } = await showPage({
      onShouldStartLoadWithRequest: (next) => !next.url.includes('/stop'),
      originWhitelist: ['https://*.example.ru'],
      paymentPage: true,
    });
    expect(page().onShouldStartLoadWithRequest(request('https://pay.example.ru/next'))).toBe(true);
    expect(page().onShouldStartLoadWithRequest(request('https://pay.example.ru/stop'))).toBe(false);
    expect(page().onShouldStartLoadWithRequest(request('https://other.ru/next'))).toBe(false);
  });

  it('allows the development server only while it is in the policy', async () => {
    setWebViewPolicy({ devOrigins: ['http://127.0.0.1:8080'] });
    const { page } = await showPage();
    expect(page().onShouldStartLoadWithRequest(request('http://127.0.0.1:8080/pages/pay'))).toBe(
      true,
    );
    setWebViewPolicy({ devOrigins: [] });
    expect(page().onShouldStartLoadWithRequest(request('http://127.0.0.1:8080/pages/pay'))).toBe(
      false,
    );
  });

  it.each([
    [undefined, 'about:blank'],
    ['', 'about:blank'],
    ['http://pay.example.ru/', 'about:blank'],
    ['javascript:void(0)', 'about:blank'],
    ['https://pay.example.ru/pay?n=1', 'https://pay.example.ru/pay?n=1'],
  ])('opens %s as %s', async (url, opened) => {
    const { page } = await showPage({ url: url as string });
    expect(page().source).toEqual({ uri: opened });
  });

  it('loads pages with no file access, no mixed content and no page messages unless asked', async () => {
    const { page } = await showPage({ incognito: true });
    expect(page()).toMatchObject({
      incognito: true,
      cacheEnabled: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['*'],
    });
    // the same hardening as the reCAPTCHA check's view
    expect(page()).toMatchObject(WEB_VIEW_HARDENING);
    expect(page().onMessage).toBeUndefined();
  });

  it('reports the address of every navigation change and passes messages to a listener', async () => {
    const onNavigationStateChange = jest.fn();
    const onMessage = jest.fn();
    const { page, ref } = await showPage({ onNavigationStateChange, onMessage });
    await act(async () =>
      page().onNavigationStateChange?.(request('https://pay.example.ru/ok?return=ok')),
    );
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: 'https://pay.example.ru/ok?return=ok',
      loading: true,
      title: 'Оплата',
      canGoBack: false,
      canGoForward: false,
    });
    await act(async () =>
      page().onMessage?.({ nativeEvent: { ...request('https://a.ru/'), data: 'token' } }),
    );
    expect(onMessage).toHaveBeenCalledWith({
      nativeEvent: { data: 'token', url: 'https://a.ru/' },
    });
    ref.current?.runInPage({ source: 'fill()', apply: () => undefined });
    expect(injected).toEqual(['fill()']);
  });

  it('reports a failed load: no answer, or an error status, but not a success', async () => {
    const onLoadError = jest.fn();
    const { page } = await showPage({ onLoadError });
    const { onError, onHttpError } = page() as unknown as {
      onError: () => void;
      onHttpError: (event: { nativeEvent: { statusCode: number } }) => void;
    };
    onHttpError({ nativeEvent: { statusCode: 304 } });
    expect(onLoadError).not.toHaveBeenCalled();
    onHttpError({ nativeEvent: { statusCode: 503 } });
    onError();
    expect(onLoadError).toHaveBeenCalledTimes(2);
  });
});

describe('the origins a page keeps to', () => {
  const OPERATOR = 'https://api.ovrin.ru';
  beforeAll(() => configureOperatorOrigin(OPERATOR));
  afterAll(() => configureOperatorOrigin(LOCAL_OPERATOR_ORIGIN));

  /** Opens links the way LinkHelper does: only what some app on the phone can open. */
  function phoneLinks() {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    return jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  }

  it.each([
    // what, opened at, the page goes to, a payment page, loads in the view
    [
      'the support page, within the operator',
      `${OPERATOR}/pages/support`,
      `${OPERATOR}/pages/agreement`,
      false,
      true,
    ],
    [
      'a story’s page, within its own origin',
      'https://partner.ru/promo',
      'https://partner.ru/promo/2',
      false,
      true,
    ],
    [
      'a story’s page, on to the operator',
      'https://partner.ru/promo',
      `${OPERATOR}/pages/pay?qd_card_number=1`,
      false,
      true,
    ],
    [
      'the support page, to another site',
      `${OPERATOR}/pages/support`,
      'https://elsewhere.ru/help',
      false,
      false,
    ],
    [
      'the support page, to a look-alike host',
      `${OPERATOR}/pages/support`,
      'https://api.ovrin.ru.evil.ru/',
      false,
      false,
    ],
    [
      'a news page, to the operator’s host on another port',
      `${OPERATOR}/news/1`,
      'https://api.ovrin.ru:8443/',
      false,
      false,
    ],
    [
      'a payment page, to the card issuer’s 3-D Secure page',
      `${OPERATOR}/pages/pay?qd_card_number=1`,
      'https://acs.bank.ru/3ds',
      true,
      true,
    ],
  ])('%s', async (_what, opened, next, paymentPage, loads) => {
    const openURL = phoneLinks();
    const { page } = await showPage({ url: opened, paymentPage });
    expect(page().onShouldStartLoadWithRequest(request(next))).toBe(loads);
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual(loads ? [] : [[next]]);
  });

  it('an inner frame of another site loads in its page and is never opened outside', async () => {
    const openURL = phoneLinks();
    const { page } = await showPage({ url: `${OPERATOR}/pages/support` });
    expect(
      page().onShouldStartLoadWithRequest(request('https://frames.elsewhere.ru/', false)),
    ).toBe(true);
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });
});
