// @vitest-environment node
import {
  birthdayInitialDate,
  birthdayRange,
  checkCustomTagName,
  clampDate,
  dateWheelColumns,
  daysInMonth,
  formatDateParts,
  fanNumbers,
  fansStartPosition,
  fansValue,
  formatBirthday,
  isValidPhone,
  kBustWheel,
  kHeightWheel,
  kHipWheel,
  kShoesWheel,
  kWaistWheel,
  kWeightWheel,
  livePlatformText,
  parseLivePlatforms,
  toggleLiveTag,
  wheelStartValue,
  wheelValues,
  type WheelRange,
} from './valuePickers';

describe('number wheels', () => {
  it.each<[string, WheelRange, number, number, number]>([
    ['height', kHeightWheel, 20, 220, 165],
    ['weight', kWeightWheel, 10, 150, 45],
    ['shoes', kShoesWheel, 13, 50, 35],
    ['bust', kBustWheel, 30, 200, 80],
    ['waist', kWaistWheel, 30, 200, 60],
    ['hip', kHipWheel, 30, 200, 80],
  ])('%s runs from %i to %i and opens at %i on an empty field', (_, range, min, max, start) => {
    // Both ends belong to the wheel, so the height wheel holds 220 - 20 + 1 = 201 values.
    const values = wheelValues(range);
    expect(values[0]).toBe(min);
    expect(values.at(-1)).toBe(max);
    expect(values).toHaveLength(max - min + 1);
    // An empty field does not read as a whole number, so the range's own start is used instead of
    // its minimum.
    expect(wheelStartValue('', range)).toBe(start);
  });

  // Whole numbers outside the wheel go to the nearer end (300 to 220, 5 to 20). "16.5" is not
  // rounded: the decimal point makes it unreadable, so the wheel opens at the start value, 165.
  it.each([
    ['170', 170],
    ['300', 220],
    ['5', 20],
    ['abc', 165],
    ['16.5', 165],
    [' 180 ', 180],
  ])('a stored height of %j opens at %i', (stored, opened) => {
    expect(wheelStartValue(stored, kHeightWheel)).toBe(opened);
  });
});

describe('follower-count wheels', () => {
  it('offers 0 to 9 thousand and 1 to 100, then 200 to 1000, ten thousand', () => {
    expect(fanNumbers(0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const tenThousands = fanNumbers(1);
    // 100 single steps and 9 steps of a hundred make 109 items.
    expect(tenThousands).toHaveLength(109);
    expect(tenThousands.slice(0, 3)).toEqual([1, 2, 3]);
    // The step changes after index 99, which holds 100; index 100 already holds 200.
    expect(tenThousands.slice(98, 102)).toEqual([99, 100, 200, 300]);
    expect(tenThousands.at(-1)).toBe(1000);
  });

  // A count opens at its own place only if a wheel holds it exactly. 12000 would need 12 on a list
  // that ends at 9, and 1500000 would need 150, which lies between 100 and 200; both open at zero.
  it.each([
    ['30000', '万', 3],
    ['2000000', '万', 200],
    ['5000', '千', 5],
    ['12000', '千', 0],
    ['1500000', '千', 0],
    ['500', '千', 0],
    ['0', '千', 0],
    ['', '千', 0],
    ['abc', '千', 0],
  ])('a count of %j opens at %s / %i', (stored, unit, number) => {
    const position = fansStartPosition(stored);
    expect(position.unit === 1 ? '万' : '千').toBe(unit);
    // The position holds an index, not the number shown, so it is looked up in the unit's list
    // before comparing.
    expect(fanNumbers(position.unit)[position.number]).toBe(number);
  });

  // Index 0 means 0 in the first unit but 1 in the second, hence "10000". Index 108 is the last
  // item, 1000, and 1000 × 10000 gives "10000000".
  it.each([
    [{ unit: 0, number: 0 }, '0'],
    [{ unit: 0, number: 5 }, '5000'],
    [{ unit: 1, number: 0 }, '10000'],
    [{ unit: 1, number: 2 }, '30000'],
    [{ unit: 1, number: 108 }, '10000000'],
  ])('stores %o as %j', (position, stored) => {
    expect(fansValue(position)).toBe(stored);
  });
});

describe('livestream platforms', () => {
  it('reopens a stored text with presets in preset order and custom names after them', () => {
    const chosen = parseLivePlatforms('快手, 我的台 ,抖音');
    // Parsing keeps the stored order and only trims; the reordering happens when the text is
    // written again.
    expect(chosen).toEqual(['快手', '我的台', '抖音']);
    expect(livePlatformText(chosen)).toBe('抖音,快手,我的台');
  });

  it('keeps a name stored twice once', () => {
    expect(livePlatformText(parseLivePlatforms('抖音,抖音,,快手'))).toBe('抖音,快手');
  });

  it('refuses a fourth platform and accepts it again after one is removed', () => {
    let choice = toggleLiveTag(['抖音', '快手', 'B站'], '微博');
    // The refused choice keeps its names, and the message still carries the literal "{max}"
    // because it is a key to be translated later.
    expect(choice).toEqual({ chosen: ['抖音', '快手', 'B站'], error: '最多只能添加{max}个标签哦~' });
    choice = toggleLiveTag(choice.chosen, '快手');
    // A name already chosen is removed before the limit is looked at, so a full group can still be
    // reduced.
    expect(choice).toEqual({ chosen: ['抖音', 'B站'], error: '' });
    expect(toggleLiveTag(choice.chosen, '微博').chosen).toEqual(['抖音', 'B站', '微博']);
  });

  // The checks run as empty, too long, already present, group full, and the first that applies
  // wins. The seven-character name with three chosen is therefore reported as too long, not as one
  // too many. Commas of both widths go first, so a name of commas alone counts as empty.
  it.each([
    ['   ', [], 0, { kind: 'ignore' }],
    ['七个字的平台名', [], 3, { kind: 'error', error: '标签名太长' }],
    ['抖音', ['抖音'], 0, { kind: 'error', error: '该标签已存在' }],
    ['视频号', [], 3, { kind: 'error', error: '最多只能添加{max}个标签哦~' }],
    [' 视频号 ', [], 2, { kind: 'accept', name: '视频号' }],
    ['A,B，C', [], 0, { kind: 'accept', name: 'ABC' }],
    [',，', [], 0, { kind: 'ignore' }],
  ])('a custom name %j is checked in order', (text, present, count, result) => {
    expect(checkCustomTagName(text, present, count)).toEqual(result);
  });

  it('a custom name with commas stores and splits back into the same names', () => {
    const check = checkCustomTagName('视,频', [], 1);
    // Narrows the union so that check.name can be read below.
    if (check.kind !== 'accept') throw new Error('refused');
    const stored = livePlatformText(['抖音', check.name]);
    expect(parseLivePlatforms(stored)).toEqual(['抖音', check.name]);
  });
});

describe('birthday', () => {
  // Month indexes start at 0, so this is 20 May 2026, and the fallback date becomes 1 January
  // 2006.
  const now = new Date(2026, 4, 20, 15, 30);

  // A day outside its month is moved to the nearest one, so 00 becomes 01, but month 13 or a
  // one-digit month makes the whole text unreadable. Readable dates before 1950 or after now also
  // give the fallback.
  it.each([
    ['1998-03-07', '1998-03-07'],
    ['1998-03-07T08:30:00', '1998-03-07'],
    ['1950-01-01', '1950-01-01'],
    ['', '2006-01-01'],
    ['1995-3-8', '2006-01-01'],
    ['2001-02-30', '2001-02-28'],
    ['2004-02-31', '2004-02-29'],
    ['2001-04-31', '2001-04-30'],
    ['2001-02-00', '2001-02-01'],
    ['2001-13-01', '2006-01-01'],
    ['1949-12-31', '2006-01-01'],
    ['2030-01-01', '2006-01-01'],
    ['生日', '2006-01-01'],
  ])('a stored %j opens the picker at %s', (stored, opened) => {
    expect(formatBirthday(birthdayInitialDate(stored, now))).toBe(opened);
  });

  it('stores month and day with two digits', () => {
    expect(formatBirthday(new Date(2004, 5, 5))).toBe('2004-06-05');
  });

  // Century years are the edge case: 1900 is no leap year, while 2000, divisible by 400, is.
  it.each([
    [2001, 2, 28],
    [2004, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2001, 4, 30],
    [2001, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // Year, month and day are clamped in that order. September 2026 becomes May and its day 1 stays,
  // giving 2026-05-01 rather than today's date.
  it.each([
    ['a day the month lacks', { year: 2001, month: 2, day: 31 }, '2001-02-28'],
    ['the leap day of a leap year', { year: 2004, month: 2, day: 30 }, '2004-02-29'],
    ['a day after today', { year: 2026, month: 5, day: 31 }, '2026-05-20'],
    ['a month after this one', { year: 2026, month: 9, day: 1 }, '2026-05-01'],
  ])('the wheels move %s to the nearest day they hold', (_, parts, given) => {
    expect(formatDateParts(clampDate(parts, birthdayRange(now)))).toBe(given);
  });

  it('the day wheel offers the days of the chosen month, up to today in this month', () => {
    const range = birthdayRange(now);
    // Column 2 is the day wheel; its length depends on the year and month, not on the selected
    // day.
    const days = (year: number, month: number) => dateWheelColumns({ year, month, day: 1 }, range)[2].length;
    expect([days(2001, 2), days(2004, 2), days(2001, 4), days(2001, 1), days(2026, 5)]).toEqual([
      28, 29, 30, 31, 20,
    ]);
    expect(dateWheelColumns({ year: 2026, month: 1, day: 1 }, range)[1]).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('phone', () => {
  // Eleven digits are needed, starting with 1 and then 3 to 9. Spaces around the number are
  // trimmed before the test.
  it.each([
    ['13800001234', true],
    [' 19912345678 ', true],
    ['12800001234', false],
    ['1380000123', false],
    ['', false],
    ['1380000123a', false],
  ])('%j is accepted: %s', (text, ok) => {
    expect(isValidPhone(text)).toBe(ok);
  });
});
