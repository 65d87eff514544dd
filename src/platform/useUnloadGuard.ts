import { useEffect } from 'react';

/**
 * While the component is mounted, closing or reloading the tab (a pull-to-refresh too) first asks the
 * browser's own question whether to leave the page.
 */
export function useUnloadGuard(): void {
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = true;
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, []);
}
