import type { ReactNode } from 'react';

/** A screen without a header: on a device, the back button is the way back. */
export function WithBackControl({ children }: { children: ReactNode }) {
  return children;
}
