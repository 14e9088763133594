import { isValidJalaaliDate, toJalaali } from 'jalaali-js';

export function todayJalali(now = new Date()): { jy: number; jm: number; jd: number } {
  return toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

export function jalaliDate(offsetDays: number, now = new Date()): string {
  const d = new Date(now.getTime() + offsetDays * 86400000);
  const j = todayJalali(d);
  return `${j.jy}-${String(j.jm).padStart(2, '0')}-${String(j.jd).padStart(2, '0')}`;
}

/** A Jalali date as stored: year-month-day with two-digit month and day, whatever separator it came with. */
export function storedDate(text: string): string {
  const [y, m, d] = text.split(/[/-]/);
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

export function localDateTime(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Today's Jalali date and the minutes since midnight on the clock of a time zone. */
export function jalaliNow(
  timeZone: string,
  now = new Date(),
): { jy: number; jm: number; jd: number; minutes: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(now)
      .map((p) => [p.type, Number(p.value)]),
  );
  const j = toJalaali(parts.year, parts.month, parts.day);
  return { ...j, minutes: parts.hour * 60 + parts.minute };
}

/** A Jalali year/month/day that exists in the calendar. */
export function parseJalali(text: string): { jy: number; jm: number; jd: number } | null {
  const [jy, jm, jd] = text.split(/[/-]/).map(Number);
  return jy >= 1300 && jy <= 1600 && isValidJalaaliDate(jy, jm, jd) ? { jy, jm, jd } : null;
}
