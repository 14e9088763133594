/**
 * What a card of the upcoming list shows, each control under its own condition, so that more
 * than one element of the status area can show at once.
 */
import { shownAmount, whole } from '../../payments/amounts';
import { is, isOneOf, type RideOrder } from '../rideOrder';

export const SEARCHING = 'در حال یافتن راننده';
/** The paid order's label is written without the space. */
export const SEARCHING_PAID = 'درحال یافتن راننده';
export const CONFIRMED = 'تأیید\u200Cشده توسط راننده';
export const AWAITING_PRICE = 'درانتظار قیمت گذاری';
export const AWAITING_START = 'در انتظار شروع سفر';
export const SET_OFF = 'راننده\u200cحرکت\u200cکرده';
export const ARRIVED = 'راننده\u200cرسید';
export const NO_PRICE = 'قیمت تعیین نشده';

export type CardControls = {
  cancel: boolean;
  details: boolean;
  /** The labels without an action, in the order they stand. */
  labels: string[];
  /** "پرداخت آنلاین" and "پرداخت نقدی". */
  payButtons: boolean;
  /** The state box's text; null when the box is not shown ("" for an empty box). */
  stateBox: string | null;
};

function hasDriver(order: RideOrder): boolean {
  return order.driver_id !== null;
}

function paidOnline(order: RideOrder): boolean {
  return is(order.paymentStatus, 1) && is(order.cashPay, 0);
}

function stateText(order: RideOrder): string {
  if (is(order.status, 3)) return hasDriver(order) ? AWAITING_START : SEARCHING_PAID;
  if (is(order.status, 5)) return SET_OFF;
  if (is(order.status, 6)) return ARRIVED;
  return '';
}

export function cardControls(order: RideOrder): CardControls {
  const { status } = order;
  const labels: string[] = [];
  if (is(status, 0) && !hasDriver(order)) labels.push(SEARCHING);
  if (is(status, 1)) labels.push(CONFIRMED);
  if (is(status, 0) && hasDriver(order)) labels.push(AWAITING_PRICE);
  const settled = is(order.paymentStatus, 1) || is(order.cashPay, 1);
  return {
    cancel: isOneOf(status, [0, 1, 2, 3]) && !paidOnline(order),
    details: hasDriver(order),
    labels,
    payButtons: is(status, 2) && !is(order.paymentStatus, 1),
    stateBox: settled && !isOneOf(status, [0, 1]) ? stateText(order) : null,
  };
}

/** The price line: none yet while the price is to be agreed, else the amount due as a whole number. */
export function priceLine(order: RideOrder): string {
  if (is(order.dealPay, 1)) return NO_PRICE;
  return `${shownAmount(whole(order.lastcost))} تومان`;
}
