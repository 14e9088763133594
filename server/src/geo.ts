/*
 * Answers geocoding, place search and routing with arithmetic over the city, place and street data
 * it is given. Distances from one spherical formula decide which city a point lies in, how equal
 * search matches are ordered and how long a road is. Addresses outside the city table's knowledge
 * are picked by hashing the coordinates, so the same point gets the same answer without anything
 * being stored. Search needs an index built beforehand from cities and places, and a route is a
 * chain of legs whose points are joined into one line.
 */
import { encode as encodePolyline } from '@googlemaps/polyline-codec';

import { STREETS } from './data';
import { foldPersian } from './text';

const EARTH_RADIUS_M = 6378137;

/**
 * Haversine distance in metres, from coordinates in degrees.
 */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points; without the clamp asin
  // would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Coordinates are text here, unlike those of a place, so they go through Number() before use.
 */
export interface City {
  id: number;
  city_name: string;
  province_name: string;
  latitude: string;
  longitude: string;
  radius_km: number;
}

export interface Place {
  id: number;
  city_id: number;
  name: string;
  lat: number;
  lng: number;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
export const persianDigits = (n: number | string) =>
  String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);

/**
 * Points that round to the same 0.005 degree cell share a hash: latitudes 35.7001 and 35.7012 both
 * become 7140. The salt gives one cell separate values for street, alley and kilometre.
 */
function cellHash(lat: number, lon: number, salt: number): number {
  const a = Math.round(lat * 200);
  const b = Math.round(lon * 200);
  let h = (a * 73856093) ^ (b * 19349663) ^ (salt * 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  // The unsigned shift keeps the result non-negative, so a remainder of it can serve as an array
  // index.
  return (h ^ (h >>> 15)) >>> 0;
}

export function nearestCity(cities: City[], lat: number, lon: number): City | null {
  let best: City | null = null;
  let bestDistance = Infinity;
  for (const c of cities) {
    const d = distanceMeters(lat, lon, Number(c.latitude), Number(c.longitude));
    // The radius is inclusive. On equal distances the earlier city stays, and a coordinate that
    // parses to NaN fails both tests, so that city is passed over.
    if (d <= c.radius_km * 1000 && d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return best;
}

/** A street-level Persian address; it names a city only when the point lies inside one. */
export function reverseGeocode(cities: City[], lat: number, lon: number) {
  const city = nearestCity(cities, lat, lon);
  const street = STREETS[cellHash(lat, lon, 1) % STREETS.length];
  const alley = persianDigits((cellHash(lat, lon, 2) % 40) + 1);
  if (city) {
    const compact = `${city.city_name}، ${street}، کوچه ${alley}`;
    return {
      status: 'OK',
      address_compact: compact,
      address: `استان ${city.province_name}، ${compact}`,
      city: city.city_name,
      province: city.province_name,
      in_city: true,
      lat,
      lon,
    };
  }
  // Kilometres run from 5 to 184.
  const km = persianDigits((cellHash(lat, lon, 3) % 180) + 5);
  const compact = `محور بین\u200cشهری، کیلومتر ${km}`;
  return {
    status: 'OK',
    address_compact: compact,
    address: compact,
    city: '',
    province: '',
    in_city: false,
    lat,
    lon,
  };
}

export interface PlaceHit {
  place_id: string;
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

/**
 * Cities come before places, an order that search keeps between equal matches. The id prefixes
 * keep a city and a place with the same number apart.
 */
export function placeIndex(cities: City[], places: Place[]): PlaceHit[] {
  const byId = new Map(cities.map((c) => [c.id, c]));
  const hits: PlaceHit[] = cities.map((c) => ({
    place_id: `city-${c.id}`,
    name: c.city_name,
    formatted_address: `استان ${c.province_name}، ${c.city_name}`,
    lat: Number(c.latitude),
    lng: Number(c.longitude),
  }));
  for (const p of places) {
    const c = byId.get(p.city_id);
    // A place whose city is not in the list is left out, since its address needs the city's names.
    if (!c) continue;
    hits.push({
      place_id: `place-${p.id}`,
      name: p.name,
      formatted_address: `${c.city_name}، ${p.name}، استان ${c.province_name}`,
      lat: p.lat,
      lng: p.lng,
    });
  }
  return hits;
}

export function searchPlaces(
  index: PlaceHit[],
  input: string,
  bias: { lat: number; lng: number } | null,
  limit = 5,
): PlaceHit[] {
  const q = foldPersian(input);
  // Every name starts with an empty string, so an empty query would match the whole index.
  if (!q) return [];
  const scored = index
    .map((h) => {
      const name = foldPersian(h.name);
      const full = foldPersian(h.formatted_address);
      // Lower is better: name prefix, then elsewhere in the name, then only in the address; -1 is
      // dropped below.
      const rank = name.startsWith(q) ? 0 : name.includes(q) ? 1 : full.includes(q) ? 2 : -1;
      const dist = bias ? distanceMeters(bias.lat, bias.lng, h.lat, h.lng) : 0;
      return { h, rank, dist };
    })
    .filter((s) => s.rank >= 0);
  // Distance only breaks ties within a rank. Without a bias all distances are 0 and the stable
  // sort leaves index order.
  scored.sort((a, b) => a.rank - b.rank || a.dist - b.dist);
  return scored.slice(0, limit).map((s) => s.h);
}

export function parseLatLng(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  // Takes plain decimals such as "35.7, 51.4"; a plus sign, an exponent or further text gives
  // null.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

type Pt = { lat: number; lng: number };

function describe(meters: number) {
  return meters >= 1000 ? `${(meters / 1000).toFixed(1)} km` : `${Math.round(meters)} m`;
}

/** A plausible road between two points: a gently bent line, split into steps. */
export function buildLeg(from: Pt, to: Pt) {
  const straight = distanceMeters(from.lat, from.lng, to.lat, to.lng);
  const n = 12;
  const bend = 0.08;
  const dLat = to.lat - from.lat;
  const dLng = to.lng - from.lng;
  const points: Array<[number, number]> = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // The sine is zero at the start and practically zero at the end, so the line still meets both
    // stops; halfway it is shifted sideways by 8% of the leg's length in degrees.
    const off = Math.sin(Math.PI * t) * bend;
    points.push([from.lat + dLat * t - dLng * off, from.lng + dLng * t + dLat * off]);
  }
  // For 10000 m straight this gives 12500 m, and at 10 m/s 1250 s, shown as "21 mins".
  const meters = Math.round(straight * 1.25);
  const speed = straight > 40000 ? 22 : 10; // metres per second: open road or city streets
  const seconds = Math.round(meters / speed);
  // Indexes into the 13 points; the last must equal n for the shares to add up to 1.
  const cuts = [0, 4, 8, n];
  const steps = [];
  for (let s = 0; s < cuts.length - 1; s++) {
    // The end point is included, so each step starts where the previous one ended.
    const seg = points.slice(cuts[s], cuts[s + 1] + 1);
    const share = (cuts[s + 1] - cuts[s]) / n;
    // Steps are rounded separately, so their sum can differ slightly from the leg: three of 4167 m
    // against 12500 m.
    steps.push({
      distance: { value: Math.round(meters * share), text: describe(meters * share) },
      duration: {
        value: Math.round(seconds * share),
        text: `${Math.max(1, Math.round((seconds * share) / 60))} mins`,
      },
      start_location: { lat: seg[0][0], lng: seg[0][1] },
      end_location: { lat: seg[seg.length - 1][0], lng: seg[seg.length - 1][1] },
      polyline: { points: encodePolyline(seg) },
      html_instructions:
        s === 0 ? 'حرکت کنید' : s === cuts.length - 2 ? 'به مقصد می\u200cرسید' : 'مستقیم ادامه دهید',
      travel_mode: 'DRIVING',
    });
  }
  return {
    leg: {
      distance: { value: meters, text: describe(meters) },
      duration: { value: seconds, text: `${Math.max(1, Math.round(seconds / 60))} mins` },
      start_location: { lat: from.lat, lng: from.lng },
      end_location: { lat: to.lat, lng: to.lng },
      start_address: '',
      end_address: '',
      steps,
    },
    points,
  };
}

/**
 * Needs at least two stops, because the bounds are taken over the points of the legs.
 */
export function buildRoute(stops: Pt[]) {
  const legs = [];
  const all: Array<[number, number]> = [];
  for (let i = 0; i < stops.length - 1; i++) {
    const { leg, points } = buildLeg(stops[i], stops[i + 1]);
    legs.push(leg);
    // Each later leg begins at the point that ended the one before, so its first point is dropped.
    all.push(...(i === 0 ? points : points.slice(1)));
  }
  const lats = all.map((p) => p[0]);
  const lngs = all.map((p) => p[1]);
  return {
    summary: 'مسیر پیشنهادی',
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    legs,
    overview_polyline: { points: encodePolyline(all) },
    warnings: [],
    waypoint_order: stops.slice(1, -1).map((_, i) => i),
  };
}
