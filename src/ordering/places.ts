/** Rules of the map screens: the regions the screens move to, the city check, the distance. */
import type { Region } from '../platform/Map';
import { cityCentre, type CityRow, type Point } from './draft';

/** The spans every screen uses when it moves the map itself. */
export const SPANS = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

export const MAX_ZOOM = 18;

export function regionAt(point: Point): Region {
  return { latitude: point.latitude, longitude: point.longitude, ...SPANS };
}

export function centreOf(region: Region): Point {
  return { latitude: region.latitude, longitude: region.longitude };
}

/** A point belongs to a city when its short address holds the city's name, character for character. */
export function namesCity(address: string, city: CityRow): boolean {
  return address.includes(city.city_name);
}

/** The Earth's equatorial radius in metres, the sphere the distance is measured on. */
const EARTH_RADIUS = 6378137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in whole metres (the haversine formula). */
export function distanceBetween(a: Point, b: Point): number {
  const sinLat = Math.sin((radians(b.latitude) - radians(a.latitude)) / 2);
  const sinLon = Math.sin(radians(b.longitude - a.longitude) / 2);
  const h = sinLat * sinLat + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * sinLon * sinLon;
  return Math.round(2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS);
}

export const WAITING_FOR_ADDRESS = 'لطفا صبر کنید';

/** The origin's address in the destination screen's bar: its first two double quotes as spaces. */
export function addressBarText(address: string | null): string {
  if (address === null) return WAITING_FOR_ADDRESS;
  return address.replace('"', ' ').replace('"', ' ');
}

/**
 * Where a map screen opens: the city's centre. A centre that does not parse gives `fallback`
 * (the last good point the screen knows), else the capital's centre.
 */
export function openingRegion(city: CityRow | undefined, fallback: Point = FALLBACK_CENTRE): Region {
  return regionAt(cityCentre(city) ?? fallback);
}

const FALLBACK_CENTRE: Point = { latitude: 35.6892, longitude: 51.389 };
