import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { INJECT_DELAY_MS, WebView, type WebViewProps } from './WebView';

// The browser build shows pages in an iframe. jsdom loads no pages, so each test gives the frame
// the window it would have after a load: a readable one for pages of the app's own origin
// (http://localhost here), one that refuses to be read for pages of other origins.

// The overlay host inside the modal plays no part here (and Reanimated needs a fuller browser).
jest.mock('@gorhom/bottom-sheet', () => ({
  BottomSheetModalProvider: ({ children }: { children: React.ReactNode }) => children,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

type FakeWindow = { location: { href: string }; document: { title: string } };

function sameOriginWindow(href: string, title = 'Оплата'): FakeWindow {
  return { location: { href }, document: { title } };
}

function otherOriginWindow() {
  return {
    document: { title: 'чужая' },
    get location(): { href: string } {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
  };
}

/** A page change that records where it was made; its script text is never run here. */
function pageScript() {
  return { source: 'throw new Error("script text run in the browser")', apply: jest.fn() };
}

function frame() {
  return screen.getByTitle('page') as HTMLIFrameElement;
}

/** The frame finishes loading a page whose window is `win`. */
function load(win: object) {
  Object.defineProperty(frame(), 'contentWindow', { value: win, configurable: true });
  fireEvent.load(frame());
}

/** Opens the modal and lets jsdom finish the empty load it gives every new frame. */
async function open(props: Partial<WebViewProps> = {}) {
  const handlers = { handleCloseModal: jest.fn(), handleWebViewChange: jest.fn() };
  const view = (extra: Partial<WebViewProps> = {}) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <WebView
        url="http://localhost/pages/pay?qd_card_number=1"
        isVisible
        {...handlers}
        {...props}
        {...extra}
      />
    </SafeAreaProvider>
  );
  const result = render(view());
  await act(async () => undefined);
  handlers.handleWebViewChange.mockClear();
  return {
    ...handlers,
    ...result,
    update: (extra: Partial<WebViewProps>) => result.rerender(view(extra)),
  };
}

type Opened = Awaited<ReturnType<typeof open>>;

const reported = (mock: jest.Mock) => mock.mock.calls.map(([state]) => [state.url, state.loading]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebView modal in the browser', () => {
  it('reports the address of every load of a page of the app’s origin', async () => {
    const { handleWebViewChange, update } = await open({ url: undefined });
    update({ url: 'http://localhost/pages/pay?qd_card_number=1' });
    expect(frame().getAttribute('src')).toBe('http://localhost/pages/pay?qd_card_number=1');
    load(sameOriginWindow('http://localhost/pages/pay?qd_card_number=1'));
    load(sameOriginWindow('http://localhost/pages/pay/done?return=ok'));
    expect(reported(handleWebViewChange)).toEqual([
      ['http://localhost/pages/pay?qd_card_number=1', true],
      ['http://localhost/pages/pay?qd_card_number=1', false],
      ['http://localhost/pages/pay/done?return=ok', false],
    ]);
    expect(handleWebViewChange.mock.calls[1]?.[0]).toMatchObject({ title: 'Оплата' });
  });

  it('of a page of another origin knows only the first load, at the address it was given', async () => {
    const { handleWebViewChange, update } = await open({ url: undefined });
    update({ url: 'https://pay.example.ru/pay' });
    load(otherOriginWindow());
    load(otherOriginWindow());
    expect(reported(handleWebViewChange)).toEqual([
      ['https://pay.example.ru/pay', true],
      ['https://pay.example.ru/pay', false],
    ]);
  });

  it('shows the loader from the start of a load to its end', async () => {
    const { update } = await open({ url: undefined });
    expect(screen.queryByTestId('WebViewModal.loader')).toBeNull();
    update({ url: 'http://localhost/pages/pay' });
    expect(screen.getByTestId('WebViewModal.loader')).toBeTruthy();
    load(sameOriginWindow('http://localhost/pages/pay'));
    expect(screen.queryByTestId('WebViewModal.loader')).toBeNull();
  });

  it('changes the page 1000 ms after each load, in pages of the app’s origin only, never by eval', async () => {
    const script = pageScript();
    await open({ injectJS: script });
    act(() => jest.advanceTimersByTime(INJECT_DELAY_MS));
    const first = sameOriginWindow('http://localhost/pages/pay');
    load(first);
    act(() => jest.advanceTimersByTime(INJECT_DELAY_MS - 1));
    expect(script.apply).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(script.apply).toHaveBeenCalledWith(first.document);

    load(otherOriginWindow());
    act(() => jest.advanceTimersByTime(INJECT_DELAY_MS));
    expect(script.apply).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the modal closes', (ctx: Opened) => ctx.update({ isVisible: false })],
    ['the modal goes away', (ctx: Opened) => ctx.unmount()],
    ['the next page starts loading', (ctx: Opened) => ctx.update({ url: 'http://localhost/next' })],
  ])('runs no script scheduled before %s', async (_case, interrupt) => {
    const script = pageScript();
    const ctx = await open({ injectJS: script });
    load(sameOriginWindow('http://localhost/pages/pay'));
    interrupt(ctx);
    act(() => jest.advanceTimersByTime(INJECT_DELAY_MS * 2));
    expect(script.apply).not.toHaveBeenCalled();
  });

  it('opens an empty page without an address or for one that may not load', async () => {
    const { update } = await open({ url: undefined });
    expect(frame().getAttribute('src')).toBe('about:blank');
    update({ url: 'javascript:alert(1)' });
    expect(frame().getAttribute('src')).toBe('about:blank');
    update({ url: 'http://evil.example.ru/pay' });
    expect(frame().getAttribute('src')).toBe('about:blank');
  });

  it('closes only through its close button', async () => {
    const { handleCloseModal } = await open({ url: undefined });
    fireEvent.click(screen.getByTestId('WebViewModal.close'));
    expect(handleCloseModal).toHaveBeenCalledTimes(1);
  });

  it('passes on messages from its own page only, and only to a listener', async () => {
    const onMessage = jest.fn();
    await open({ onMessage });
    const page = sameOriginWindow('http://localhost/recaptcha/');
    load(page);
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'token', token: 't1' },
          source: page as never,
        }),
      );
    });
    expect(onMessage.mock.calls).toEqual([
      [
        {
          nativeEvent: {
            data: '{"type":"token","token":"t1"}',
            url: 'http://localhost/recaptcha/',
          },
        },
      ],
    ]);
  });
});
