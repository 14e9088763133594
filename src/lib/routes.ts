/**
 * The parameter record of every route, by route name. Each feature declares its own routes'
 * records in its `routes.ts` by adding to this interface, so that shared code never imports a
 * feature:
 *
 *   declare module '../lib/routes' {
 *     interface RouteRecords { RideInfo: RideInfoRecord }
 *   }
 *
 * `open`, `reset` and `useRecord` of `./navigation` take their names and records from here.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRecords {}

export type RouteName = keyof RouteRecords & string;

/** The record of a route opened with none. */
export type NoRecord = Record<string, never>;

/**
 * The record `Main` is opened with, which it hands down unchanged to each of its tabs and
 * each top tab: the passenger's phone, and from the login screen also the push token.
 */
export type TabRecord = { phone: string; expoPushToken?: string };
