import { toJalaali } from 'jalaali-js';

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
