import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import { type LatLng, MapMarker, MapView, type Region } from '../platform/Map';
import { RouteLine } from '../platform/RouteLine';
import { colors } from './theme';
import { PinIcon } from './widgets/drawings';

export type RouteMapProps = {
  /** Where the map opens. */
  initialRegion: Region;
  /** A point that is not known (null) gets no marker, and the route needs both. */
  origin: LatLng | null;
  destination: LatLng | null;
  originTitle?: string;
  destinationTitle?: string;
  maxZoomLevel?: number;
  /** The height that a panel covers at the map's foot; markers and the line keep above it. */
  bottomInset?: number;
  /** How the route line is drawn; the route line's own style by default. */
  lineWidth?: number;
  lineColor?: string;
};

/**
 * A trip on a map filling its parent: the black pin at the origin, the yellow pin at the
 * destination and the route line between them.
 */
export function RouteMap({
  initialRegion,
  origin,
  destination,
  originTitle,
  destinationTitle,
  maxZoomLevel,
  bottomInset,
  lineWidth,
  lineColor,
}: RouteMapProps) {
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      maxZoomLevel={maxZoomLevel}
      bottomInset={bottomInset}
    >
      {destination ? (
        <MapMarker coordinate={destination} title={destinationTitle}>
          <PinIcon color={colors.yellow} width={40} height={40} />
        </MapMarker>
      ) : null}
      {origin ? (
        <MapMarker coordinate={origin} title={originTitle}>
          <PinIcon color={colors.black} width={40} height={40} />
        </MapMarker>
      ) : null}
      {origin && destination ? (
        <RouteLine
          origin={origin}
          destination={destination}
          strokeWidth={lineWidth}
          strokeColor={lineColor}
        />
      ) : null}
    </MapView>
  );
}

/** The height of a panel laid over a map's foot, measured as it is laid out. */
export function useCoveredHeight() {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  return { height, onLayout };
}
