// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isToday, parseIsoDateTime } from './isToday';

/**
 * One minute past midnight on 9 March (months count from 0). 23:59 the evening before is only two
 * minutes away and still must not count as today, which a 24-hour window would get wrong.
 */
const now = new Date(2025, 2, 9, 0, 1, 0);

describe('the once-a-day test', () => {
  it.each([
    ['2025-03-09T00:00:30.000', true],
    ['2025-03-09T23:59:59.999', true],
    ['2025-03-09 08:15:00', true],
    ['2025-03-09', true],
    ['2025-03-08T23:59:00.000', false],
    ['2024-03-09T12:00:00.000', false],
    ['2025-04-09T12:00:00.000', false],
  ])('%s is today: %s', (text, today) => {
    expect(isToday(text, now)).toBe(today);
  });

  // "2025-02-30T10:00:00" and "2025-03-09T24:00:00" fit the pattern and fail only on the day and
  // hour ranges.
  it.each([
    '',
    'yesterday',
    '2025-3-9',
    '2025-02-30T10:00:00',
    '2025-03-09T24:00:00',
    '09.03.2025',
    '2025-03-09Tnoon',
  ])('a text that is no date and time (%j) is never today', (text) => {
    expect(isToday(text, now)).toBe(false);
  });

  it('reads a zoned time as the instant it names and a zoneless one as local time', () => {
    const zoned = parseIsoDateTime('2025-03-09T10:00:00Z');
    expect(zoned?.getTime()).toBe(Date.UTC(2025, 2, 9, 10));
    // Ten o'clock at +08:00 is 480 minutes ahead of UTC, hence 02:00 UTC.
    expect(parseIsoDateTime('2025-03-09T10:00:00+08:00')?.getTime()).toBe(Date.UTC(2025, 2, 9, 2));
    expect(parseIsoDateTime('2025-03-09T10:00:00.042')?.getTime()).toBe(
      new Date(2025, 2, 9, 10, 0, 0, 42).getTime(),
    );
  });
});
