import { useEffect, useRef } from 'react';

/**
 * While the component is mounted, closing or reloading the tab (a pull-to-refresh too) first asks the
 * browser's own question whether to leave the page; with `asks`, only while it answers true (the page
 * holds edits not yet saved).
 */
export function useUnloadGuard(asks: () => boolean = () => true): void {
  const latest = useRef(asks);
  useEffect(() => {
    latest.current = asks;
  });
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => {
      if (!latest.current()) return;
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = true;
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, []);
}
