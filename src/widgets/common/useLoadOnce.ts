import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `start` once, when the page is first mounted: a page's loads never go out twice, also where a
 * development remount runs its effects again. `start` is read at that moment, so it may close over the
 * first render's values.
 */
export function useLoadOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useLayoutEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
