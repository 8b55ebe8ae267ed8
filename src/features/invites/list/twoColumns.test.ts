// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { basisPictureHeight, cardHeight, distribute, emptyColumns, parseImageSize } from './twoColumns';

/**
 * About 331.33: a 3:4 picture 190 wide plus the 78 text row.
 */
const kDefault = (190 * 4) / 3 + 78;

interface Item {
  imageSize: string;
  name: string;
}

function item(imageSize: string, name = imageSize): Item {
  return { imageSize, name };
}

// Heights are scaled to a width of 190: "600*900" gives 900 × 190 ÷ 600 = 285, plus 78 makes 363.
describe('estimated card height', () => {
  it.each([
    ['750*750', 268],
    ['600*900', 363],
    ['380*570', 363],
    [' 600 * 900 ', 363],
    ['1.5*3', 458],
  ])('a picture of %s is estimated at %d', (size, height) => {
    expect(cardHeight(item(size))).toBeCloseTo(height, 9);
  });

  // "0x10" and "Infinity" are values Number would accept, so these rows pin the stricter decimal
  // pattern.
  it.each([
    '',
    '750x750',
    '*750',
    '750*',
    'a*b',
    '0*750',
    '750*0',
    '-1*750',
    '1*2*3',
    'Infinity*5',
    '0x10*10',
  ])('an unusable size %j is estimated as a 3:4 picture', (size) => {
    expect(parseImageSize(size)).toBeUndefined();
    expect(cardHeight(item(size))).toBe(kDefault);
    expect(basisPictureHeight(size)).toBe((190 * 4) / 3);
  });
});

describe('two-column placement', () => {
  it('puts each card in the lower column, the left one on a tie', () => {
    // estimates 300, 268, 268, 268
    const columns = distribute(emptyColumns<Item>(), [
      item('190*222', 'a'),
      item('750*750', 'b'),
      item('750*750', 'c'),
      item('750*750', 'd'),
    ]);
    // a goes left (300), b right (268), c right again because 268 is below 300 (536), then d left
    // (568).
    expect(columns.left.map((i) => i.name)).toEqual(['a', 'd']);
    expect(columns.right.map((i) => i.name)).toEqual(['b', 'c']);
    expect(columns.leftHeight).toBeCloseTo(568, 9);
    expect(columns.rightHeight).toBe(536);
  });

  it('continues a later page from the running heights without moving placed cards', () => {
    // Leaves the columns at 363 and 268, so c goes right to 536 and d then goes left.
    const first = distribute(emptyColumns<Item>(), [item('600*900', 'a'), item('750*750', 'b')]);
    const next = distribute(first, [item('750*750', 'c'), item('750*750', 'd')]);
    // The first result must stay unchanged, since the later call works on copies of its columns.
    expect(first.left.map((i) => i.name)).toEqual(['a']);
    expect(next.left.map((i) => i.name)).toEqual(['a', 'd']);
    expect(next.right.map((i) => i.name)).toEqual(['b', 'c']);
    expect(
      distribute(emptyColumns<Item>(), [...first.left, ...first.right, item('750*750', 'c')]),
    ).toMatchObject({
      right: [{ name: 'b' }, { name: 'c' }],
    });
  });
});
