/** The days of a month in the Jalali calendar, as a month calendar lays them out. */
import { jalaaliMonthLength, toGregorian } from 'jalaali-js';

export type JalaliMonth = { jy: number; jm: number };
export type JalaliDay = JalaliMonth & { jd: number };

export const MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** The week starts on Saturday. */
export const WEEK_DAYS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

/** Reads year/month/day, with or without leading zeros. */
export function parseJalali(text: string): JalaliDay | undefined {
  const parts = text.split('/').map(Number);
  if (parts.length !== 3 || parts.some((part) => !Number.isInteger(part))) return undefined;
  const [jy, jm, jd] = parts;
  return { jy, jm, jd };
}

/** Year/month/day with month and day written with two digits. */
export function formatJalali({ jy, jm, jd }: JalaliDay): string {
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

export function shiftMonth({ jy, jm }: JalaliMonth, by: 1 | -1): JalaliMonth {
  const index = jy * 12 + (jm - 1) + by;
  return { jy: Math.floor(index / 12), jm: (index % 12) + 1 };
}

export function compareDays(a: JalaliDay, b: JalaliDay): number {
  return a.jy - b.jy || a.jm - b.jm || a.jd - b.jd;
}

/**
 * The cells of a month from Saturday of its first week: empty cells (null) before the first
 * day, then the days 1 to the month's length.
 */
export function monthCells(month: JalaliMonth): (number | null)[] {
  const { gy, gm, gd } = toGregorian(month.jy, month.jm, 1);
  const sunday0 = new Date(gy, gm - 1, gd).getDay();
  const blanks = (sunday0 + 1) % 7;
  const length = jalaaliMonthLength(month.jy, month.jm);
  return [...Array<null>(blanks).fill(null), ...Array.from({ length }, (_, i) => i + 1)];
}
