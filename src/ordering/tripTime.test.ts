/*
 * Holds the rules of the trip's day and start time to fixed instants, so that the results don't
 * depend on when or in which time zone the tests run. The instants carry either Tehran's offset or
 * UTC. The day rules come first, because the start time check relies on them to decide whether the
 * clock matters.
 */
import { checkStartTime, isToday, jalaliDate } from './tripTime';

const two = (value: number) => String(value).padStart(2, '0');
/** An instant of 2023-07-31 (1402/5/9) on Tehran's clock (+03:30). */
const day = (hours: number, minutes: number, seconds = 0) =>
  new Date(`2023-07-31T${two(hours)}:${two(minutes)}:${two(seconds)}+03:30`);

describe('the Jalali day', () => {
  test.each([
    [day(0, 0), '1402/5/9'],
    [day(23, 59), '1402/5/9'],
    [new Date('2024-03-20T12:00:00+03:30'), '1403/1/1'],
    [new Date('2023-12-22T09:00:00+03:30'), '1402/10/1'],
    // Late evening in UTC is already the next day in Tehran.
    [new Date('2023-07-31T20:29:00Z'), '1402/5/9'],
    [new Date('2023-07-31T20:30:00Z'), '1402/5/10'],
    [new Date('2023-07-31T23:59:00Z'), '1402/5/10'],
  ])('%s is written %s, without leading zeros', (date, written) => {
    expect(jalaliDate(date)).toBe(written);
  });

  // Month and day must be both padded or both bare: `1402/5/09` mixes the two and matches neither
  // written form.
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
  // The seconds stand at 59, so 14:30 passes only if they are ignored. The hour decides first:
  // 13:59 is past although 59 is more than 30. An earlier day gives `ok`, since only today is
  // measured against the clock.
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

  // This date is another day, which alone would give `ok`, so `missing` has to be decided before
  // the day is looked at.
  test.each([
    [null, '10'],
    ['10', null],
    [null, null],
  ])('hour %s and minute %s: not chosen', (hour, minute) => {
    expect(checkStartTime(hour, minute, '1402/5/10', now)).toBe('missing');
  });
});

describe('the start time on the service clock, late evening in UTC', () => {
  // 21:10 UTC is 00:40 of 1402/5/10 in Tehran.
  const lateUtc = new Date('2023-07-31T21:10:00Z');
  // 21:10 passes because 1402/5/9 is already yesterday in Tehran, so the clock isn't consulted.
  test.each([
    ['21:10 on the UTC day', '21', '10', '1402/5/9', 'ok'],
    ['a time before 00:40 of the Tehran day', '00', '39', '1402/5/10', 'past'],
    ['00:40 of the Tehran day', '00', '40', '1402/5/10', 'ok'],
    ['a later hour of the Tehran day', '01', '00', '1402/5/10', 'ok'],
  ] as const)('%s: %s:%s on %s', (_what, hour, minute, startDate, outcome) => {
    expect(checkStartTime(hour, minute, startDate, lateUtc)).toBe(outcome);
  });
});
