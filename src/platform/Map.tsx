/**
 * The map view of the ordering screens. Screens place markers and lines as children and move
 * the map through the handle; the map reports its region each time a movement comes to rest,
 * whether the passenger or the screen moved it.
 */
import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeMap, { Marker, Polyline } from 'react-native-maps';

export type LatLng = { latitude: number; longitude: number };

export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapHandle = {
  /** Moves the map to a region, animated. */
  moveTo(region: Region): void;
};

export type MapProps = {
  ref?: Ref<MapHandle>;
  /** Where the map opens. */
  initialRegion: Region;
  /** Called with the region each time a movement comes to rest. */
  onRegionChangeComplete?: (region: Region) => void;
  maxZoomLevel?: number;
  /**
   * The height at the map's foot that a panel covers: the map's centre, markers and lines keep
   * to the part above it.
   */
  bottomInset?: number;
  style?: StyleProp<ViewStyle>;
  /** Markers and lines. */
  children?: ReactNode;
};

export type MarkerProps = {
  coordinate: LatLng;
  title?: string;
  /** The drawing shown at the point; its bottom centre marks the point. */
  children?: ReactNode;
};

export type LineProps = { coordinates: LatLng[]; strokeWidth: number; strokeColor: string };

export function MapView({
  ref,
  initialRegion,
  onRegionChangeComplete,
  maxZoomLevel,
  bottomInset = 0,
  style,
  children,
}: MapProps) {
  const map = useRef<NativeMap>(null);
  useImperativeHandle(ref, () => ({ moveTo: (region) => map.current?.animateToRegion(region) }), []);
  return (
    <NativeMap
      ref={map}
      style={style}
      initialRegion={initialRegion}
      maxZoomLevel={maxZoomLevel}
      // The native padding takes all four physical sides, none optional: only the foot is covered.
      mapPadding={{ top: 0, right: 0, bottom: bottomInset, left: 0 }}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
    >
      {children}
    </NativeMap>
  );
}

export function MapMarker({ coordinate, title, children }: MarkerProps) {
  return (
    <Marker coordinate={coordinate} title={title} anchor={{ x: 0.5, y: 1 }}>
      {children}
    </Marker>
  );
}

export function MapLine({ coordinates, strokeWidth, strokeColor }: LineProps) {
  return <Polyline coordinates={coordinates} strokeWidth={strokeWidth} strokeColor={strokeColor} />;
}
