// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { MediaAsset } from '../../../platform/photoLibrary';
import {
  counterText,
  keptPhotos,
  mergePicked,
  randomPool,
  randomTarget,
  remaining,
  tapSelection,
  type GalleryLimits,
} from './galleryPickerPageState';

/**
 * Both limits at 1 is the exact condition isSingleMode tests, so taps replace instead of being
 * refused.
 */
const single: GalleryLimits = { minSelect: 1, maxSelect: 1 };
const upToThree: GalleryLimits = { minSelect: 1, maxSelect: 3 };
const unlimited: GalleryLimits = { minSelect: 1, maxSelect: undefined };

describe('a tap on a grid cell', () => {
  // The order of the checks in tapSelection decides several rows. Removal comes before the
  // maximum, so a full selection can still shrink. Replacement in single mode also comes before
  // it, or tapping 'b' with 'a' chosen would change nothing, since one photo already fills the
  // limit.
  it.each([
    ['appends a new photo', ['a'], 'b', upToThree, ['a', 'b']],
    ['removes a chosen photo', ['a', 'b', 'c'], 'b', upToThree, ['a', 'c']],
    ['does nothing once the maximum is reached', ['a', 'b', 'c'], 'd', upToThree, ['a', 'b', 'c']],
    ['still removes a chosen photo at the maximum', ['a', 'b', 'c'], 'a', upToThree, ['b', 'c']],
    ['replaces the one photo in single mode', ['a'], 'b', single, ['b']],
    ['removes the one photo in single mode', ['a'], 'a', single, []],
    ['ignores a cell whose file has not resolved', ['a'], '', upToThree, ['a']],
    ['has no maximum without a limit', ['a', 'b', 'c'], 'd', unlimited, ['a', 'b', 'c', 'd']],
  ])('%s', (_, selection, path, limits, expected) => {
    expect(tapSelection(selection, path, limits)).toEqual(expected);
  });
});

describe('the counter line', () => {
  // The minimum is mentioned from 2 upwards, whatever the count. With no maximum and a minimum of
  // 1 there is nothing to tell, so the result is undefined.
  it.each([
    [0, { minSelect: 1, maxSelect: 9 }, '已选 0/9 张'],
    [3, { minSelect: 4, maxSelect: 13 }, '已选 3/13 张 (至少 4)'],
    [2, { minSelect: 2, maxSelect: undefined }, '已选 2 张 (至少 2)'],
    [1, single, '已选 1/1 张'],
    [5, unlimited, undefined],
  ])('with %i chosen and %o reads %s', (count, limits, expected) => {
    expect(counterText(count, limits)).toBe(expected);
  });
});

it('the remaining count is 999 without a maximum and never below 0', () => {
  expect(remaining(['a', 'b'], unlimited)).toBe(999);
  expect(remaining(['a', 'b'], upToThree)).toBe(1);
  // Four chosen of three would give -1; the clamp turns it into 0.
  expect(remaining(['a', 'b', 'c', 'd'], upToThree)).toBe(0);
});

it('the system picker adds only new paths, at most n of them, in its order', () => {
  // The known 'a' is skipped without using up the limit: 'b' and 'c' fill the two places, and the
  // loop stops before 'd'.
  expect(mergePicked(['a'], ['b', 'a', 'c', 'd'], 2)).toEqual(['a', 'b', 'c']);
  expect(mergePicked(['a'], ['a'], 5)).toEqual(['a']);
});

describe('the random fill', () => {
  it('takes between minSelect and maxSelect photos, inclusive', () => {
    // The random value stays below 1, as with Math.random, and an extra of 0 covers equal limits.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 20 }),
        fc.integer({ min: 0, max: 20 }),
        fc.double({ min: 0, max: 0.9999999, noNaN: true }),
        (min, extra, r) => {
          const target = randomTarget({ minSelect: min, maxSelect: min + extra }, () => r);
          expect(target).toBeGreaterThanOrEqual(min);
          expect(target).toBeLessThanOrEqual(min + extra);
        },
      ),
    );
  });

  // The span is 13 - 4 + 1 = 10, so 0.5 gives 4 + 5 = 9 and 0.99999 gives 4 + 9 = 13. Without the
  // + 1 the maximum could not be drawn.
  it.each([
    [0, 4],
    [0.5, 9],
    [0.99999, 13],
  ])('with the random value %d takes %i of 4 to 13', (r, expected) => {
    expect(randomTarget({ minSelect: 4, maxSelect: 13 }, () => r)).toBe(expected);
  });

  it('takes minSelect photos without a maximum', () => {
    expect(randomTarget({ minSelect: 3, maxSelect: undefined }, () => 0.9)).toBe(3);
  });

  it('draws from the first maxSelect photos of the grid only', () => {
    const grid = Array.from({ length: 20 }, (_, i) => i);
    const pool = randomPool(grid, { minSelect: 4, maxSelect: 13 }, Math.random);
    // The pool comes back shuffled, so a sorted copy is compared. The numeric comparator matters:
    // the default sort compares as text and would put 10 before 2.
    expect([...pool].sort((a, b) => a - b)).toEqual(grid.slice(0, 13));
    expect(randomPool(grid, unlimited, Math.random)).toHaveLength(20);
  });
});

it('keeps JPEG, PNG and WebP pictures, newest last becomes first', () => {
  const asset = (id: string, type: MediaAsset['type'], mimeType?: string): MediaAsset => ({
    id,
    type,
    mimeType,
    duration: 0,
    width: 1,
    height: 1,
  });
  // An asset needs both the image type and a listed MIME type. The MIME type is lowercased first,
  // and a missing one counts as an empty string, which is not in the list.
  const kept = keptPhotos([
    asset('jpeg', 'image', 'image/jpeg'),
    asset('upper', 'image', 'IMAGE/PNG'),
    asset('jpg', 'image', 'image/jpg'),
    asset('webp', 'image', 'image/webp'),
    asset('gif', 'image', 'image/gif'),
    asset('heic', 'image', 'image/heic'),
    asset('no-mime', 'image'),
    asset('video', 'video', 'image/jpeg'),
  ]);
  expect(kept.map((a) => a.id)).toEqual(['webp', 'jpg', 'upper', 'jpeg']);
});
