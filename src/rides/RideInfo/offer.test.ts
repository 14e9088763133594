/*
 * Checks the pure functions behind the offer screen, with no rendering and no backend. Most cases
 * are tables that feed one input to a function and compare the whole result, so a field added to a
 * result type must be added to the expected rows too. Order codes appear both as numbers and as
 * text, because either form must lead to the same result.
 */
import { driver } from '../../../test/fixtures/rides';
import { plateParts } from '../../ui/PlateBox';
import { NO_DRIVER } from '../requests';
import { decisions, NO_AMOUNT, priceArea, vehicleLine } from './offer';

// The cut goes by length, not by meaning: six characters for the main part, then up to six for the
// upper part, then the rest. A plate with the three-letter الف gets eight characters in its main
// part, so the digits after it stay together. Short or empty input leaves the later parts empty.
describe('the plate', () => {
  test.each([
    ['12345678', { main: '123456', upper: '78', lower: '' }],
    ['12ب34567ایران11', { main: '12ب345', upper: '67ایرا', lower: 'ن11' }],
    ['12الف345ایران11', { main: '12الف345', upper: 'ایران1', lower: '1' }],
    ['12الف', { main: '12الف', upper: '', lower: '' }],
    ['', { main: '', upper: '', lower: '' }],
  ])('%s is cut as %j', (tag, parts) => {
    expect(plateParts(tag)).toEqual(parts);
  });
});

describe('the price area', () => {
  // The base order is a plain offer without a discount. Its `lastcost` has a fraction to show that
  // the amount is cut down to 200,000 and not rounded up, and the cast lets rows give the price as
  // text.
  const order = { price: 250000 as string | number, cost: '150000', lastcost: 200000.9, discountCode: '' };
  test.each<[string, Partial<typeof order>, ReturnType<typeof priceArea>]>([
    ['no offer yet', { price: 1 }, { caption: true, amount: NO_AMOUNT, struck: false, second: null }],
    [
      'no offer yet, as text',
      { price: '1' },
      { caption: true, amount: NO_AMOUNT, struck: false, second: null },
    ],
    ['an offer', {}, { caption: true, amount: '250,000 تومان', struck: false, second: null }],
    ['a fixed price', { price: 0 }, { caption: false, amount: '150,000 تومان', struck: false, second: null }],
    [
      'an offer with a discount',
      { discountCode: 'OFF10' },
      { caption: true, amount: '250,000 تومان', struck: true, second: '200,000 تومان' },
    ],
    [
      'a fixed price with a discount',
      { price: '0', discountCode: 'OFF10' },
      { caption: false, amount: '150,000 تومان', struck: true, second: '200,000 تومان' },
    ],
    [
      'no offer yet with a discount',
      { price: 1, discountCode: 'OFF10' },
      { caption: true, amount: NO_AMOUNT, struck: false, second: null },
    ],
  ])('%s', (_, fields, area) => {
    // Each row overrides only the fields it names; the rest come from the base order.
    expect(priceArea({ ...order, ...fields })).toEqual(area);
  });
});

describe('the decision buttons', () => {
  // The width follows the price alone, so a price of 0 gives 90% even when no button shows. A null
  // price doesn't count as 0 and keeps 45%, and a null status matches no button.
  test.each([
    [1, 0, { accept: false, reject: true, rejectWidth: '45%' }],
    [250000, 1, { accept: true, reject: true, rejectWidth: '45%' }],
    ['250000', '1', { accept: true, reject: true, rejectWidth: '45%' }],
    [250000, 2, { accept: false, reject: false, rejectWidth: '45%' }],
    [0, 3, { accept: false, reject: true, rejectWidth: '90%' }],
    [0, 1, { accept: false, reject: false, rejectWidth: '90%' }],
    [0, 0, { accept: false, reject: false, rejectWidth: '90%' }],
    [null, null, { accept: false, reject: false, rejectWidth: '45%' }],
  ])('price %j, status %j', (price, status, shown) => {
    expect(decisions(price, status)).toEqual(shown);
  });
});

describe('the vehicle line', () => {
  test('a car: drawing, model and colour, the plate', () => {
    expect(vehicleLine(driver)).toEqual({
      car: true,
      motor: false,
      truck: false,
      texts: ['پژو 405 سفید'],
      plate: { main: '12ب345', upper: '67', lower: '' },
      motorTag: '',
    });
  });

  // `toMatchObject` compares just the listed fields, so the car and truck flags aren't checked
  // here.
  test('a motorcycle shows its plate with the model and once more alone', () => {
    const motor = { ...NO_DRIVER, motor_model: 'هوندا', motor_tag: '123-45' };
    expect(vehicleLine(motor)).toMatchObject({
      motor: true,
      texts: ['هوندا 123-45'],
      plate: null,
      motorTag: '123-45',
    });
  });

  // `NO_DRIVER` is also the screen's state before the details arrive, so this is what the line
  // shows meanwhile.
  test('no details: nothing', () => {
    expect(vehicleLine(NO_DRIVER)).toEqual({
      car: false,
      motor: false,
      truck: false,
      texts: [],
      plate: null,
      motorTag: '',
    });
  });
});
