import { useEffect, useRef, useState } from 'react';

import { logFailure } from '../../services/log';
import { type HeldToken, registerForPushNotificationsAsync } from './pushToken';

/**
 * Runs the push-token routine once, when the screen is first shown, and holds its outcome for
 * the screen's lifetime. Also returns a ref that always has the latest value, for handlers
 * that must read the token "at that moment".
 */
export function useHeldPushToken(): [HeldToken, { current: HeldToken }] {
  const [token, setToken] = useState<HeldToken>('');
  const latest = useRef<HeldToken>('');
  useEffect(() => {
    let alive = true;
    registerForPushNotificationsAsync().then(
      (value) => {
        latest.current = value;
        if (alive) setToken(value);
      },
      (error) => logFailure('push token', error),
    );
    return () => {
      alive = false;
    };
  }, []);
  return [token, latest];
}
