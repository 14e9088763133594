/*
 * Checks digit grouping on numbers and numeric strings: " 5000 " is trimmed before grouping, and a
 * fraction stays ungrouped.
 */
import { formatToman, groupDigits } from './format';

describe('amounts', () => {
  test.each([
    [0, '0'],
    ['0', '0'],
    [999, '999'],
    [1000, '1,000'],
    ['250000', '250,000'],
    [1234567, '1,234,567'],
    ['12345678', '12,345,678'],
    ['-45000', '-45,000'],
    ['1234567.5', '1,234,567.5'],
    [' 5000 ', '5,000'],
  ])('groups %j as %s', (value, shown) => {
    expect(groupDigits(value)).toBe(shown);
  });

  test.each([[''], ['abc'], [null], [undefined], [{}]])('leaves %j that is no number as text', (value) => {
    // These strings come back unchanged, while null, undefined and an object all give an empty
    // text.
    expect(groupDigits(value)).toBe(typeof value === 'string' ? value : '');
  });

  test('adds the currency after the digits', () => {
    expect(formatToman(1500000)).toBe('1,500,000 تومان');
  });
});
