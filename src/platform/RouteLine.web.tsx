/*
 * Requests a route when the numbers of either point change, keeps the points read from the reply
 * in state and passes them to the map's line. A new width or colour redraws without a new request.
 */
import { useEffect, useState } from 'react';

import { settings } from '../config/settings';
import { getWithQuery } from '../services/backend';
import { directionsQuery, ROUTE_COLOR, ROUTE_WIDTH, routeOf } from './directions';
import { type LatLng, MapLine } from './Map';
import type { RouteLineProps } from './RouteLine';

export type { RouteLineProps } from './RouteLine';

/** Browser twin of the route line: asks the same directions service and draws its route. */
export function RouteLine({
  origin,
  destination,
  strokeWidth = ROUTE_WIDTH,
  strokeColor = ROUTE_COLOR,
}: RouteLineProps) {
  const [points, setPoints] = useState<LatLng[] | null>(null);
  // Plain numbers serve as the effect's dependencies: an equal but newly made point object does
  // not start another request.
  const { latitude: oLat, longitude: oLng } = origin;
  const { latitude: dLat, longitude: dLng } = destination;
  useEffect(() => {
    // Cleared on cleanup, so a late reply for earlier points cannot replace a newer route.
    let live = true;
    const query = directionsQuery(
      { latitude: oLat, longitude: oLng },
      { latitude: dLat, longitude: dLng },
      settings.directionsKey,
    );
    getWithQuery('directions', settings.directionsUrl, query)
      .then((reply) => {
        if (live) setPoints(routeOf(reply));
      })
      .catch(() => {
        if (live) setPoints(null);
      });
    return () => {
      live = false;
    };
  }, [oLat, oLng, dLat, dLng]);
  if (!points) return null;
  return <MapLine coordinates={points} strokeWidth={strokeWidth} strokeColor={strokeColor} />;
}
