import type { ReactNode } from 'react';

/** A page of a top tab bar. On a device the pager shows only the selected page by itself. */
export function TabPage({ children }: { selected: boolean; children: ReactNode }) {
  return children;
}
