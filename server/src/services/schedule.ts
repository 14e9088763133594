import type { Config } from '../config';
import { type City, distanceMeters, nearestCity } from '../geo';
import { jalaliNow, parseJalali } from '../jalali';
import type { OrderInput } from './pricing';

/** The service area: the country's bounding box. */
const AREA = { south: 24.5, north: 40, west: 44, east: 63.5 };

/** How far past its city's radius a point of an in-city order may lie. */
const CITY_MARGIN_M = 15_000;

/** A same-day time may lie this far back: the app sends "now" a moment before it arrives. */
const GRACE_MINUTES = 60;

/** How far ahead an order may be booked. */
const AHEAD_DAYS = 366;

const dayNumber = (d: { jy: number; jm: number; jd: number }) =>
  d.jy * 366 + (d.jm <= 6 ? (d.jm - 1) * 31 : 186 + (d.jm - 7) * 30) + d.jd;

/** Whether the date and time of an order are real, not past, and not absurdly far ahead. */
export function bookableTime(reserveDate: string, time: string, config: Config, now = new Date()): boolean {
  const date = parseJalali(reserveDate);
  const [h, m] = time.split(':').map(Number);
  if (!date || !(h >= 0 && h < 24 && m >= 0 && m < 60)) return false;
  const today = jalaliNow(config.timeZone, now);
  const days = dayNumber(date) - dayNumber(today);
  if (days < 0 || days > AHEAD_DAYS) return false;
  return days > 0 || h * 60 + m >= today.minutes - GRACE_MINUTES;
}

const inArea = (lat: number, lng: number) =>
  lat >= AREA.south && lat <= AREA.north && lng >= AREA.west && lng <= AREA.east;

/** Whether both points lie in the service area and, for an in-city order, near its city. */
export function servedPlaces(input: OrderInput, cities: City[]): boolean {
  const points: Array<[number, number]> = [
    [input.origin_lat, input.origin_long],
    [input.destination_lat, input.destination_long],
  ];
  if (!points.every(([lat, lng]) => inArea(lat, lng))) return false;
  if (input.type !== 'oneway') return true;
  const city =
    input.origin_city_id !== undefined
      ? cities.find((c) => c.id === input.origin_city_id)
      : nearestCity(cities, input.origin_lat, input.origin_long);
  if (!city) return false;
  const reach = city.radius_km * 1000 + CITY_MARGIN_M;
  return points.every(
    ([lat, lng]) => distanceMeters(lat, lng, Number(city.latitude), Number(city.longitude)) <= reach,
  );
}
