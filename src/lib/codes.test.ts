import { sameCode, textOf } from './codes';

describe('codes and fields by value', () => {
  it.each([
    ['2', 2, true],
    [2, '2', true],
    ['2', '02', false],
    [null, 0, false],
    [undefined, undefined, true],
    [{}, '[object Object]', false],
  ])('sameCode(%p, %p) is %p', (a, b, expected) => {
    expect(sameCode(a, b)).toBe(expected);
  });

  it.each([
    ['7', '7'],
    [7, '7'],
    [null, ''],
    [{ id: 7 }, ''],
  ])('textOf(%p) is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
