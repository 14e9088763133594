import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the latest `value`, for handlers and callbacks that run later and must see
 * the screen's current state. It is brought up to date after each render, before any effect
 * runs, so it is never read while rendering.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
