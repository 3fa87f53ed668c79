import { useEffect, useState } from 'react';

/**
 * False while a component's first frame is being drawn, true from the moment that frame is on
 * screen. Lets a screen attach what no one can use within its first frame (a gesture, an
 * off-screen part) without holding that frame up.
 */
export function useAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the frame is drawn; a task it queues runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return shown;
}
