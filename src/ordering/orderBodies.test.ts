/*
 * Pins down which price, if any, is announced for an order: the discounted one while a code is in
 * use, otherwise the suggested one, and null when the chosen price is unusable.
 */
import { announcedCost } from './orderBodies';

describe('the price told to the drivers after a cash or paid order', () => {
  test.each<[string, boolean, unknown, unknown, unknown]>([
    ['the discounted price while a discount is in use', true, 104937, '123456', 104937],
    ['nothing for a discounted price of 0, not the suggested price', true, 0, '40000', null],
    ['the suggested price as the backend gave it', false, '', '150000', '150000'],
    ['the suggested price after a withdrawal', false, 150000, 150000, 150000],
    ['nothing for a suggested price of 0', false, '', 0, null],
    ['nothing for a suggested price "0"', false, '', '0', null],
    ['nothing for an empty suggested price', false, '', '', null],
  ])('%s', (_case, usingCode, discountedPrice, price, told) => {
    // `toBe` also guards the type: '150000' must come back as text, not as the number 150000.
    expect(announcedCost(usingCode, discountedPrice, price)).toBe(told);
  });
});
