/**
 * The app-wide notices of live state: the push message that has just arrived, shown for a few
 * seconds, and whether the backend has stopped answering.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { addArrivalListener, type PushMessage } from '../platform/push';
import { addConnectionListener } from '../services/connection';

/** How long a push message stays on the screen unless tapped away. */
export const BANNER_MS = 5000;

export type Banner = { title: string; body: string };

/** The push message on show, if any, and what closes it. */
export function usePushBanner(): [Banner | null, () => void] {
  const [banner, setBanner] = useState<Banner | null>(null);
  useEffect(
    () =>
      addArrivalListener((message: PushMessage) =>
        setBanner({ title: message.title ?? '', body: message.body ?? '' }),
      ),
    [],
  );
  // Each message starts its own time on the screen; a newer one replaces it.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => setBanner(null), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);
  const close = useCallback(() => setBanner(null), []);
  return [banner, close];
}

/** True from a request that got no reply at all until the next request that got one. */
export function useConnectionLost(): boolean {
  const [lost, setLost] = useState(false);
  // Every request tells of its reply: only a change draws the notice again.
  const shown = useRef(false);
  useEffect(
    () =>
      addConnectionListener((event) => {
        const now = event === 'no reply';
        if (now === shown.current) return;
        shown.current = now;
        setLost(now);
      }),
    [],
  );
  return lost;
}
