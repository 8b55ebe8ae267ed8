// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { itemsOfPosition, needUpdate, quickEntryIcon, quickTileWidth } from './homePageState';

// The build version is passed explicitly, so these cases do not change when the app's own version
// does.
describe('the update check against version 5.0.0', () => {
  it.each(['5.0.1', '5.1', '6', '10.0.0', '5.0.0.1', '5.a.1'])(
    'asks for an update when the server has %s',
    (version) => {
      expect(needUpdate(version, '5.0.0')).toBe(true);
    },
  );

  // The first differing part decides: 4.10 loses at 4 against 5, whatever follows.
  it.each(['5.0.0', '5.0', '5', '4.9.9', '', '5.0.0.0', 'x.y', '4.10'])(
    'offers nothing when the server has "%s"',
    (version) => {
      expect(needUpdate(version, '5.0.0')).toBe(false);
    },
  );

  it('compares parts as numbers, not as texts', () => {
    expect(needUpdate('5.0.10', '5.0.9')).toBe(true);
    expect(needUpdate('5.0.9', '5.0.10')).toBe(false);
  });
});

describe('advertisement positions', () => {
  // Plain strings suffice as items because the function never looks inside them. The upper-case
  // name checks that matching respects case.
  it('joins the items of every position with the name, in order, and ignores the others', () => {
    const positions = [
      { position: 'ralvo-index', items: ['a', 'b'] },
      { position: 'ralvo-quick', items: ['q'] },
      { position: 'ralvo-index', items: ['c'] },
      { position: 'RALVO-INDEX', items: ['x'] },
    ];
    expect(itemsOfPosition(positions, 'ralvo-index')).toEqual(['a', 'b', 'c']);
    expect(itemsOfPosition(positions, 'ralvo-quick')).toEqual(['q']);
    expect(itemsOfPosition(positions, 'ralvo-music')).toEqual([]);
  });
});

describe('quick-entry tiles', () => {
  // An inherited name such as constructor must not be found in the table, and titles are not
  // trimmed before the lookup.
  it.each([
    ['极速模卡', 'assets/icons/ic_jsmk.png'],
    ['视频模卡', 'assets/icons/ic_spmk.png'],
    ['图片模卡', 'assets/icons/ic_tpmk.png'],
    ['进模特群', 'assets/icons/ic_jmtq.png'],
    ['其他服务', undefined],
    ['constructor', undefined],
    [' 图片模卡', undefined],
  ])('the title "%s" gets the picture %s', (title, icon) => {
    expect(quickEntryIcon(title)).toBe(icon);
  });

  // Before limiting, the widths are 88.5, 66 and 41, so the rows cover the upper limit, the plain
  // formula and the lower limit.
  it.each([
    [390, 78],
    [300, 66],
    [200, 60],
  ])('a row %d px wide makes tiles %d px wide', (available, width) => {
    expect(quickTileWidth(available)).toBe(width);
  });
});
