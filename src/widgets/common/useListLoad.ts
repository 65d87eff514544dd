import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useMounted } from '../../platform/Navigator';
import { showInternalError } from './showInternalError';
import { useOneAtATime } from './useOneAtATime';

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
  // Scroll events come faster than redraws.
  const oneAtATime = useOneAtATime();
  const latest = useRef({ load, apply });
  useLayoutEffect(() => {
    latest.current = { load, apply };
  });

  const run = useCallback(() => {
    void oneAtATime(async () => {
      setLoading(true);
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
        if (isMounted()) setLoading(false);
      }
    });
  }, [isMounted, oneAtATime]);

  return { loading, failed, run };
}
