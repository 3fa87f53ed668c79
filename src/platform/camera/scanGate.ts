import { useEffect, useRef, useState } from 'react';

import { HELD_CODE_RELEASE_MS, SCAN_REARM_MS } from './types';

/** A gate for the reads of one scanner view; `hold` keeps one code back while it stays in view. */
export type ScanGate = {
  (text: string | null | undefined): text is string;
  /** Keeps `text` from passing until it has been out of view for a while (null: nothing held). */
  hold(text: string | null): void;
};

/**
 * Lets a read through only when it has text and the scanner is armed; a read that passes
 * disarms it for `rearmMs`. The camera reports the same code many times a second while it stays
 * in front of it: without the pause one code would be sent again and again.
 *
 * A held code (one the server refused, or the one that led on to the confirmation) does not pass
 * while it stays in view; once it has not been seen for `releaseMs` it counts as gone, and its
 * next read passes like any other.
 */
export function createScanGate(
  rearmMs = SCAN_REARM_MS,
  now: () => number = () => Date.now(),
  releaseMs = HELD_CODE_RELEASE_MS,
): ScanGate {
  let armedAt = -Infinity;
  let held: string | null = null;
  let heldSeenAt = -Infinity;
  const gate = (text: string | null | undefined): text is string => {
    if (!text || text.trim() === '') return false;
    const at = now();
    if (held !== null && text === held) {
      const cameBack = at - heldSeenAt > releaseMs;
      heldSeenAt = at;
      if (!cameBack) return false;
      held = null;
    }
    if (at < armedAt) return false;
    armedAt = at + rearmMs;
    return true;
  };
  gate.hold = (text: string | null) => {
    held = text;
    heldSeenAt = now();
  };
  return gate;
}

/**
 * A scanner view's read handler behind one gate for the life of the view; `held` is the code the
 * gate keeps back (given again as a new object to hold the same code anew); `feel` runs on each
 * read that passes (the side's short vibration).
 */
export function useGatedReads(
  onCodeRead: (text: string) => void,
  held: { code: string } | null | undefined,
  feel: () => void,
) {
  const latest = useRef(onCodeRead);
  useEffect(() => {
    latest.current = onCodeRead;
  }, [onCodeRead]);
  const [gate] = useState(() => createScanGate());
  useEffect(() => {
    gate.hold(held?.code ?? null);
  }, [gate, held]);
  const [read] = useState(() => (text: string | null | undefined) => {
    if (!gate(text)) return;
    // Felt at once, before the server is asked: the rider knows the code was taken.
    feel();
    latest.current(text);
  });
  return read;
}
