/*
 * Checks the discount arithmetic and the sorting of checkGift replies into refusals, discounts and
 * replies that are neither. The price cases feed numbers and numeric text through applyDiscount,
 * and the reply cases put one value through both refusalOf and discountOf.
 */
import { applyDiscount, discountOf, refusalOf } from './discount';

describe('discounted price', () => {
  // 15 percent off 123456 leaves 104937.6, cut to 104937; 110 percent off 90000 gives -9000,
  // raised to 0.
  test.each([
    ['percentage 15 of 123456, cut to a whole number', 123456, { type: 1, amount: 15 }, 104937],
    ['fixed amount larger than the price', 40000, { type: 0, amount: 50000 }, 0],
    ['fixed amount, type as text, not rounded', '12500.5', { type: '0', amount: '2000' }, 10500.5],
    ['percentage 100', 90000, { type: 1, amount: 100 }, 0],
    ['percentage above 100 gives 0, never below', 90000, { type: 2, amount: 110 }, 0],
    ['percentage as text', '200000', { type: '1', amount: '12.5' }, 175000],
    ['missing numbers', 90000, { type: 1, amount: undefined }, Number.NaN],
    ['price that does not parse', '', { type: 0, amount: 1000 }, Number.NaN],
  ])('%s', (_case, price, discount, expected) => {
    // toBe compares as Object.is does, so the NaN rows match.
    expect(applyDiscount(price, { id: 1, ...discount }).price).toBe(expected);
  });

  test('a percentage on the trip wall also lowers the price per seat', () => {
    expect(applyDiscount(300000, { id: 1, type: 1, amount: 10 }, '150000')).toEqual({
      price: 270000,
      lineCost: 135000,
    });
  });

  test('a fixed amount leaves the price per seat whole', () => {
    expect(applyDiscount(300000, { id: 1, type: 0, amount: 10000 }, 150000)).toEqual({
      price: 290000,
      lineCost: 150000,
    });
  });
});

describe('checkGift replies', () => {
  test.each(['no1', 'no2', 'no3', 'no4'])('"%s" is a refusal', (word) => {
    expect(refusalOf(word)).toBe(word);
  });

  // An id or amount of 0 is still a discount: the id is refused only when its text is empty, the
  // amount only when it is not a finite number.
  test.each([
    [{ id: 9, type: 0, amount: 500 }],
    [{ id: 'G7', type: '1', amount: '12.5' }],
    [{ id: 0, type: 1, amount: 0 }],
  ])('%p is the discount it carries', (reply) => {
    expect(refusalOf(reply)).toBeNull();
    expect(discountOf(reply)).toEqual(reply);
  });

  // Both functions must give null here, so a caller cannot take an unknown reply for a refusal.
  test.each([
    ['a word that is no refusal', 'no5'],
    ['an empty body', ''],
    ['null', null],
    ['a number', 42],
    ['an array', [1, 2]],
    ['an object without the fields', { error: { code: 17 } }],
    ['a discount without an id', { type: 1, amount: 15 }],
    ['a discount whose amount is no number', { id: 9, type: 1, amount: 'much' }],
  ])('%s carries no discount', (_case, reply) => {
    expect(refusalOf(reply)).toBeNull();
    expect(discountOf(reply)).toBeNull();
  });
});
