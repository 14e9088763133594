import { StyleSheet } from 'react-native';

import { MapMarker, MapView } from '../platform/Map';
import { RouteLine } from '../platform/RouteLine';
import { colors } from '../ui/theme';
import { PinIcon } from '../ui/widgets/drawings';
import type { Point } from './draft';
import { MAX_ZOOM, regionAt } from './places';

type Props = { origin: Point; destination: Point };

/**
 * The trip on a map filling its parent: centred on the origin, the black pin at the origin, the
 * yellow pin at the destination and the route line between them.
 */
export function TripMap({ origin, destination }: Props) {
  return (
    <MapView style={StyleSheet.absoluteFill} initialRegion={regionAt(origin)} maxZoomLevel={MAX_ZOOM}>
      <MapMarker coordinate={destination}>
        <PinIcon color={colors.yellow} width={40} height={40} />
      </MapMarker>
      <MapMarker coordinate={origin}>
        <PinIcon color={colors.black} width={40} height={40} />
      </MapMarker>
      <RouteLine origin={origin} destination={destination} />
    </MapView>
  );
}
