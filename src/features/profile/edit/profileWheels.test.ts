// @vitest-environment node
import { dateWheelColumns } from '../../ralvo/info/valuePickers';
import { kHeightWheel, kShoesWheel, kWeightWheel, type WheelRange } from '../../ralvo/info/valuePickers';
import {
  birthdayRange,
  birthdayStart,
  birthdayText,
  clampIndex,
  measurementStarts,
  numberColumn,
  singleWheelStart,
  two,
} from './profileWheels';

/** The value a single wheel shows once the sheet has clamped the start. */
function openedAt(value: string, range: WheelRange): string {
  // Chains the same two steps as the sheet: singleWheelStart proposes an index, then clampIndex
  // moves it into the column. Neither alone gives the item shown.
  const column = numberColumn(range);
  return column[clampIndex(singleWheelStart(value, range), column.length)];
}

describe('single number wheels', () => {
  // The height wheel begins at 20, and a value at or below the first item opens at the default, so
  // "20" shows 165 but "21" shows itself. Too large a value goes to the end instead: "230" shows
  // 220.
  it.each<[string, WheelRange, string]>([
    ['20', kHeightWheel, '165'],
    ['5', kHeightWheel, '165'],
    ['abc', kHeightWheel, '165'],
    ['', kHeightWheel, '165'],
    ['230', kHeightWheel, '220'],
    ['170', kHeightWheel, '170'],
    ['21', kHeightWheel, '21'],
    ['10', kWeightWheel, '45'],
    ['150', kWeightWheel, '150'],
    ['13', kShoesWheel, '35'],
    ['38', kShoesWheel, '38'],
  ])('a value of %j opens the wheel at %s', (value, range, shown) => {
    expect(openedAt(value, range)).toBe(shown);
  });
});

describe('measurement wheels', () => {
  // Each index is the value minus 30, so 86 gives 56. A part that is not a number opens at 80,
  // index 50. In the last case 10 is raised to index 0, 300 is lowered to 170 and the fourth part
  // is ignored.
  it.each([
    [
      ['86', '62', '90'],
      [56, 32, 60],
    ],
    [
      ['x', '62', '90'],
      [50, 32, 60],
    ],
    [
      ['86', '', 'abc'],
      [56, 50, 50],
    ],
    [
      ['10', '300', '90', '77'],
      [0, 170, 60],
    ],
  ])('%o opens at indexes %o', (parts, starts) => {
    expect(measurementStarts(parts)).toEqual(starts);
  });
});

describe('birthday wheels', () => {
  // Months count from 0 in Date, so this is 20 May 2026; a fixed day keeps the expected years from
  // shifting.
  const now = new Date(2026, 4, 20);

  it('hold 51 years ending with this one, every month and the days each month has', () => {
    const range = birthdayRange(now);
    // The date passed in decides the length of the days column: December has 31.
    const [years, months, days] = dateWheelColumns({ year: 2026, month: 12, day: 1 }, range);
    expect([years[0], years.at(-1), years.length]).toEqual([1976, 2026, 51]);
    expect(months).toHaveLength(12);
    expect(days).toHaveLength(31);
    // February follows the leap years, with 28 days in 1999 and 29 in 2000.
    expect(dateWheelColumns({ year: 1999, month: 2, day: 1 }, range)[2]).toHaveLength(28);
    expect(dateWheelColumns({ year: 2000, month: 2, day: 1 }, range)[2]).toHaveLength(29);
  });

  // Two parts are not a date, so "1990-5" loses even its valid year and month to the default. With
  // three parts each is repaired separately: "1960-13-40" is raised to 1976, then held to month 12
  // and day 31.
  it.each([
    ['', '1990-01-01'],
    ['1990-5', '1990-01-01'],
    ['1980-2-30', '1980-02-29'],
    ['1981-2-30', '1981-02-28'],
    ['2001-04-31', '2001-04-30'],
    ['2000-01-05', '2000-01-05'],
    ['1960-13-40', '1976-12-31'],
    ['2030-0-0', '2026-01-01'],
    ['x-y-z', '1990-01-01'],
  ])('a stored %j opens at and, confirmed unchanged, gives %s', (stored, given) => {
    expect(birthdayText(birthdayStart(stored, now))).toBe(given);
  });

  // Covers both sides of the change at 9 and 10, where the leading zero stops.
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
  ])('two(%i) is %s', (n, text) => {
    expect(two(n)).toBe(text);
  });
});
