import type { ReactNode } from 'react';

/** On a device the busy overlay lies over the screen as it is: touches cannot pass it. */
export function BusyWindow({ children }: { children: ReactNode }) {
  return children;
}
