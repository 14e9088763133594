/**
 * Stand-ins for the map view, the route line and the place-search box. Each mounted map and
 * search box is listed while it exists; tests drive the one of the focused screen (the last
 * mounted) through `maps` and `places`.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { TextInput, View } from 'react-native';

import type { LatLng, LineProps, MapProps, MarkerProps, Region } from '../../src/platform/Map';
import type { PlaceSearchProps } from '../../src/platform/PlaceSearch';
import type { RouteLineProps } from '../../src/platform/RouteLine';

type MountedMap = { props: MapProps; moves: Region[] };
type MountedSearch = { props: PlaceSearchProps };

const mountedMaps: MountedMap[] = [];
const mountedSearches: MountedSearch[] = [];

/** Lists `entry` while the component is mounted, its props kept up to date after each render. */
function useListed<T extends { props: unknown }>(list: T[], entry: T, props: T['props']) {
  const held = useRef(entry);
  useLayoutEffect(() => {
    held.current.props = props;
  });
  useEffect(() => {
    const item = held.current;
    list.push(item);
    return () => {
      list.splice(list.indexOf(item), 1);
    };
  }, [list]);
  return held;
}

export function MapView({ ref, ...props }: MapProps) {
  const map = useListed(mountedMaps, { props, moves: [] } as MountedMap, props);
  useImperativeHandle(ref, () => ({ moveTo: (region: Region) => map.current.moves.push(region) }), [map]);
  return <View testID="map">{props.children}</View>;
}

export function MapMarker({ coordinate, title, children }: MarkerProps) {
  return (
    <View testID="marker" accessibilityLabel={title} {...{ coordinate }}>
      {children}
    </View>
  );
}

export function MapLine(props: LineProps) {
  return <View testID="map-line" {...props} />;
}

export function RouteLine(props: RouteLineProps) {
  return <View testID="route-line" {...props} />;
}

export function PlaceSearch(props: PlaceSearchProps) {
  useListed(mountedSearches, { props } as MountedSearch, props);
  return <TextInput placeholder={props.placeholder} />;
}

function top<T>(list: T[], what: string): T {
  const item = list.at(-1);
  if (!item) throw new Error(`no ${what} on screen`);
  return item;
}

export const maps = {
  /** The map of the focused screen. */
  current(): MountedMap {
    return top(mountedMaps, 'map');
  },
  initialRegion(): Region {
    return maps.current().props.initialRegion;
  },
  /** The regions the screen moved the map to, in order. */
  moves(): Region[] {
    return maps.current().moves;
  },
  /** The passenger moved the map and it came to rest at `region`. */
  settle(region: Region) {
    act(() => {
      maps.current().props.onRegionChangeComplete?.(region);
    });
  },
};

export const places = {
  current(): PlaceSearchProps {
    return top(mountedSearches, 'place-search box').props;
  },
  /** The passenger chose a suggestion at `point`. */
  choose(point: LatLng) {
    act(() => {
      places.current().onPlace(point);
    });
  },
};
