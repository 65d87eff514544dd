import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useMounted } from '../../platform/Navigator';
import { showInternalError } from './showInternalError';

export interface ListLoad {
  readonly loading: boolean;
  /** The latest load got no answer. */
  readonly failed: boolean;
  /** Starts a load unless one is under way. */
  readonly run: () => void;
}

/**
 * The loads of a list, one at a time: `load` asks the service and `apply` shows its answer while the page is
 * shown. A load without an answer leaves the list as it was, with the internal error in a snack bar.
 */
export function useListLoad<T>(load: () => Promise<T>, apply: (value: T) => void): ListLoad {
  const isMounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref, because scroll events come faster than redraws.
  const running = useRef(false);
  const latest = useRef({ load, apply });
  useLayoutEffect(() => {
    latest.current = { load, apply };
  });

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    void (async () => {
      try {
        const value = await latest.current.load();
        if (!isMounted()) return;
        setFailed(false);
        latest.current.apply(value);
      } catch (error) {
        if (!isMounted()) return;
        setFailed(true);
        showInternalError(error);
      } finally {
        running.current = false;
        if (isMounted()) setLoading(false);
      }
    })();
  }, [isMounted]);

  return { loading, failed, run };
}
