import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import type { CheckPage, RecaptchaMessage } from './protocol';
import type { RecaptchaProps } from './types';

/**
 * What both check views share: open and close, a refused page (bad key, plain http in a release)
 * reported before anything loads, and one answer per opening (a page may post its token more
 * than once, or late after a close).
 */
export function useRecaptchaSession(
  { ref, onVerify, onError, onClose }: RecaptchaProps,
  page: CheckPage,
) {
  const [visible, setVisible] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const answered = useRef(true);
  const callbacks = useRef({ onVerify, onError, onClose });
  useLayoutEffect(() => {
    callbacks.current = { onVerify, onError, onClose };
  });

  useImperativeHandle(ref, () => ({
    open() {
      if (page.kind === 'refused') {
        callbacks.current.onError(page.error);
        return;
      }
      answered.current = false;
      setAttempt((value) => value + 1);
      setVisible(true);
    },
    close() {
      answered.current = true;
      setVisible(false);
    },
  }));

  /** Acts on one message of the page; later messages of the same opening are ignored. */
  const handle = useCallback((message: RecaptchaMessage | null) => {
    if (!message || message.kind === 'expired' || answered.current) return;
    answered.current = true;
    setVisible(false);
    if (message.kind === 'token') callbacks.current.onVerify(message.token);
    else callbacks.current.onError(message.error);
  }, []);

  /** The user closed the check before it answered. */
  const dismiss = useCallback(() => {
    if (answered.current) return;
    answered.current = true;
    setVisible(false);
    callbacks.current.onClose?.();
  }, []);

  return { visible, attempt, handle, dismiss };
}
