import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Keeps the latest `handler` registered while the calling screen is in focus: `register` adds
 * a caller of it and gives back what removes that caller.
 */
export function useFocusedHandler(
  handler: () => boolean,
  register: (take: () => boolean) => () => void,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => register(() => latest.current()), [register]));
}
