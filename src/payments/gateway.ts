/**
 * Addresses of the gateway pages. Each page is opened with a query whose keys stand in a fixed
 * order; every value is percent-encoded, and a decimal value that does not parse is written NaN.
 */
import { settings } from '../config/settings';
import type { CityRow, OrderDraft } from '../ordering/draft';
import { createReturnUrl } from '../platform/links';
import { decimal } from './amounts';

export type Variant = 'pay' | 'directPay' | 'linePay' | 'wallet';

export type QueryPair = [key: string, value: unknown];

/** The link by which a gateway page sends the passenger back into the app. */
export function returnLink(): string {
  return createReturnUrl('/?');
}

function queryText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** `link` + "<variant>/request.php", "?" and the pairs in the order given. */
export function gatewayAddress(variant: Variant, pairs: QueryPair[]): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(queryText(value))}`).join('&');
  return `${settings.link}${variant}/request.php?${query}`;
}

/** An accepted ride order of the upcoming rides list; the amount goes as the list delivered it. */
export type RidePayment = {
  cost: unknown;
  orderId: unknown;
  phone: string;
  userId: unknown;
  driverId: unknown;
};

export function payAddress(p: RidePayment): string {
  return gatewayAddress('pay', [
    ['linkingUri', returnLink()],
    ['cost', p.cost],
    ['orderId', p.orderId],
    ['phone', p.phone],
    ['userId', p.userId],
    ['driverId', p.driverId],
  ]);
}

/** A new ride order paid while it is submitted from the review screen. */
export type DirectPayment = {
  draft: OrderDraft;
  phone: string;
  origin: string | null;
  destination: string;
  /** The suggested price as the backend gave it. */
  price: unknown;
  /** The discounted price; empty until a discount code has been applied. */
  discountedPrice: unknown;
  discountId: unknown;
};

function cityPairs(city: CityRow, destinationCity: CityRow): QueryPair[] {
  return [
    ['origin_city_name', city.city_name],
    ['origin_city_id', city.id],
    ['destination_city_name', destinationCity.city_name],
    ['destination_city_id', destinationCity.id],
  ];
}

export function directPayAddress(p: DirectPayment): string {
  const { draft } = p;
  return gatewayAddress('directPay', [
    ['linkingUri', returnLink()],
    ['cost', decimal(p.price)],
    ['costDiscount', decimal(p.discountedPrice)],
    ['discountId', p.discountId],
    ['phone', p.phone],
    ['origin', p.origin],
    ['destination', p.destination],
    ['date', draft.startDate],
    ['time', draft.startTime],
    ['distance', draft.distance],
    ['origin_lat', draft.originLat],
    ['origin_long', draft.originLn],
    ['destination_lat', draft.disLat],
    ['destination_long', draft.disLn],
    ['type', draft.roundType],
    ['services', draft.service],
    ...cityPairs(draft.city, draft.destinationCity),
  ]);
}

/** Seats (or kilograms) on a trip wall line. */
export type LinePayment = {
  phone: string;
  numOfPassengers: number;
  driverId: unknown;
  /** The count times the line's price per unit. */
  cost: number;
  /** The discounted total; empty text until a discount has been applied. */
  discountCost: unknown;
  lineServiceId: unknown;
  discountId: unknown;
};

export function linePayAddress(p: LinePayment): string {
  return gatewayAddress('linePay', [
    ['linkingUri', returnLink()],
    ['phone', p.phone],
    ['numOfPassengers', p.numOfPassengers],
    ['driverId', p.driverId],
    ['cost', p.cost],
    ['discountCost', p.discountCost],
    ['lineServiceId', p.lineServiceId],
    ['discountId', p.discountId],
  ]);
}

/** A wallet top-up; the amount goes as it was typed or chosen. */
export function walletAddress(p: { cost: unknown; phone: string }): string {
  return gatewayAddress('wallet', [
    ['linkingUri', returnLink()],
    ['cost', p.cost],
    ['phone', p.phone],
  ]);
}
