import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

const TICK_MS = 1000;

/** The wait before an SMS code can be asked for again, on both sign-in screens. */
export const RESEND_SECONDS = 60;

function secondsLeft(deadline: number): number {
  return Math.max(0, Math.ceil((deadline - Date.now()) / TICK_MS));
}

/**
 * A countdown of whole seconds from `start` to 0, begun when the screen is first shown and
 * stopped when it goes away. It is measured against the clock, so time spent in the background
 * counts. `resetTimer` starts it again from `start`.
 */
export function useTimer(start: number): { seconds: number; resetTimer: () => void } {
  const deadline = useRef(0);
  const [seconds, setSeconds] = useState(start);
  const [run, setRun] = useState(0);

  useEffect(() => {
    deadline.current = Date.now() + start * TICK_MS;
    if (start <= 0) return undefined;
    const update = () => {
      const left = secondsLeft(deadline.current);
      setSeconds(left);
      if (left === 0) clearInterval(interval);
    };
    const interval = setInterval(update, TICK_MS);
    // Timers may sleep in the background: catch up as soon as the app is back.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') update();
    });
    return () => {
      clearInterval(interval);
      subscription.remove();
    };
  }, [start, run]);

  const resetTimer = useCallback(() => {
    setSeconds(start);
    setRun((value) => value + 1);
  }, [start]);

  return { seconds, resetTimer };
}
