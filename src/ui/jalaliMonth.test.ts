import { formatJalali, monthCells, parseJalali, shiftMonth } from './jalaliMonth';

describe('a Jalali month laid out from Saturday', () => {
  test.each([
    // 1402/5/1 is a Sunday: one empty Saturday first.
    [{ jy: 1402, jm: 5 }, 1, 31],
    // 1402/12/1 is a Tuesday; Esfand of a common year has 29 days.
    [{ jy: 1402, jm: 12 }, 3, 29],
    // 1403 is a leap year: Esfand has 30 days.
    [{ jy: 1403, jm: 12 }, 4, 30],
  ])('%j starts after %i empty cells and has %i days', (month, blanks, days) => {
    const cells = monthCells(month);
    expect(cells.slice(0, blanks)).toEqual(Array(blanks).fill(null));
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  test.each([
    [{ jy: 1402, jm: 12 }, 1, { jy: 1403, jm: 1 }],
    [{ jy: 1403, jm: 1 }, -1, { jy: 1402, jm: 12 }],
    [{ jy: 1402, jm: 5 }, 1, { jy: 1402, jm: 6 }],
  ] as const)('%j moved by %i month is %j', (month, by, moved) => {
    expect(shiftMonth(month, by)).toEqual(moved);
  });

  test('days read with or without leading zeros and are reported with two digits', () => {
    expect(parseJalali('1402/5/9')).toEqual({ jy: 1402, jm: 5, jd: 9 });
    expect(formatJalali(parseJalali('1402/5/9')!)).toBe('1402/05/09');
    expect(parseJalali('')).toBeUndefined();
  });
});
