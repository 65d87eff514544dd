import { useState } from 'react';
import { useMounted } from '../../platform/Navigator';

export interface LatestAnswer {
  /**
   * Follows a request that has just been sent: from now on only its answer shows. `apply` gets the value
   * while it is still the latest request and the page is shown, whatever order the answers come in.
   * `fail` gets every failure, and whether it is that of the latest request on a shown page.
   */
  follow<T>(
    answer: Promise<T>,
    apply: (value: T) => void,
    fail: (error: unknown, latest: boolean) => void,
  ): void;
  /** Something newer than every request on its way is shown (an emptied field): their answers no longer show. */
  drop(): void;
}

/**
 * Requests that overlap (a search per keystroke; none is cancelled once sent): a late or stale answer never
 * replaces a newer one.
 */
export function useLatestAnswer(): LatestAnswer {
  const isMounted = useMounted();
  const [latest] = useState(() => {
    let ticket = 0;
    return {
      follow<T>(
        answer: Promise<T>,
        apply: (value: T) => void,
        fail: (error: unknown, latest: boolean) => void,
      ): void {
        const mine = ++ticket;
        const current = () => isMounted() && mine === ticket;
        answer.then(
          (value) => {
            if (current()) apply(value);
          },
          (error: unknown) => fail(error, current()),
        );
      },
      drop(): void {
        ticket++;
      },
    };
  });
  return latest;
}
