/**
 * The trip wall line: one posted trip as the backend lists it, on the board, in the bookings and
 * in their history. Values arrive as JSON text or numbers (codes compare by value) and any of
 * them may be missing, which shows as empty.
 */
import { sameCode, textOf } from '../lib/codes';
import { decimal, shownAmount, whole } from '../payments/amounts';

export type TripWallLine = {
  id?: unknown;
  startDate?: unknown;
  startTime?: unknown;
  origin?: unknown;
  destination?: unknown;
  origin_lat?: unknown;
  origin_lng?: unknown;
  destination_lat?: unknown;
  destination_lng?: unknown;
  /** "car", "motor", "delivery" or "truck"; a truck counts kilograms, every other kind people. */
  services?: unknown;
  people?: unknown;
  remainPeople?: unknown;
  /** Per person, or per kilogram for a truck. */
  cost?: unknown;
  cashPay?: unknown;
  driverId?: unknown;
  status?: unknown;
  /** Booking rows only. */
  finallCost?: unknown;
  dealPay?: unknown;
  paymentStatus?: unknown;
  /** History rows only: null until rated. */
  score?: unknown;
};

export function isTruck(line: TripWallLine): boolean {
  return line.services === 'truck';
}

/** The unit in which the line counts its capacity. */
export function unitOf(line: TripWallLine): string {
  return isTruck(line) ? 'کیلوگرم' : 'نفر';
}

/** A line's date with every "-" shown as "/". */
export function shownDate(value: unknown): string {
  return textOf(value).replaceAll('-', '/');
}

/** "مبداء: " or "مقصد: " and an address, without its double quotes. */
export function addressLine(label: 'مبداء: ' | 'مقصد: ', value: unknown): string {
  return label + textOf(value).replaceAll('"', '');
}

/** The board's price line: the price per kilogram or per person, grouped in threes. */
export function unitPriceLine(line: TripWallLine): string {
  const caption = isTruck(line)
    ? 'مبلغ\u200Cبه\u200Cازای\u200Cهر\u200Cکیلوگرم '
    : 'مبلغ\u200Cبه\u200Cازای\u200Cهر\u200Cنفر ';
  return `${caption}${shownAmount(line.cost)} تومان`;
}

/** The board's capacity box. */
export function capacityText(line: TripWallLine): string {
  return `ظرفیت ${textOf(line.people)} ${unitOf(line)}`;
}

/** The status codes of a line. */
export const WAITING = 0;
export const CANCELLED = 1;
export const ENDED = 2;

/** A line can be booked while it waits to start and has free capacity. */
export function isBookable(line: TripWallLine): boolean {
  return sameCode(line.status, WAITING) && decimal(line.remainPeople) !== 0;
}

const STATE_LABELS: [code: number, label: string][] = [
  [0, 'در انتظار شروع'],
  [3, 'حرکت راننده به سمت ایستگاه'],
  [4, 'راننده به ایستگاه رسید'],
  [5, 'راننده\u200Cبه\u200Cسمت\u200Cمقصد\u200Cحرکت\u200Cکرد'],
];

/** The label of a booked trip's state in the bookings list; null for a state without one. */
export function stateLabel(status: unknown): string | null {
  return STATE_LABELS.find(([code]) => sameCode(status, code))?.[1] ?? null;
}

/** The status box of a history row: cancelled, ended, or empty. */
export function historyStatus(status: unknown): string {
  if (sameCode(status, CANCELLED)) return 'لغو شده';
  if (sameCode(status, ENDED)) return 'سفر\u200Cبه پایان رسید';
  return '';
}

/** A history row can be rated while it has no score, unless it was cancelled. */
export function canRate(line: TripWallLine): boolean {
  return (line.score === null || line.score === undefined) && !sameCode(line.status, CANCELLED);
}

/** The bookings list's price line: to be agreed, or the final amount as a whole number. */
export function bookedPriceLine(line: TripWallLine): string {
  if (sameCode(line.dealPay, 1)) return 'قیمت تعیین نشده';
  return `مبلغ ${shownAmount(whole(line.finallCost))} تومان`;
}
