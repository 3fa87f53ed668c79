import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Recaptcha, type RecaptchaHandle } from './index';

const KEY = '6Lc_local-operator-server-site-key_00000';
const BASE = 'http://127.0.0.1:8080/recaptcha/';
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function setup(siteKey = KEY) {
  const ref = createRef<RecaptchaHandle>();
  const onVerify = jest.fn();
  const onError = jest.fn();
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Recaptcha
        ref={ref}
        siteKey={siteKey}
        baseUrl={BASE}
        onVerify={onVerify}
        onError={onError}
        onClose={onClose}
      />
    </SafeAreaProvider>,
  );
  return { ref, onVerify, onError, onClose };
}

function frame() {
  return screen.getByTitle('reCAPTCHA') as HTMLIFrameElement;
}

function post(
  data: unknown,
  { origin = 'http://127.0.0.1:8080', source = frame().contentWindow } = {},
) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('Recaptcha in the browser', () => {
  it('loads the stand-in page for the key and takes its token once', () => {
    const { ref, onVerify, onError } = setup();
    expect(screen.queryByTitle('reCAPTCHA')).toBeNull();
    act(() => ref.current?.open());
    expect(frame().getAttribute('src')).toBe(`${BASE}?sitekey=${KEY}`);
    const page = frame().contentWindow;
    post({ type: 'recaptcha-token', token: 'tok-1' });
    expect(onVerify).toHaveBeenCalledWith('tok-1');
    expect(screen.queryByTitle('reCAPTCHA')).toBeNull();
    // a second copy of the answer after the check closed changes nothing
    post({ type: 'recaptcha-token', token: 'tok-1' }, { source: page });
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('ignores messages of other origins and other windows', () => {
    const { ref, onVerify } = setup();
    act(() => ref.current?.open());
    post({ type: 'recaptcha-token', token: 'forged' }, { origin: 'http://127.0.0.1:9999' });
    post({ type: 'recaptcha-token', token: 'forged' }, { source: window });
    expect(onVerify).not.toHaveBeenCalled();
    expect(frame()).toBeTruthy();
  });

  it('reports the page’s error and closes', () => {
    const { ref, onError, onVerify } = setup();
    act(() => ref.current?.open());
    post({ type: 'recaptcha-error', error: { code: 'network' } });
    expect(onError).toHaveBeenCalledWith({ code: 'network' });
    expect(onVerify).not.toHaveBeenCalled();
    expect(screen.queryByTitle('reCAPTCHA')).toBeNull();
  });

  it('refuses a malformed key without loading anything', () => {
    const { ref, onError } = setup('not-a-key');
    act(() => ref.current?.open());
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'invalid-site-key' }));
    expect(screen.queryByTitle('reCAPTCHA')).toBeNull();
  });

  it('tells when the user closed it, and a new opening loads a fresh page', () => {
    const { ref, onClose, onVerify } = setup();
    act(() => ref.current?.open());
    const first = frame();
    act(() => screen.getByLabelText('Закрыть').click());
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => ref.current?.open());
    expect(frame()).not.toBe(first);
    post({ type: 'recaptcha-token', token: 'tok-2' });
    expect(onVerify).toHaveBeenCalledWith('tok-2');
  });
});
