import { useIsFocused } from '@react-navigation/native';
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
 * Listens for NFC tags while the screen is the one in front, and calls `onTag` with each tag's
 * identifier (every discovery, also while an earlier one is still being looked up: the caller
 * decides). A screen left under another one (the number form over the reader) hears nothing, so a
 * card touched while typing is not read by the screen behind. With NFC off or missing nothing is
 * registered and nothing is reported.
 */
export function useNfcReading(onTag: (id: string) => void) {
  const focused = useIsFocused();
  const onTagRef = useRef(onTag);
  useEffect(() => {
    onTagRef.current = onTag;
  });

  useEffect(() => {
    if (!focused) return undefined;
    let listening = true;
    startReader().catch(() => undefined);
    void (async () => {
      const enabled = await isEnabled().catch(() => false);
      if (!listening || !enabled) return;
      await registerTagHandler((tag) => {
        if (listening) onTagRef.current(tagIdentifier(tag));
      }).catch(() => undefined);
    })();
    return () => {
      listening = false;
      unregisterTagHandler();
      cancelTechnologyRequest();
    };
  }, [focused]);
}
