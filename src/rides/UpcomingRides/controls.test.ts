/*
 * Checks how one upcoming order becomes the controls, state texts and price line of its card, and
 * how raw reply rows become orders. Raw fields pass through `rideOrders` before they reach
 * `cardControls` or `priceLine`, so the cases cover the reading of codes as well as the conditions
 * on them. Card and price cases start from one fixture order and name just the fields they change.
 */
import { offered } from '../../../test/fixtures/rides';
import { rideOrders } from '../rideOrder';
import {
  ARRIVED,
  AWAITING_PRICE,
  AWAITING_START,
  type CardControls,
  cardControls,
  CONFIRMED,
  NO_PRICE,
  priceLine,
  SEARCHING,
  SEARCHING_PAID,
  SET_OFF,
} from './controls';

/**
 * Overrides are merged before the row is read, so a code can be given as a number, text, null or
 * undefined. An explicit undefined still replaces the fixture's value and reads as null.
 */
const order = (fields: Record<string, unknown>) => rideOrders([{ ...offered, ...fields }])[0];

/**
 * Merged under each expected row, so a control that shows without being listed there fails the
 * case.
 */
const none: CardControls = { cancel: false, details: false, labels: [], payButtons: false, stateBox: null };

describe('the controls of a card', () => {
  // Each row: the order's codes, then the controls it shows.
  test.each<[string, Record<string, unknown>, Partial<CardControls>]>([
    ['submitted, no driver', { status: 0, driver_id: null }, { cancel: true, labels: [SEARCHING] }],
    ['taken, no price yet', { status: 0 }, { cancel: true, details: true, labels: [AWAITING_PRICE] }],
    ['priced by the driver', { status: 1 }, { cancel: true, details: true, labels: [CONFIRMED] }],
    ['accepted, to be paid', { status: 2 }, { cancel: true, details: true, payButtons: true }],
    ['accepted and paid online', { status: 2, paymentStatus: 1 }, { details: true, stateBox: '' }],
    [
      'paid online, waiting for the start',
      { status: 3, paymentStatus: 1 },
      { details: true, stateBox: AWAITING_START },
    ],
    [
      'paid online, no driver',
      { status: 3, paymentStatus: 1, driver_id: null },
      { stateBox: SEARCHING_PAID },
    ],
    [
      'cash chosen, waiting for the start',
      { status: 3, cashPay: 1 },
      { cancel: true, details: true, stateBox: AWAITING_START },
    ],
    [
      'cash chosen, no driver',
      { status: 3, cashPay: 1, driver_id: null },
      { cancel: true, stateBox: SEARCHING_PAID },
    ],
    ['the driver set off', { status: 5, cashPay: 1 }, { details: true, stateBox: SET_OFF }],
    ['the driver arrived', { status: 6, paymentStatus: 1 }, { details: true, stateBox: ARRIVED }],
    ['set off, neither paid nor cash', { status: 5 }, { details: true }],
    ['paid online in code 0', { status: 0, paymentStatus: 1, driver_id: null }, { labels: [SEARCHING] }],
    ['paid online in code 1', { status: 1, paymentStatus: 1 }, { details: true, labels: [CONFIRMED] }],
    [
      'paid and cash in code 1',
      { status: 1, paymentStatus: 1, cashPay: 1 },
      { cancel: true, details: true, labels: [CONFIRMED] },
    ],
    ['an unknown code with cash', { status: 9, cashPay: 1 }, { details: true, stateBox: '' }],
    [
      'codes as text',
      { status: '2', paymentStatus: '0', cashPay: '0', driver_id: '15' },
      { cancel: true, details: true, payButtons: true },
    ],
    [
      'paid as text',
      { status: '3', paymentStatus: '1', cashPay: '0' },
      { details: true, stateBox: AWAITING_START },
    ],
    [
      'no codes at all',
      { status: undefined, paymentStatus: undefined, cashPay: undefined, driver_id: undefined },
      {},
    ],
    ['null codes', { status: null, paymentStatus: null, cashPay: null, driver_id: null }, {}],
  ])('%s', (_, fields, shown) => {
    // Take the row with status '2', paymentStatus '0' and cashPay '0': it is not paid online, so
    // cancel stays; status 2 gives the pay buttons; neither payment code is 1, so `stateBox` stays
    // null.
    expect(cardControls(order(fields))).toEqual({ ...none, ...shown });
  });

  test('the two labels for a missing driver differ by one space', () => {
    // Written out in full because the table above compares with the exported constants themselves
    // and would still pass if their wording changed.
    expect(SEARCHING).toBe('در حال یافتن راننده');
    expect(SEARCHING_PAID).toBe('درحال یافتن راننده');
    expect(SET_OFF).toBe('راننده\u200cحرکت\u200cکرده');
    expect(ARRIVED).toBe('راننده\u200cرسید');
  });
});

describe('the price line', () => {
  // A dealPay of 1 hides the amount even when lastcost is set. Otherwise lastcost is shown, not
  // dealPay, without its fraction. An amount that is null or not a number leaves an empty text
  // before the unit, hence the leading space.
  test.each<[Record<string, unknown>, string]>([
    [{ dealPay: 1 }, NO_PRICE],
    [{ dealPay: '1', lastcost: 5000 }, NO_PRICE],
    [{ dealPay: 0, lastcost: 12500.7 }, '12,500 تومان'],
    [{ dealPay: 0, lastcost: '12500.7' }, '12,500 تومان'],
    [{ dealPay: 250000, lastcost: '1250000' }, '1,250,000 تومان'],
    [{ dealPay: 0, lastcost: null }, ' تومان'],
    [{ dealPay: 0, lastcost: 'abc' }, ' تومان'],
  ])('%j shows "%s"', (fields, line) => {
    expect(priceLine(order(fields))).toBe(line);
  });
});

describe('reading rows', () => {
  test('keeps objects only, and reads missing fields as empty', () => {
    const rows = rideOrders([null, 3, 'x', [], { id: 7 }]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 7, origin: '', date: '', driver_id: null, services: '' });
  });
});
