/**
 * Rules of the booking screen: where its map opens, the directions links, the capacity and
 * price lines, the counter's bounds, the vehicle line and the values of the payment.
 */
import { settings } from '../../config/settings';
import { sameCode, textOf } from '../../lib/codes';
import { decimal, shownAmount, whole } from '../../payments/amounts';
import type { LinePayment } from '../../payments/gateway';
import type { LatLng, Region } from '../../platform/Map';
import { CANCELLED, isBookable, isTruck, type TripWallLine, unitOf, WAITING } from '../line';
import type { DriverDetails } from '../requests';

const SPAN = 0.255;
/** Where the map opens when neither end of the line has coordinates that parse. */
const DEFAULT_CENTRE: LatLng = { latitude: 35.6892, longitude: 51.389 };

/** A point from two coordinates as received; null unless both read as a latitude and a longitude. */
export function pointOf(lat: unknown, lng: unknown): LatLng | null {
  const latitude = decimal(lat);
  const longitude = decimal(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

export function stationOf(line: TripWallLine): LatLng | null {
  return pointOf(line.origin_lat, line.origin_lng);
}

export function destinationOf(line: TripWallLine): LatLng | null {
  return pointOf(line.destination_lat, line.destination_lng);
}

/** The map opens on the station; on the destination, or a default, when the station is unknown. */
export function openingRegion(line: TripWallLine): Region {
  const centre = stationOf(line) ?? destinationOf(line) ?? DEFAULT_CENTRE;
  return { ...centre, latitudeDelta: SPAN, longitudeDelta: SPAN };
}

/** A fixed map view at zoom 17, the same in both links. */
const VIEW = '/@35.8009267,51.4357887,17z';

/** A coordinate goes in as received, kept inside its own part of the link's path. */
function coordinates(lat: unknown, lng: unknown): string {
  return `${encodeURIComponent(textOf(lat))},${encodeURIComponent(textOf(lng))}`;
}

/** Directions from the passenger's position to the station. */
export function stationLink(position: LatLng, line: TripWallLine): string {
  const from = coordinates(position.latitude, position.longitude);
  return `${settings.mapsWebUrl}/maps/dir/${from}/${coordinates(line.origin_lat, line.origin_lng)}${VIEW}`;
}

/** Directions from the station to the destination. */
export function destinationLink(line: TripWallLine): string {
  const from = coordinates(line.origin_lat, line.origin_lng);
  const to = coordinates(line.destination_lat, line.destination_lng);
  return `${settings.mapsWebUrl}/maps/dir/${from}/${to}${VIEW}?hl=fa`;
}

/** The trip has started, ended, or has no free capacity: the booked amount and the vehicle show. */
export function isTaken(line: TripWallLine): boolean {
  const started = !sameCode(line.status, WAITING) && !sameCode(line.status, CANCELLED);
  return started || decimal(line.remainPeople) === 0;
}

/** The texts of the capacity line, in order; none for a cancelled trip with free capacity. */
export function capacityTexts(line: TripWallLine): string[] {
  const unit = unitOf(line);
  if (isBookable(line)) {
    return [
      `ظرفیت کل ${textOf(line.people)} ${unit}`,
      '|',
      `ظرفیت باقی مانده ${textOf(line.remainPeople)} ${unit}`,
    ];
  }
  if (!isTaken(line)) return [];
  // A count of seats or kilograms, written as a plain number (not grouped like an amount).
  const booked = decimal(line.people) - decimal(line.remainPeople);
  const caption = isTruck(line) ? 'مقدار\u200Cرزرو\u200Cشده' : 'تعداد مسافرین ';
  return [`${caption}${Number.isFinite(booked) ? String(booked) : ''} ${unit}`];
}

/** The price of one seat or kilogram: the whole-number value of the line's `cost`. */
export function unitPrice(line: TripWallLine): number {
  return whole(line.cost);
}

/**
 * The total without a discount: the price per unit times the count. The screen shows it and
 * both ways of payment send it as `cost`, so what is shown is what is charged.
 */
export function fullTotal(line: TripWallLine, count: number): number {
  return unitPrice(line) * count;
}

export function priceText(amount: unknown): string {
  return `مبلغ ${shownAmount(amount)} تومان`;
}

/** The booking's final amount, shown once the trip can no longer be booked. */
export function finalText(line: TripWallLine): string | null {
  if (isBookable(line) || textOf(line.finallCost) === '') return null;
  return `مبلغ نهایی ${shownAmount(line.finallCost)} تومان`;
}

/** The count may grow while the free capacity is larger; a capacity that does not parse stops it. */
export function canAdd(line: TripWallLine, count: number): boolean {
  return decimal(line.remainPeople) > count;
}

export function canRemove(count: number): boolean {
  return count > 1;
}

export type Booking = {
  line: TripWallLine;
  userPhone: string;
  count: number;
  /** The discounted total; empty text until a discount has been applied. */
  discountCost: unknown;
  discountId: unknown;
};

/** What both ways of payment send. */
export function linePayment({ line, userPhone, count, discountCost, discountId }: Booking): LinePayment {
  return {
    phone: userPhone,
    numOfPassengers: count,
    driverId: line.driverId,
    cost: fullTotal(line, count),
    discountCost,
    lineServiceId: line.id,
    discountId,
  };
}

export type VehicleLine = { service: string; text: string; plate: string; tagAlone: string };

/** The driver's vehicle of the line's kind; null when the kind has none or its model is empty. */
export function vehicleLine(line: TripWallLine, driver: DriverDetails): VehicleLine | null {
  const model = (key: keyof DriverDetails) => textOf(driver[key]);
  const joined = (a: keyof DriverDetails, b: keyof DriverDetails) => `${model(a)} ${model(b)}`;
  if (line.services === 'car' && model('car_model') !== '')
    return { service: 'car', text: joined('car_model', 'car_paint'), plate: model('car_tag'), tagAlone: '' };
  if (line.services === 'motor' && model('motor_model') !== '')
    return {
      service: 'motor',
      text: joined('motor_model', 'motor_tag'),
      plate: '',
      tagAlone: model('motor_tag'),
    };
  if (line.services === 'truck' && model('truck_model') !== '')
    return { service: 'truck', text: joined('truck_model', 'truck_paint'), plate: '', tagAlone: '' };
  return null;
}
