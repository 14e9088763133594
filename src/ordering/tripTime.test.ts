/*
 * Checks the calendar and clock rules of a trip's start with fixed dates, so no result depends on
 * when the tests run. `Date` counts months from 0, so month 6 is July.
 */
import { checkStartTime, isToday, jalaliDate } from './tripTime';

// 1402/5/9 in the Jalali calendar.
const day = (hours: number, minutes: number, seconds = 0) => new Date(2023, 6, 31, hours, minutes, seconds);

describe('the Jalali day', () => {
  test.each([
    [new Date(2023, 6, 31, 0, 0), '1402/5/9'],
    [new Date(2023, 6, 31, 23, 59), '1402/5/9'],
    [new Date(2024, 2, 20, 12, 0), '1403/1/1'],
    [new Date(2023, 11, 22, 9, 0), '1402/10/1'],
  ])('%s is written %s, without leading zeros', (date, written) => {
    expect(jalaliDate(date)).toBe(written);
  });

  // Zeros must be written in both month and day or in neither: '1402/5/09' mixes the two forms and
  // doesn't match.
  test.each([
    ['1402/5/9', true],
    ['1402/05/09', true],
    ['1402/5/09', false],
    ['1402/5/10', false],
    ['1401/5/9', false],
  ])('%s is today: %s', (startDate, today) => {
    expect(isToday(startDate, day(10, 0))).toBe(today);
  });
});

describe('the start time check', () => {
  // The 59 seconds show that seconds are ignored: 14:30 still passes at 14:30:59. Only today's
  // times are compared, which is why 00:00 on an earlier day gives 'ok'.
  const now = day(14, 30, 59);
  test.each([
    ['the current minute', '14', '30', '1402/5/9', 'ok'],
    ['one minute earlier', '14', '29', '1402/5/9', 'past'],
    ['a later minute', '14', '31', '1402/5/9', 'ok'],
    ['a later hour, minute 00', '15', '00', '1402/5/9', 'ok'],
    ['an earlier hour, minute 59', '13', '59', '1402/5/9', 'past'],
    ['today written with leading zeros, earlier', '13', '59', '1402/05/09', 'past'],
    ['another day, 00:00', '00', '00', '1402/5/10', 'ok'],
    ['an earlier day', '00', '00', '1402/5/8', 'ok'],
  ] as const)('%s: %s:%s on %s', (_what, hour, minute, startDate, outcome) => {
    expect(checkStartTime(hour, minute, startDate, now)).toBe(outcome);
  });

  test.each([
    [null, '10'],
    ['10', null],
    [null, null],
  ])('hour %s and minute %s: not chosen', (hour, minute) => {
    // The date is another day, which would give 'ok', so this proves the missing parts are checked
    // first.
    expect(checkStartTime(hour, minute, '1402/5/10', now)).toBe('missing');
  });
});
