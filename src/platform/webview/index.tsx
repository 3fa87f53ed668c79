import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { decideNavigation, getWebViewPolicy, initialAddress, originOf } from './policy';
import type { PlatformWebViewProps, WebNavigationState, WebViewLayer } from './types';

export * from './types';
export * from './policy';

// The browser build shows pages in an iframe. The operator's local server serves the app and its
// pages on one origin, so for those pages the frame's address can be read after every load, the
// script can be run in them and their navigations can be checked before they happen. Of a page
// on another origin only the first load, at the address we gave, is known.

type NavigateEvent = Event & { destination: { url: string }; cancelable: boolean };
type FrameWindow = Window & { navigation?: EventTarget };

function readableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    void win.location.href; // throws for a page of another origin
    return win;
  } catch {
    return null;
  }
}

/**
 * Whether the address is of our own origin: a first load there that cannot be read is the
 * browser's own error page (no answer at all).
 */
function ownOrigin(url: string): boolean {
  const here = globalThis.location?.origin;
  return Boolean(here) && originOf(url) === here;
}

/** The page view in the browser: an iframe. */
export function PlatformWebView({
  ref,
  url,
  style,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onMessage,
  onShouldStartLoadWithRequest,
  originWhitelist,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const src = initialAddress(url, originWhitelist);
  // The first load after `src` changed is at `src` even when the page is of another origin.
  const firstLoad = useRef(true);
  const handlers = useRef({
    onNavigationStateChange,
    onLoadStart,
    onLoadEnd,
    onLoadError,
    onMessage,
  });
  const guard = useRef({ onShouldStartLoadWithRequest, originWhitelist });
  useLayoutEffect(() => {
    handlers.current = { onNavigationStateChange, onLoadStart, onLoadEnd, onLoadError, onMessage };
    guard.current = { onShouldStartLoadWithRequest, originWhitelist };
  });

  useImperativeHandle(ref, () => ({
    // No script text is run: the page's policy forbids eval, and so does the app's own. The
    // change is made on the frame's document from here, which only its own origin allows.
    runInPage(script) {
      const win = readableWindow(frame.current);
      if (!win) return;
      try {
        script.apply(win.document);
      } catch {
        // A failing change must not break the page view.
      }
    },
  }));

  const report = (state: WebNavigationState) => handlers.current.onNavigationStateChange?.(state);

  useEffect(() => {
    firstLoad.current = true;
    handlers.current.onLoadStart?.();
    report({ url: src, loading: true });
  }, [src]);

  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || !handlers.current.onMessage) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      const from = readableWindow(frame.current)?.location.href ?? src;
      handlers.current.onMessage({ nativeEvent: { data, url: from } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [src]);

  const onFrameLoad = () => {
    const win = readableWindow(frame.current);
    const wasFirst = firstLoad.current;
    firstLoad.current = false;
    if (!win && wasFirst && ownOrigin(src)) handlers.current.onLoadError?.();
    if (win) {
      watchNavigations(win);
      report({ url: win.location.href, loading: false, title: win.document?.title ?? '' });
    } else if (wasFirst) {
      report({ url: src, loading: false });
    }
    handlers.current.onLoadEnd?.();
  };

  /** Checks each navigation of a same-origin page before it happens, and reports its start. */
  const watchNavigations = (win: FrameWindow) => {
    win.navigation?.addEventListener('navigate', (event) => {
      const { destination, cancelable } = event as NavigateEvent;
      const next = destination.url;
      const decision = decideNavigation(next, getWebViewPolicy(), guard.current.originWhitelist);
      const refused =
        decision !== 'load' ||
        guard.current.onShouldStartLoadWithRequest?.({ url: next, loading: true }) === false;
      if (refused) {
        if (cancelable) event.preventDefault();
        if (decision === 'external') window.open(next, '_blank', 'noopener');
        return;
      }
      if (originOf(next) !== originOf(win.location.href)) firstLoad.current = true;
      handlers.current.onLoadStart?.();
      report({ url: next, loading: true });
    });
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={src}
        title="page"
        onLoad={onFrameLoad}
        style={frameStyle}
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ PlatformWebView }) satisfies WebViewLayer;
