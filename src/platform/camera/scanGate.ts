import { useEffect, useRef, useState } from 'react';

import { SCAN_REARM_MS } from './types';

/**
 * Lets a read through only when it has text and the scanner is armed; a read that passes
 * disarms it for `rearmMs`. The camera reports the same code many times a second while it stays
 * in front of it: without the pause one code would be sent again and again.
 */
export function createScanGate(rearmMs = SCAN_REARM_MS, now: () => number = Date.now) {
  let armedAt = -Infinity;
  return (text: string | null | undefined): text is string => {
    if (!text || text.trim() === '') return false;
    const at = now();
    if (at < armedAt) return false;
    armedAt = at + rearmMs;
    return true;
  };
}

/** A scanner view's read handler behind one gate for the life of the view. */
export function useGatedReads(onCodeRead: (text: string) => void) {
  const latest = useRef(onCodeRead);
  useEffect(() => {
    latest.current = onCodeRead;
  }, [onCodeRead]);
  const [read] = useState(() => {
    const pass = createScanGate();
    return (text: string | null | undefined) => {
      if (pass(text)) latest.current(text);
    };
  });
  return read;
}
