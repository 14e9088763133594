import { RouteMap } from '../ui/RouteMap';
import type { Point } from './draft';
import { MAX_ZOOM, regionAt } from './places';

type Props = { origin: Point; destination: Point; bottomInset?: number };

/** The trip of the order draft on a map filling its parent, centred on the origin. */
export function TripMap({ origin, destination, bottomInset }: Props) {
  return (
    <RouteMap
      initialRegion={regionAt(origin)}
      origin={origin}
      destination={destination}
      maxZoomLevel={MAX_ZOOM}
      bottomInset={bottomInset}
    />
  );
}
