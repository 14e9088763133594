import { useEffect, useRef } from 'react';

/** Whether the calling screen still exists: replies that arrive after it closed change nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
