/*
 * Checks how raw transaction rows become the texts of a card, and how the backend's reply becomes
 * rows. Odd values inside a row must still give something to show, while a reply of the wrong
 * shape as a whole must throw. The inputs mix numbers, texts and missing values for that reason.
 */
import { transactionsOf } from '../requests';
import { cardOf, kindText, paidAt } from './transaction';

describe('the kind of a transaction', () => {
  // Numbers and numeric texts count alike, but the whole text must match: `02x` isn't read as 2.
  // The spaces belong to the expected texts.
  test.each([
    [0, 'پرداخت سفر '],
    ['0', 'پرداخت سفر '],
    [1, 'پرداخت‌از‌کیف پول '],
    ['1', 'پرداخت‌از‌کیف پول '],
    [2, ' شارژ‌کیف‌پول'],
    ['2', ' شارژ‌کیف‌پول'],
    [3, ' '],
    ['', ' '],
    [null, ' '],
    [undefined, ' '],
    ['02x', ' '],
  ])('%j shows %j', (type, shown) => {
    expect(kindText(type)).toBe(shown);
  });
});

// The backend writes the time on the service's clock: it is shown as written, whatever the
// device's zone, and late evening stays on its own day.
describe('the time of a payment', () => {
  // Any one character may separate date and time, and only the eight characters of the time are
  // kept, so the fraction `.000000` disappears.
  test.each([
    ['2023-07-31 23:30:00', '1402/5/9  23:30:00'],
    ['2023-07-31 14:05:09', '1402/5/9  14:05:09'],
    ['2023-07-31T14:05:09', '1402/5/9  14:05:09'],
    ['2024-03-20 00:00:00', '1403/1/1  00:00:00'],
    ['2023-03-20 23:59:59', '1401/12/29  23:59:59'],
    ['2023-07-31 14:05:09.000000', '1402/5/9  14:05:09'],
  ])('%s shows %j', (dateTime, shown) => {
    expect(paidAt(dateTime)).toBe(shown);
  });

  // These fail at different steps. `2023-7-31` doesn't fit the pattern; February 30 fits, but
  // rolls over to March 2 and no longer equals its parts; year 9999 is a real date that the Jalali
  // conversion refuses. Year 0 fails because `Date.UTC` takes it as 1900.
  test.each([
    ['a text with no date', 'دیروز'],
    ['nothing', ''],
    ['a date without a time', '2023-07-31'],
    ['a month that does not exist', '2023-13-01 10:00:00'],
    ['a day the month does not have', '2023-02-30 10:00:00'],
    ['an hour past the day', '2023-07-31 24:00:00'],
    ['single-digit parts', '2023-7-31 4:05:09'],
    ['a year the calendar does not reach', '9999-01-01 10:00:00'],
    ['the year zero', '0000-01-01 10:00:00'],
  ])('%s is shown as received', (_, dateTime) => {
    expect(paidAt(dateTime)).toBe(dateTime);
  });

  // A number is written out as text and then fails the date pattern; an object gives an empty
  // text.
  test.each([
    [null, ''],
    [undefined, ''],
    [20230731, '20230731'],
    [{ date: '2023-07-31' }, ''],
  ])('a value %j that is no text shows %j', (dateTime, shown) => {
    expect(paidAt(dateTime)).toBe(shown);
  });
});

test('a card shows the kind, the amount in toman, the time and the tracking code', () => {
  expect(cardOf({ type: 2, cost: '1500000', dateTime: '2023-07-31 14:05:09', id: 77 })).toEqual({
    kind: ' شارژ‌کیف‌پول',
    amount: '1,500,000 تومان',
    time: '1402/5/9  14:05:09',
    code: '77',
  });
});

describe('the reply of the transactions request', () => {
  test('"no" is an empty list', () => {
    expect(transactionsOf('no')).toEqual([]);
  });

  test('an array is the rows in the order received', () => {
    const rows = [
      { id: 2, type: 1, cost: 5000, dateTime: '2023-08-01 10:00:00', extra: 'x' },
      { id: 1, type: 2, cost: 90000, dateTime: '2023-07-31 14:05:09' },
    ];
    expect(transactionsOf(rows).map((row) => row.id)).toEqual([2, 1]);
  });

  // Odd rows are kept, not dropped, so the list is as long as the reply.
  test('a row that is no object still makes a card of its own', () => {
    expect(transactionsOf([null, 'x'])).toEqual([
      { type: undefined, cost: undefined, dateTime: undefined, id: undefined },
      { type: undefined, cost: undefined, dateTime: undefined, id: undefined },
    ]);
  });

  // The call is wrapped in a function so that `toThrow` can catch the error. A lone object is
  // refused too, although it looks like a row.
  test.each([['yes'], [{ id: 1 }], ['<html>502</html>'], [3]])('%j is an odd reply', (odd) => {
    expect(() => transactionsOf(odd)).toThrow('unexpected reply from trakonesh.php');
  });
});
