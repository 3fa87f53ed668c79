import { useEffect, useRef } from 'react';

/** Whether the screen is still mounted: an answer that arrives after it closed must not move. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
