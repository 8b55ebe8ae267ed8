// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardFollowerText } from './followerText';

// The table holds both sides of each boundary: 999 is still read as units of 万, while 1000 is
// divided by 10000, and text that is no positive number comes back unchanged.
describe('cardFollowerText', () => {
  it.each([
    ['1500', '0.2万'],
    ['2500', '0.3万'],
    ['3500', '0.4万'],
    ['9500', '1.0万'],
    ['19999', '2.0万'],
    ['12345', '1.2万'],
    ['15000', '1.5万'],
    ['14999', '1.5万'],
    ['1449', '0.1万'],
    ['20000', '2万'],
    ['5000', '0.5万'],
    ['30000', '3万'],
    ['1000', '0.1万'],
    ['52000', '5.2万'],
    ['1250000', '125万'],
    ['1255000', '125.5万'],
    ['1500.0', '0.2万'],
    ['1e4', '1万'],
    ['1', '1万'],
    ['300', '300万'],
    ['999', '999万'],
    ['0', '0'],
    ['-5', '-5'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j is shown as %j', (count, shown) => {
    expect(cardFollowerText(count)).toBe(shown);
  });

  it('rounds every count halfway between two tenths up', () => {
    const wrong: string[] = [];
    // Counts run from 1500 to 199500. None is a multiple of 10000, so the form with one decimal
    // applies throughout.
    for (let thousands = 1; thousands < 200; thousands++) {
      const count = thousands * 1000 + 500;
      // For 9500, thousands is 9 and tenths is 10, which gives 1.0万.
      const tenths = thousands + 1;
      const expected = `${Math.floor(tenths / 10)}.${tenths % 10}万`;
      if (cardFollowerText(String(count)) !== expected)
        wrong.push(`${count} → ${cardFollowerText(String(count))}`);
    }
    expect(wrong).toEqual([]);
  });
});
