import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseBuild } from '@/config';

import { chooseCheckPage, isValidSiteKey, parseRecaptchaMessage } from './protocol';
import { RecaptchaFrame } from './RecaptchaFrame';
import type { RecaptchaLayer, RecaptchaProps } from './types';
import { useRecaptchaSession } from './useRecaptchaSession';

export * from './types';
export { isValidSiteKey, parseRecaptchaMessage };

// The browser build (development and browser tests) runs the check against the operator
// server's stand-in page at the base address: loaded in a frame, it posts its token to this
// window. Only messages of that frame, from that origin, are read. A release refuses a
// plain-http base address.

/** The invisible reCAPTCHA check in the browser. */
export function Recaptcha(props: RecaptchaProps) {
  const { siteKey, baseUrl, size = 'invisible', testID = 'recaptcha' } = props;
  const page = chooseCheckPage(baseUrl, siteKey, { release: releaseBuild, realWidget: false });
  const { visible, attempt, handle, dismiss } = useRecaptchaSession(props, page);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const expectedOrigin = page.kind === 'refused' ? null : page.origin;

  useEffect(() => {
    if (!visible || !expectedOrigin) return undefined;
    if (typeof window === 'undefined' || !window.addEventListener) return undefined;
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== expectedOrigin) return;
      handle(parseRecaptchaMessage(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [visible, expectedOrigin, handle]);

  return (
    <RecaptchaFrame visible={visible} onDismiss={dismiss} testID={testID}>
      {visible && page.kind === 'stand-in' ? (
        <View style={styles.page}>
          <iframe
            key={attempt}
            ref={frame}
            src={page.uri}
            title="reCAPTCHA"
            data-testid={`${testID}-frame`}
            // The invisible check needs no one to look at it: the dimmed screen and loader show.
            style={size === 'invisible' ? hiddenFrameStyle : frameStyle}
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="strict-origin-when-cross-origin"
          />
        </View>
      ) : null}
    </RecaptchaFrame>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
  colorScheme: 'normal',
} as const;

const hiddenFrameStyle = { ...frameStyle, opacity: 0 } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ Recaptcha, isValidSiteKey, parseRecaptchaMessage }) satisfies RecaptchaLayer;
