import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** How long a control is held before its action starts to repeat, and the pace of the repeats. */
export const HOLD_DELAY = 400;
export const REPEAT_EVERY = 60;

/**
 * The press handlers of a control whose action repeats while it is held: a tap is one step;
 * held, one step when the hold is recognised and then one every `REPEAT_EVERY` ms until it is
 * let go, the screen closes, or the action is gone (a limit reached). Each repeat runs the latest
 * action, so it sees the count as it is then.
 */
export function useRepeatWhileHeld(action?: () => void) {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const stopped = action === undefined;
  useEffect(() => {
    if (stopped) stop();
  }, [stopped, stop]);

  const hold = () => {
    stop();
    latest.current?.();
    timer.current = setInterval(() => {
      if (latest.current) latest.current();
      else stop();
    }, REPEAT_EVERY);
  };
  return {
    onPress: action,
    onLongPress: action ? hold : undefined,
    delayLongPress: HOLD_DELAY,
    onPressOut: stop,
  };
}
