import { useNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { TabPage } from '../platform/TabPage';

/** The page of one top tab, shown while its tab is the selected one of its bar. */
function Page({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const selected = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return <TabPage selected={selected}>{children}</TabPage>;
}

/** The `screenLayout` of a top tab navigator: each screen inside the page of its tab. */
export function tabPage({ route, children }: { route: { key: string }; children: ReactNode }) {
  return <Page routeKey={route.key}>{children}</Page>;
}
