/// <reference types="expo/types" />
/**
 * Browser twin of the map view, over Leaflet with the tile address of the settings. Markers are
 * views laid over the map at their point's position, placed anew whenever the map moves. Leaflet
 * and its style sheet are fetched when the first map is drawn, so no other screen waits for them.
 */
import type L from 'leaflet';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { logFailure } from '../services/log';
import type { LatLng, LineProps, MapProps, MarkerProps, Region } from './Map';

export type { LatLng, LineProps, MapHandle, MapProps, MarkerProps, Region } from './Map';

type Leaflet = typeof L;

const MapContext = createContext<{ map: L.Map; leaflet: Leaflet } | null>(null);

function boundsOf(region: Region): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/**
 * Shows `region` centred on its exact point, at the zoom that fits its spans, in the part of the
 * map above `inset` (the height a panel covers at its foot). Fitting the bounds themselves would
 * centre on their middle on the Mercator projection, which lies north of the point by a fraction
 * of the span: the map would then report another centre than it was asked to.
 */
function showRegion(map: L.Map, region: Region, animate: boolean, inset = 0): void {
  const point: L.LatLngTuple = [region.latitude, region.longitude];
  const zoom = map.getBoundsZoom(boundsOf(region));
  // The map's own centre lies half the covered height below the point.
  const centre = inset > 0 ? map.unproject(map.project(point, zoom).add([0, inset / 2]), zoom) : point;
  if (animate) map.flyTo(centre, zoom);
  else map.setView(centre, zoom, { animate: false });
}

function regionOf(map: L.Map): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

export function MapView({
  ref,
  initialRegion,
  onRegionChangeComplete,
  maxZoomLevel,
  bottomInset = 0,
  style,
  children,
}: MapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<{ map: L.Map; leaflet: Leaflet } | null>(null);
  const map = shown?.map ?? null;
  const report = useRef(onRegionChangeComplete);
  useLayoutEffect(() => {
    report.current = onRegionChangeComplete;
  });
  const opening = useRef(initialRegion);
  const maxZoom = maxZoomLevel ?? 18;
  const inset = useRef(bottomInset);

  useEffect(() => {
    let created: L.Map | undefined;
    let alive = true;
    import('./leaflet.web').then(
      async ({ default: leaflet, styled }) => {
        await styled;
        if (!alive || !container.current) return;
        created = leaflet.map(container.current, { zoomControl: false, attributionControl: false, maxZoom });
        // The map takes the focus (its arrow keys move it): it says what it is.
        container.current.setAttribute('role', 'region');
        container.current.setAttribute('aria-label', 'نقشه');
        leaflet.tileLayer(settings.mapTilesUrl, { maxZoom }).addTo(created);
        showRegion(created, opening.current, false, inset.current);
        const made = created;
        made.on('moveend', () => report.current?.(regionOf(made)));
        setShown({ map: made, leaflet });
      },
      (error: unknown) => logFailure('map code', error),
    );
    return () => {
      alive = false;
      created?.remove();
    };
  }, [maxZoom]);

  // A panel that grows or shrinks moves the map's view by half the change, as the native map's
  // padding does, so that what was at the centre of the uncovered part stays there.
  useEffect(() => {
    const change = bottomInset - inset.current;
    inset.current = bottomInset;
    if (map && change !== 0) map.panBy([0, change / 2], { animate: false });
  }, [map, bottomInset]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo: (region) => {
        if (map) showRegion(map, region, true, inset.current);
      },
    }),
    [map],
  );

  return (
    <View style={[styles.map, style]}>
      <div ref={container} style={{ position: 'absolute', inset: 0, zIndex: 0 }} />
      <MapContext.Provider value={shown}>{shown && children}</MapContext.Provider>
    </View>
  );
}

function toLatLng(point: LatLng): L.LatLngExpression {
  return [point.latitude, point.longitude];
}

/** Re-renders the caller on every frame of a map movement. */
function useMapMoves(map: L.Map | null): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!map) return;
    const redraw = () => setTick((tick) => tick + 1);
    map.on('move zoom viewreset resize', redraw);
    return () => {
      map.off('move zoom viewreset resize', redraw);
    };
  }, [map]);
}

const MARKER_BOX = 200;

export function MapMarker({ coordinate, title, children }: MarkerProps) {
  const map = useContext(MapContext)?.map ?? null;
  const [open, setOpen] = useState(false);
  useMapMoves(map);
  if (!map) return null;
  const at = map.latLngToContainerPoint(toLatLng(coordinate));
  // A box whose bottom centre is the point; the drawing stands on it. The map's pixels count
  // from its left edge whatever the direction, so the side is physical here.
  return (
    <View
      testID="map-marker"
      pointerEvents="box-none"
      style={[styles.marker, { left: at.x - MARKER_BOX / 2, top: at.y - MARKER_BOX }]}
    >
      {open && title ? <Text style={styles.title}>{title}</Text> : null}
      {title ? (
        // The marker says what it marks to a screen reader, and its title opens on a press.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((shown) => !shown)}
        >
          {children}
        </Pressable>
      ) : (
        children
      )}
    </View>
  );
}

export function MapLine({ coordinates, strokeWidth, strokeColor }: LineProps) {
  const shown = useContext(MapContext);
  useEffect(() => {
    if (!shown) return;
    const line = shown.leaflet
      .polyline(coordinates.map(toLatLng), { weight: strokeWidth, color: strokeColor })
      .addTo(shown.map);
    return () => {
      line.remove();
    };
  }, [shown, coordinates, strokeWidth, strokeColor]);
  return null;
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
  marker: {
    position: 'absolute',
    width: MARKER_BOX,
    height: MARKER_BOX,
    alignItems: 'center',
    justifyContent: 'flex-end',
    zIndex: 1,
  },
  title: {
    backgroundColor: '#FFFFFF',
    color: '#181818',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginBottom: 4,
  },
});
