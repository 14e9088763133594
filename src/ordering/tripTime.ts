/** Rules of the trip's day and start time, against the service's clock. */
import { toJalaali } from 'jalaali-js';

import { serviceWallClock } from '../lib/serviceClock';

function jalaliParts(date: Date) {
  const { year, month, day } = serviceWallClock(date);
  return toJalaali(year, month, day);
}

/** The Jalali day of `date` as year/month/day without leading zeros (1402/5/9). */
export function jalaliDate(date: Date): string {
  const { jy, jm, jd } = jalaliParts(date);
  return `${jy}/${jm}/${jd}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whether a held date (with or without leading zeros) names the day of `now`. */
export function isToday(startDate: string, now: Date): boolean {
  const { jy, jm, jd } = jalaliParts(now);
  const written = startDate.replace(/\//g, '-');
  return written === `${jy}-${jm}-${jd}` || written === `${jy}-${twoDigits(jm)}-${twoDigits(jd)}`;
}

export const HOURS = Array.from({ length: 24 }, (_, hour) => twoDigits(hour));
export const MINUTES = Array.from({ length: 60 }, (_, minute) => twoDigits(minute));

export type TimeCheck = 'missing' | 'past' | 'ok';

/**
 * The start time check: both parts chosen, and on the current day not before the current hour
 * and minute (the current minute itself passes), all on the service's clock. Seconds play no part.
 */
export function checkStartTime(
  hour: string | null,
  minute: string | null,
  startDate: string,
  now: Date,
): TimeCheck {
  if (hour === null || minute === null) return 'missing';
  if (!isToday(startDate, now)) return 'ok';
  const clock = serviceWallClock(now);
  const chosenHour = Number(hour);
  if (chosenHour !== clock.hour) return chosenHour < clock.hour ? 'past' : 'ok';
  return Number(minute) < clock.minute ? 'past' : 'ok';
}

export function startTimeOf(hour: string, minute: string): string {
  return `${hour}:${minute}`;
}
