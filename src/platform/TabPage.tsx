import type { ReactNode } from 'react';

/** The page of one tab of a tab bar. On a device the navigators show only the selected page. */
export function TabPage({ children }: { selected: boolean; children: ReactNode }) {
  return children;
}
