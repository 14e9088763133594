/**
 * The life of a screen's requests, one pattern for every screen:
 * - `useLoad` fetches and hands each reply to the screen, visibly (with an indicator) or
 *   silently (a push message, the app back in the foreground); replies are applied as they
 *   arrive, so the last one wins;
 * - `useAction` runs one chain of requests at a time behind the busy overlay, `useTasks` runs
 *   chains side by side without one;
 * - a reply that arrives after the screen closed changes nothing;
 * - a failure only ends the indicators; it is logged once (the backend client already logs
 *   its own failures, the odd-reply helper its own).
 * No caching, no retries, no merging of parallel requests.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { addForegroundListener } from '../platform/foreground';
import * as push from '../platform/push';
import { BackendError } from '../services/backend';
import { logFailure } from '../services/log';
import { OddReply } from '../services/replies';
import { useAlive } from './useAlive';
import { useLatest } from './useLatest';

/** Ends a request chain whose screen was closed while it waited. */
export class ScreenClosed extends Error {}

/** Waits for a step of a chain; rejects, without a visible effect, if the screen closed meanwhile. */
export type Guard = <T>(step: Promise<T>) => Promise<T>;

/** Logs a failure unless it was logged where it happened or is the screen closing. */
export function logOnce(what: string, error: unknown): void {
  if (error instanceof ScreenClosed || error instanceof BackendError || error instanceof OddReply) return;
  logFailure(what, error);
}

function useGuard(): Guard {
  const alive = useAlive();
  return useCallback<Guard>(
    (step) =>
      step.then(
        (value) => {
          if (!alive.current) throw new ScreenClosed();
          return value;
        },
        (error) => {
          throw alive.current ? error : new ScreenClosed();
        },
      ),
    [alive],
  );
}

export type Load = {
  /** A visible load is running (first load, focus, the refresh button). */
  loading: boolean;
  /** A pull-to-refresh load is running. */
  refreshing: boolean;
  /** A load has ended, with a reply or a failure: until then the screen has nothing to show. */
  ended: boolean;
  /** Loads with the indicator on. */
  visible: () => void;
  /** Loads with the pull-to-refresh indicator on. */
  pull: () => void;
  /** Loads with no indicator (a push message arrived). */
  silent: () => void;
};

/**
 * Loads with `fetch` and hands every reply to `onReply` while the screen exists. The latest
 * `fetch` and `onReply` are used at each call, so they may read the screen's current state.
 */
export function useLoad<T>(what: string, fetch: () => Promise<T>, onReply: (value: T) => void): Load {
  const [visibleCount, setVisibleCount] = useState(0);
  const [pullCount, setPullCount] = useState(0);
  const [ended, setEnded] = useState(false);
  const guard = useGuard();
  const alive = useAlive();
  const latest = useLatest({ fetch, onReply });

  const start = useCallback(
    (indicator?: (change: (n: number) => number) => void) => {
      // A load asked for after the screen closed (by a reply that arrived later) is not sent.
      if (!alive.current) return;
      indicator?.((n) => n + 1);
      let step: Promise<T>;
      try {
        step = latest.current.fetch();
      } catch (error) {
        step = Promise.reject(error);
      }
      guard(step)
        .then((value) => latest.current.onReply(value))
        .catch((error) => logOnce(what, error))
        .finally(() => {
          indicator?.((n) => n - 1);
          if (alive.current) setEnded(true);
        });
    },
    [alive, guard, latest, what],
  );

  const visible = useCallback(() => start(setVisibleCount), [start]);
  const pull = useCallback(() => start(setPullCount), [start]);
  const silent = useCallback(() => start(), [start]);
  return { loading: visibleCount > 0, refreshing: pullCount > 0, ended, visible, pull, silent };
}

/**
 * The busy flag of a screen with one request chain at a time. `run` starts a chain unless one
 * is running; the flag is on while it runs. The chain passes each request through `guard`, so
 * that a reply that arrives after the screen was closed changes nothing: no message, no
 * navigation, nothing stored.
 */
export function useAction(): [boolean, (what: string, chain: (guard: Guard) => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const guard = useGuard();

  const run = useCallback(
    (what: string, chain: (guard: Guard) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let steps: Promise<void>;
      try {
        steps = chain(guard);
      } catch (error) {
        steps = Promise.reject(error);
      }
      steps
        .catch((error) => logOnce(what, error))
        .finally(() => {
          running.current = false;
          setBusy(false);
        });
    },
    [guard],
  );
  return [busy, run];
}

/**
 * Runs request chains side by side, with no busy flag: actions that show no indicator and may
 * be repeated before the first has ended (a decision, a chat message). Each chain passes its
 * requests through `guard` as with `useAction`; a failure is logged once.
 */
export function useTasks(): (what: string, chain: (guard: Guard) => Promise<void>) => void {
  const guard = useGuard();
  return useCallback(
    (what: string, chain: (guard: Guard) => Promise<void>) => {
      let steps: Promise<void>;
      try {
        steps = chain(guard);
      } catch (error) {
        steps = Promise.reject(error);
      }
      steps.catch((error) => logOnce(what, error));
    },
    [guard],
  );
}

/**
 * Calls `onArrive` for each push message that reaches the device while the screen exists. A tap
 * on a presented message is only logged: it opens no screen.
 */
export function usePushArrival(onArrive: (message: push.PushMessage) => void): void {
  const latest = useLatest(onArrive);
  useEffect(() => {
    const stopArrival = push.addArrivalListener((message) => latest.current(message));
    // A tap brings the app to the front (the system does that): the screen reloads as on arrival.
    const stopTap = push.addTapListener((message) => latest.current(message));
    return () => {
      stopArrival();
      stopTap();
    };
  }, [latest]);
}

/**
 * Calls `onForeground` each time the app comes back to the foreground while the screen exists,
 * never while it simply stays in front. Screens that show the backend's state reload silently
 * on it, as on a push message, so nothing stale waits for the passenger after a while away.
 */
export function useForeground(onForeground: () => void): void {
  const latest = useLatest(onForeground);
  useEffect(() => addForegroundListener(() => latest.current()), [latest]);
}
