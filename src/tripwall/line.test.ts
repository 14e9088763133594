/*
 * Checks the pure rules of a trip line without rendering anything: its texts, whether it can be
 * booked and whether it can be rated. Most tables mix numbers, text and missing values, because
 * the backend may send a code in either form or leave a field out.
 */
import { carLine, truckLine } from '../../test/fixtures/tripwall';
import {
  bookedPriceLine,
  canRate,
  capacityText,
  historyStatus,
  isBookable,
  shownDate,
  stateLabel,
  type TripWallLine,
  unitPriceLine,
} from './line';

describe('the board card', () => {
  test('a truck counts kilograms and prices per kilogram; any other kind per person', () => {
    expect(capacityText(truckLine)).toBe('ظرفیت 500 کیلوگرم');
    expect(unitPriceLine(truckLine)).toBe('مبلغ\u200cبه\u200cازای\u200cهر\u200cکیلوگرم 2,000 تومان');
    expect(capacityText(carLine)).toBe('ظرفیت 4 نفر');
    expect(unitPriceLine(carLine)).toBe('مبلغ\u200cبه\u200cازای\u200cهر\u200cنفر 150,000 تومان');
  });

  test('missing fields show empty, never "undefined" or "NaN"', () => {
    // The two spaces are intended: the missing number leaves the spaces on both sides of it.
    expect(capacityText({})).toBe('ظرفیت  نفر');
    expect(unitPriceLine({ cost: 'free' })).toBe('مبلغ\u200cبه\u200cازای\u200cهر\u200cنفر  تومان');
    expect(shownDate(undefined)).toBe('');
    expect(shownDate('1405-10-06')).toBe('1405/10/06');
  });
});

describe('bookable', () => {
  // Both conditions must hold. Zero free places blocks a waiting line in either form, and 3 free
  // places do not help a line with status 1 or 3.
  test.each<[unknown, unknown, boolean]>([
    [0, 3, true],
    ['0', '1', true],
    [0, 0, false],
    ['0', '0', false],
    [1, 3, false],
    [3, 3, false],
  ])('status %j with %j free: %s', (status, remainPeople, bookable) => {
    expect(isBookable({ status, remainPeople })).toBe(bookable);
  });
});

describe('the bookings list', () => {
  // Codes 1 and 2, cancelled and ended, give null and not an empty text, and so does a missing
  // status.
  test.each<[unknown, string | null]>([
    [0, 'در انتظار شروع'],
    ['0', 'در انتظار شروع'],
    [3, 'حرکت راننده به سمت ایستگاه'],
    ['4', 'راننده به ایستگاه رسید'],
    [5, 'راننده\u200cبه\u200cسمت\u200cمقصد\u200cحرکت\u200cکرد'],
    [1, null],
    [2, null],
    [undefined, null],
  ])('status %j is labelled %j', (status, label) => {
    expect(stateLabel(status)).toBe(label);
  });

  // A flag of 1 wins even when an amount is present. Rounding would turn 270000.5 into 270,001, so
  // these rows pin the cut.
  test.each<[TripWallLine, string]>([
    [{ dealPay: 1, finallCost: 300000 }, 'قیمت تعیین نشده'],
    [{ dealPay: '1' }, 'قیمت تعیین نشده'],
    [{ dealPay: 0, finallCost: '270000.5' }, 'مبلغ 270,000 تومان'],
    [{ dealPay: 0, finallCost: 270000.5 }, 'مبلغ 270,000 تومان'],
    [{ dealPay: 0 }, 'مبلغ  تومان'],
  ])('%j shows %s', (line, text) => {
    expect(bookedPriceLine(line)).toBe(text);
  });
});

describe('the history', () => {
  // A null and an undefined score both count as unrated. Status 5 with no score shows that rating
  // is refused for a cancelled trip and not limited to ended ones, while its box stays empty.
  test.each<[unknown, unknown, string, boolean]>([
    [2, null, 'سفر\u200cبه پایان رسید', true],
    [2, undefined, 'سفر\u200cبه پایان رسید', true],
    [2, 4.5, 'سفر\u200cبه پایان رسید', false],
    [1, null, 'لغو شده', false],
    ['1', 3, 'لغو شده', false],
    [5, null, '', true],
  ])('status %j with score %j: box %j, rating offered %s', (status, score, box, rating) => {
    expect(historyStatus(status)).toBe(box);
    expect(canRate({ status, score })).toBe(rating);
  });
});
