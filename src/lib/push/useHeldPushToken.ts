import { useEffect, useRef, useState } from 'react';

import { useLoad } from '../request';
import { type HeldToken, registerForPushNotificationsAsync } from './pushToken';

/**
 * Runs the push-token routine once, when the screen is first shown, and holds its outcome for
 * the screen's lifetime. Also returns a ref that always has the latest value, for handlers
 * that must read the token "at that moment".
 */
export function useHeldPushToken(): [HeldToken, { current: HeldToken }] {
  const [token, setToken] = useState<HeldToken>('');
  const latest = useRef<HeldToken>('');
  const { silent: register } = useLoad('push token', registerForPushNotificationsAsync, (value) => {
    latest.current = value;
    setToken(value);
  });
  useEffect(() => register(), [register]);
  return [token, latest];
}
