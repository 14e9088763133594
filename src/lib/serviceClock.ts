/**
 * The service's clock: the calendar day and time of an instant in the service's time zone (a
 * setting), whatever zone the phone or the browser is set to.
 */
import { settings } from '../config/settings';

export type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatIn(timeZone: string): Intl.DateTimeFormat | null {
  if (!formats.has(timeZone)) {
    try {
      const format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        hourCycle: 'h23',
        numberingSystem: 'latn',
      });
      formats.set(timeZone, format);
    } catch {
      // A zone the platform does not know: the device's own clock is the only one left.
      formats.set(timeZone, null);
    }
  }
  return formats.get(timeZone) ?? null;
}

/** The Gregorian date and the time of `instant` on the service's clock. */
export function serviceWallClock(instant: Date, timeZone: string = settings.timeZone): WallClock {
  const format = formatIn(timeZone);
  if (!format) {
    return {
      year: instant.getFullYear(),
      month: instant.getMonth() + 1,
      day: instant.getDate(),
      hour: instant.getHours(),
      minute: instant.getMinutes(),
    };
  }
  const parts = format.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    // Some engines write midnight as 24 even with a 23-hour cycle.
    hour: part('hour') % 24,
    minute: part('minute'),
  };
}
