import MapViewDirections from 'react-native-maps-directions';

import { settings } from '../config/settings';
import { ROUTE_COLOR, ROUTE_WIDTH } from './directions';
import type { LatLng } from './Map';

export type RouteLineProps = {
  origin: LatLng;
  destination: LatLng;
  strokeWidth?: number;
  strokeColor?: string;
};

/**
 * The route between two points as Google's directions service gives it, drawn as a line on
 * the enclosing map. Nothing is drawn while no route is known.
 */
export function RouteLine({
  origin,
  destination,
  strokeWidth = ROUTE_WIDTH,
  strokeColor = ROUTE_COLOR,
}: RouteLineProps) {
  return (
    <MapViewDirections
      origin={origin}
      destination={destination}
      apikey={settings.directionsKey}
      directionsServiceBaseUrl={settings.directionsUrl}
      strokeWidth={strokeWidth}
      strokeColor={strokeColor}
    />
  );
}
