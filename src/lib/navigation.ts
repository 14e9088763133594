/**
 * Navigation operations shared by every screen. They work on the root stack through one
 * container reference, whichever navigator (stack, bottom tabs, top tabs) the caller sits in.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
  TabActions,
  useFocusEffect,
  useRoute,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { leaveApp } from '../platform/backButton';
import type { RouteName, RouteRecords } from './routes';
import { useLatest } from './useLatest';

export type Params = Record<string, unknown>;

/** The five tabs of `Main`, in the order of the tab bar. */
export const TAB_ROUTES = [
  'Home',
  'ServiceLine',
  'Upcoming rides',
  'TopNavigationHistory',
  'Profile page',
] as const satisfies readonly RouteName[];
export type TabRoute = (typeof TAB_ROUTES)[number];

/** The top tabs inside "Upcoming rides" and "TopNavigationHistory": shown by their tab bar only. */
export type TopTabRoute = 'UpcomingRides' | 'UpcommingServiceLine' | 'History' | 'LineServiceHistory';

/** The two top tabs of each tab that holds them, in the order of their bar. */
export const TOP_TABS = {
  'Upcoming rides': ['UpcomingRides', 'UpcommingServiceLine'],
  TopNavigationHistory: ['History', 'LineServiceHistory'],
} as const satisfies Partial<Record<TabRoute, readonly [TopTabRoute, TopTabRoute]>>;
type TopTabHolder = keyof typeof TOP_TABS;

/** The routes of the root stack. */
export type StackRoute = Exclude<RouteName, TabRoute | TopTabRoute>;

/** What `open` accepts: a route of the stack or a tab of `Main`. */
export type OpenRoute = StackRoute | TabRoute;

/**
 * The record argument of a route: optional when the route's record may be empty, and for a tab,
 * which opened without a record is selected as it is.
 */
type RecordArg<N extends RouteName> = [N] extends [TabRoute]
  ? [record?: RouteRecords[N]]
  : Record<never, never> extends RouteRecords[N]
    ? [record?: RouteRecords[N]]
    : [record: RouteRecords[N]];

/** Every route with its record, for the navigators' own types. */
export type RouteList = { [N in RouteName]: RouteRecords[N] | undefined };

export const navigationRef = createNavigationContainerRef<RouteList>();

function isTab(route: string): route is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(route);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/**
 * Opens a route with a parameter record. A route already in the stack is returned to: the
 * screens above it close and it receives `record` in place of its old one, keeping its own
 * state. A tab name closes everything above `Main` and selects that tab.
 */
export function open<N extends OpenRoute>(route: N, ...given: RecordArg<N>): void {
  const record: object = given[0] ?? {};
  const root = rootState();
  if (!root) return;
  if (isTab(route)) {
    openTab(root, route, record);
    return;
  }
  const action = root.routes.some((r) => r.name === route)
    ? StackActions.popTo(route, record)
    : StackActions.push(route, record);
  navigationRef.dispatch({ ...action, target: root.key });
}

function openTab(root: NavigationState, tab: TabRoute, record: object) {
  const main = root.routes.find((r) => r.name === 'Main');
  if (!main) {
    navigationRef.dispatch({
      ...StackActions.push('Main', { screen: tab, params: record }),
      target: root.key,
    });
    return;
  }
  if (main !== root.routes.at(-1)) {
    // Keep Main's own record: the tabs were started with it.
    navigationRef.dispatch({ ...StackActions.popTo('Main', undefined, { merge: true }), target: root.key });
  }
  const tabs = main.state as AnyState | undefined;
  if (tabs?.key) {
    const hasRecord = Object.keys(record).length > 0;
    navigationRef.dispatch({ ...TabActions.jumpTo(tab, hasRecord ? record : undefined), target: tabs.key });
  }
}

/**
 * Opens a tab of `Main` as `open` does, with one of its top tabs selected. A top-tab bar that
 * has not been drawn yet is given its first state, both top tabs starting with `record`.
 */
export function openTopTab<T extends TopTabHolder>(
  tab: T,
  topTab: (typeof TOP_TABS)[T][number],
  record: RouteRecords[T],
): void {
  open<TabRoute>(tab, record);
  const tabs = rootState()?.routes.find((r) => r.name === 'Main')?.state as AnyState | undefined;
  if (!tabs?.key) return;
  const holder = tabs.routes.find((r) => r.name === tab);
  const bar = holder?.state as AnyState | undefined;
  if (bar?.key) {
    navigationRef.dispatch({ ...TabActions.jumpTo(topTab, record), target: bar.key });
    return;
  }
  const names: readonly string[] = TOP_TABS[tab];
  const first = {
    index: names.indexOf(topTab),
    routes: names.map((name) => ({ name, params: record })),
  };
  const routes = tabs.routes.map((r) => (r.name === tab ? { ...r, state: first } : r));
  navigationRef.dispatch({
    ...CommonActions.reset({ ...tabs, routes } as NavigationState),
    target: tabs.key,
  });
}

/** Closes the top screen; closing the last one ends the app. */
export function back(): void {
  const root = rootState();
  if (!root) return;
  if (root.routes.length > 1) navigationRef.dispatch({ ...StackActions.pop(), target: root.key });
  else leaveApp();
}

/** Replaces the whole stack by one new screen. */
export function reset<N extends StackRoute>(route: N, ...given: RecordArg<N>): void {
  const record: object = given[0] ?? {};
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: record }] }));
}

/**
 * Opens `route` with `record` as `open` does, but as a new screen: one of that route already in
 * the stack closes together with every screen above it, as on a return to it, and the new one
 * takes its place, so nothing of the one before (its state, its tabs) stays. Without one, the
 * new screen is pushed on top.
 */
export function restart<N extends StackRoute>(route: N, ...given: RecordArg<N>): void {
  const root = rootState();
  if (!root) return;
  const record: object = given[0] ?? {};
  const existing = root.routes.findIndex((r) => r.name === route);
  const kept = existing === -1 ? root.routes : root.routes.slice(0, existing);
  // A key of its own, so that nothing is taken over from a screen of the same route.
  const fresh = { key: `${route}-${Date.now()}`, name: route, params: record };
  navigationRef.dispatch({
    ...CommonActions.reset({ ...root, index: kept.length, routes: [...kept, fresh] }),
    target: root.key,
  });
}

/**
 * What the device's back button does when the screen does not take it: the focused navigator
 * goes back (a tab other than the first returns to the first, the stack closes its top screen),
 * and where nothing is left to close, the app closes.
 */
export function goBackAsDevice(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else leaveApp();
}

/** How many presses of the back button the stack takes before the app would close. */
export function backDepth(): number {
  const root = rootState();
  return root ? root.index + 1 : 0;
}

export { leaveApp };

/** The parameter record of the calling screen, which is the route `N`. */
export function useRecord<N extends RouteName = never>(): RouteRecords[N] {
  const route = useRoute();
  return (route.params ?? {}) as RouteRecords[N];
}

/** Calls `onFocus` each time the screen comes into focus, including the first time. */
export function useFocus(onFocus: () => void): void {
  const latest = useLatest(onFocus);
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, [latest]),
  );
}
