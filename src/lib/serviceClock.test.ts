/*
 * Checks `serviceWallClock` on fixed UTC instants: in several zones, at midnight and with an
 * unknown zone.
 */
import { settings } from '../config/settings';
import { serviceWallClock } from './serviceClock';

describe('the service clock', () => {
  test('the service runs on Tehran time unless a setting names another zone', () => {
    expect(settings.timeZone).toBe('Asia/Tehran');
  });

  // Tehran is 3:30 ahead, so 21:10 becomes 00:40 the next day, which also moves the month from 7
  // to 8.
  const lateUtc = new Date('2023-07-31T21:10:00Z');
  test.each([
    ['Asia/Tehran', { year: 2023, month: 8, day: 1, hour: 0, minute: 40 }],
    ['UTC', { year: 2023, month: 7, day: 31, hour: 21, minute: 10 }],
    ['America/Los_Angeles', { year: 2023, month: 7, day: 31, hour: 14, minute: 10 }],
  ])('21:10 UTC on 2023-07-31 in %s', (zone, clock) => {
    expect(serviceWallClock(lateUtc, zone)).toEqual(clock);
  });

  // 20:30 UTC plus 3:30 is exactly midnight; `% 24` turns an engine's 24 into 0.
  test('midnight is hour 0', () => {
    expect(serviceWallClock(new Date('2023-07-31T20:30:00Z'))).toEqual({
      year: 2023,
      month: 8,
      day: 1,
      hour: 0,
      minute: 0,
    });
  });

  // The expected values come from local getters, so the test holds in whatever zone the machine
  // uses.
  test('a zone the platform does not know falls back to the device clock', () => {
    expect(serviceWallClock(lateUtc, 'Nowhere/Atlantis')).toEqual({
      year: lateUtc.getFullYear(),
      month: lateUtc.getMonth() + 1,
      day: lateUtc.getDate(),
      hour: lateUtc.getHours(),
      minute: lateUtc.getMinutes(),
    });
  });
});
