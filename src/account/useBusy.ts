import { useCallback, useRef, useState } from 'react';

import { useAlive } from '../app/useAlive';
import { logFailure } from '../services/log';

/** Ends a request chain whose screen was closed while it waited. */
export class ScreenClosed extends Error {}

/** Waits for a step of a chain; rejects, without a visible effect, if the screen closed meanwhile. */
export type Guard = <T>(step: Promise<T>) => Promise<T>;

/**
 * The busy flag of a screen with one request chain at a time. `run` starts a chain unless one
 * is running; the flag is on while it runs, and a failure of the chain is only logged. The chain
 * passes each request through `guard`, so that a reply that arrives after the screen was closed
 * changes nothing: no message, no navigation, nothing stored.
 */
export function useBusy(): [boolean, (what: string, chain: (guard: Guard) => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const open = useAlive();

  const run = useCallback((what: string, chain: (guard: Guard) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const guard: Guard = (step) =>
      step.then(
        (value) => {
          if (!open.current) throw new ScreenClosed();
          return value;
        },
        (error) => {
          throw open.current ? error : new ScreenClosed();
        },
      );
    chain(guard)
      .catch((error) => {
        if (!(error instanceof ScreenClosed)) logFailure(what, error);
      })
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, [open]);
  return [busy, run];
}
