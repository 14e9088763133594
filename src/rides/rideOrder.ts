/**
 * A ride order as the upcoming list (upcommingRide.php) and the history (History.php) deliver
 * it. Codes and amounts arrive as JSON text or numbers and are kept as they came, to be passed
 * on unchanged; every test on a code compares by value, so "2" and 2 are the same code. A
 * missing text field reads as empty, a missing driver as none.
 */
import { sameCode, textOf } from '../lib/codes';
import { type Code, isRecord } from '../services/replies';
import type { RideInfoRecord } from './routes';

/** A code, id or amount as the backend sent it; null where the row had none. */
export type Value = Code | null;

export type RideOrder = {
  id: Value;
  origin: string;
  destination: string;
  /** Jalali, parts joined by "-". */
  date: string;
  time: string;
  cost: Value;
  lastcost: Value;
  /** 0 fixed price, 1 price to be agreed and no offer yet, else the driver's offer. */
  dealPay: Value;
  status: Value;
  paymentStatus: Value;
  cashPay: Value;
  /** null while no driver has taken the order. */
  driver_id: Value;
  discount_code: string;
  expoPushToken: string;
  userId: Value;
  services: string;
};

export type HistoryRow = RideOrder & {
  /** The history names the driver `driverId`. */
  driverId: Value;
  /** null until the passenger has rated the ride. */
  score: Value;
};

export function valueOf(value: unknown): Value {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** Whether a code equals `code` by value. */
export function is(value: Value, code: number): boolean {
  return sameCode(value, code);
}

export function isOneOf(value: Value, codes: number[]): boolean {
  return codes.some((code) => is(value, code));
}

function fields(row: Record<string, unknown>): RideOrder {
  return {
    id: valueOf(row.id),
    origin: textOf(row.origin),
    destination: textOf(row.destination),
    date: textOf(row.date),
    time: textOf(row.time),
    cost: valueOf(row.cost),
    lastcost: valueOf(row.lastcost),
    dealPay: valueOf(row.dealPay),
    status: valueOf(row.status),
    paymentStatus: valueOf(row.paymentStatus),
    cashPay: valueOf(row.cashPay),
    driver_id: valueOf(row.driver_id),
    discount_code: textOf(row.discount_code),
    expoPushToken: textOf(row.expoPushToken),
    userId: valueOf(row.userId),
    services: textOf(row.services),
  };
}

function objects(rows: unknown[]): Record<string, unknown>[] {
  return rows.filter(isRecord);
}

/** The rows of a list reply; elements that are not objects are left out. */
export function rideOrders(rows: unknown[]): RideOrder[] {
  return objects(rows).map(fields);
}

export function historyRows(rows: unknown[]): HistoryRow[] {
  return objects(rows).map((row) => ({
    ...fields(row),
    driverId: valueOf(row.driverId),
    score: valueOf(row.score),
  }));
}

/** A date as the backend joins it ("1402-05-09") shown with "/". */
export function shownDate(date: string): string {
  return date.replaceAll('-', '/');
}

/** The offer screen's record, taken from a row of the upcoming list. */
export function rideInfoRecord(order: RideOrder, phone: string): RideInfoRecord {
  return {
    destination: order.destination,
    driver_id: order.driver_id,
    id: order.id,
    origin: order.origin,
    reserveDate: order.date,
    time: order.time,
    orderId: order.id,
    cost: order.cost,
    userphone: phone,
    dealPay: order.dealPay,
    status: order.status,
    expoPushToken: order.expoPushToken,
    paymentStatus: order.paymentStatus,
    discountCode: order.discount_code,
    lastcost: order.lastcost,
    userId: order.userId,
  };
}
