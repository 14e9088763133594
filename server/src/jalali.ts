import { isValidJalaaliDate, toJalaali } from 'jalaali-js';

const formats = new Map<string, Intl.DateTimeFormat>();

/** The calendar date and clock time of a moment in a time zone (not the process's own). */
function wallClock(timeZone: string, now: Date) {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(now).map((p) => [p.type, Number(p.value)]));
  return parts as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;
}

/** The Jalali date `offsetDays` from now on the clock of a time zone, as stored (1405-01-09). */
export function jalaliDate(offsetDays: number, timeZone: string, now = new Date()): string {
  const j = jalaliNow(timeZone, new Date(now.getTime() + offsetDays * 86400000));
  return `${j.jy}-${String(j.jm).padStart(2, '0')}-${String(j.jd).padStart(2, '0')}`;
}
/** A Jalali date as stored: year-month-day with two-digit month and day, whatever separator it came with. */
export function storedDate(text: string): string {
  const [y, m, d] = text.split(/[/-]/);
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** Date and time on the process's own clock, as the database stamps rows it writes itself (created_at). */
export function localDateTime(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Date and time on the clock of a time zone, as transactions store them: 2026-12-31 23:59:59. */
export function serviceDateTime(timeZone: string, now = new Date()): string {
  const c = wallClock(timeZone, now);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${c.year}-${p(c.month)}-${p(c.day)} ${p(c.hour)}:${p(c.minute)}:${p(c.second)}`;
}

/** Today's Jalali date and the minutes since midnight on the clock of a time zone. */
export function jalaliNow(
  timeZone: string,
  now = new Date(),
): { jy: number; jm: number; jd: number; minutes: number } {
  const c = wallClock(timeZone, now);
  return { ...toJalaali(c.year, c.month, c.day), minutes: c.hour * 60 + c.minute };
}

/** A Jalali year/month/day that exists in the calendar. */
export function parseJalali(text: string): { jy: number; jm: number; jd: number } | null {
  const [jy, jm, jd] = text.split(/[/-]/).map(Number);
  return jy >= 1300 && jy <= 1600 && isValidJalaaliDate(jy, jm, jd) ? { jy, jm, jd } : null;
}
