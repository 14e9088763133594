import { useCallback, useRef, useState } from 'react';

import { logFailure } from '../services/log';

/**
 * The busy flag of a screen with one request chain at a time. `run` starts a chain unless one
 * is running; the flag is on while it runs, and a failure of the chain is only logged.
 */
export function useBusy(): [boolean, (what: string, chain: () => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback((what: string, chain: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    chain()
      .catch((error) => logFailure(what, error))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return [busy, run];
}
