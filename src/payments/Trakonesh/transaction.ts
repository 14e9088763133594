/** How a transaction of the passenger is written on its card. */
import { toJalaali } from 'jalaali-js';

import { textOf } from '../../lib/codes';
import { formatToman } from '../../ui/format';
import type { Transaction } from '../requests';

/**
 * The kind of a transaction, compared by value: a space follows a trip payment and a payment
 * from the wallet, and precedes a top-up; any other kind is the space alone.
 */
export function kindText(type: unknown): string {
  switch (textOf(type).trim()) {
    case '0':
      return 'پرداخت سفر ';
    case '1':
      return 'پرداخت‌از‌کیف پول ';
    case '2':
      return ' شارژ‌کیف‌پول';
    default:
      return ' ';
  }
}

/** "year-month-day", one separator, "HH:MM:SS"; anything may follow. */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}).(\d{2}):(\d{2}):(\d{2})/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The time of a payment: its calendar date in the Jalali calendar without leading zeros, two
 * spaces and the time HH:MM:SS. A text that is no date and time in that form is shown as
 * received.
 */
export function paidAt(dateTime: unknown): string {
  const text = textOf(dateTime);
  const match = DATE_TIME.exec(text);
  if (!match) return text;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  if (!isCalendarDate(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return text;
  try {
    const { jy, jm, jd } = toJalaali(year, month, day);
    return `${jy}/${jm}/${jd}  ${text.slice(11, 19)}`;
  } catch {
    // A year outside the range the calendar converts.
    return text;
  }
}

/** The four values of a transaction's card. */
export function cardOf(transaction: Transaction) {
  return {
    kind: kindText(transaction.type),
    amount: formatToman(transaction.cost),
    time: paidAt(transaction.dateTime),
    code: textOf(transaction.id),
  };
}
