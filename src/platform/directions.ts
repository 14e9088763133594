/**
 * The exchange with Google's directions service as the web route line speaks it: the same
 * query as the native route line, and the overview line of the first route decoded.
 */
import { decode } from '@googlemaps/polyline-codec';

import type { LatLng } from './Map';

/** How a route line is drawn unless its screen says otherwise. */
export const ROUTE_WIDTH = 3;
export const ROUTE_COLOR = 'hotpink';

export function directionsQuery(origin: LatLng, destination: LatLng, key: string): Record<string, string> {
  return {
    origin: `${origin.latitude},${origin.longitude}`,
    destination: `${destination.latitude},${destination.longitude}`,
    key,
    mode: 'driving',
  };
}

/** Google's encoded polyline (five-decimal precision) as points. */
export function decodePolyline(text: string): LatLng[] {
  return decode(text, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

/** The points of the first route of a reply; null when the reply holds no route. */
export function routeOf(reply: unknown): LatLng[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { status, routes } = reply as { status?: unknown; routes?: unknown };
  if (status !== 'OK' || !Array.isArray(routes) || routes.length === 0) return null;
  const encoded = (routes[0] as { overview_polyline?: { points?: unknown } }).overview_polyline?.points;
  return typeof encoded === 'string' ? decodePolyline(encoded) : null;
}
