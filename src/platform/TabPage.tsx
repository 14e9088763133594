import type { ReactNode } from 'react';

/** The page of one top tab. On a device the pager shows only the selected page. */
export function TabPage({ children }: { selected: boolean; children: ReactNode }) {
  return children;
}
