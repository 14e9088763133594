/**
 * The parameter record of every route, by route name. Each feature declares its own routes'
 * records in its `routes.ts` by adding to this interface, so that shared code never imports a
 * feature:
 *
 *   declare module '../lib/routes' {
 *     interface RouteRecords { RideInfo: RideInfoRecord }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRecords {}
