import { useState } from 'react';

/**
 * Runs the actions of a page one at a time: a tap while one runs does nothing, also before the redraw
 * that shows it running. An action that answers true keeps the guard held: its page is leaving.
 */
export function useOneAtATime(): (action: () => Promise<boolean | void>) => Promise<void> {
  const [run] = useState(() => {
    let busy = false;
    return async (action: () => Promise<boolean | void>) => {
      if (busy) return;
      busy = true;
      let leaving = false;
      try {
        leaving = (await action()) === true;
      } finally {
        if (!leaving) busy = false;
      }
    };
  });
  return run;
}
