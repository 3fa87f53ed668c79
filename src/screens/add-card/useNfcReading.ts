import { useEffect, useRef } from 'react';

import {
  cancelTechnologyRequest,
  isEnabled,
  registerTagHandler,
  startReader,
  tagIdentifier,
  unregisterTagHandler,
} from '@/platform/nfc';

/**
 * Listens for NFC tags while the screen is mounted and calls `onTag` with each tag's identifier
 * (every discovery, also while an earlier one is still being looked up: the caller decides). With
 * NFC off or missing nothing is registered and nothing is reported.
 */
export function useNfcReading(onTag: (id: string) => void) {
  const onTagRef = useRef(onTag);
  useEffect(() => {
    onTagRef.current = onTag;
  });

  useEffect(() => {
    let mounted = true;
    startReader().catch(() => undefined);
    void (async () => {
      const enabled = await isEnabled().catch(() => false);
      if (!mounted || !enabled) return;
      await registerTagHandler((tag) => {
        if (mounted) onTagRef.current(tagIdentifier(tag));
      }).catch(() => undefined);
    })();
    return () => {
      mounted = false;
      unregisterTagHandler();
      cancelTechnologyRequest();
    };
  }, []);
}
