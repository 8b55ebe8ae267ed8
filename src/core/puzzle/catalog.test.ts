// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  kAllTemplates,
  kGridTemplates,
  kNativePieceCountRange,
  kNativeTemplates,
  kTemplateGroups,
  pieceCountRangeOf,
  templatesOfCardAndGroup,
  templatesOfGroup,
} from './catalog';
import { infoRect, innerRect, type PuzzleTemplate } from './puzzleTemplate';
import { puzzleRect, type PuzzleRect } from './puzzleRect';

/**
 * Throws on an unknown id so that a mistyped or removed template fails by name, not later as an
 * undefined value.
 */
function template(id: string): PuzzleTemplate {
  const found = kAllTemplates.find((candidate) => candidate.id === id);
  if (found === undefined) throw new Error(`no template ${id}`);
  return found;
}

/**
 * Turns cells into plain number arrays in the order left, top, right, bottom. Comparing them with
 * `toEqual` allows no rounding tolerance.
 */
function edges(cells: readonly PuzzleRect[]) {
  return cells.map((cell) => [cell.left, cell.top, cell.right, cell.bottom]);
}

const ids = (templates: readonly PuzzleTemplate[]) => templates.map((t) => t.id);

describe('catalog', () => {
  // Positions 0 to 95 hold the designed templates and 96 to 98 the grids, which is why the slice
  // starts at 96.
  it('holds 99 templates: the designed ones first, the three grids last', () => {
    expect(kAllTemplates).toHaveLength(99);
    expect(kNativeTemplates).toHaveLength(96);
    expect(kAllTemplates[0].id).toBe('H_01_01_12_02');
    expect(ids(kAllTemplates.slice(96))).toEqual(['GRID-2x2', 'GRID-3x2', 'GRID-3x3']);
    expect(ids(kGridTemplates)).toEqual(['GRID-2x2', 'GRID-3x2', 'GRID-3x3']);
  });

  // The blocks are H_01 at 0–50, one S_01 template at 51, H_02 at 52–76, H_03 at 77–88, seven more
  // S_01 at 89–95, then the grids. Inserting a template anywhere but at the end shifts the
  // positions after it and breaks these checks.
  it('keeps the fixed positions of the card types', () => {
    expect(new Set(kAllTemplates.slice(0, 51).map((t) => t.id.slice(0, 5)))).toEqual(new Set(['H_01_']));
    expect(kAllTemplates[51].id).toBe('S_01_01_04_01');
    expect(new Set(kAllTemplates.slice(52, 77).map((t) => t.id.slice(0, 5)))).toEqual(new Set(['H_02_']));
    expect(new Set(kAllTemplates.slice(77, 89).map((t) => t.id.slice(0, 5)))).toEqual(new Set(['H_03_']));
    expect(ids(kAllTemplates.slice(89, 96))).toEqual([
      'S_01_03_05_01',
      'S_01_03_06_01',
      'S_01_03_07_01',
      'S_01_05_07_01',
      'S_01_03_08_01',
      'S_01_04_09_01',
      'S_01_05_10_01',
    ]);
    // Within a block the order is not that of the ids: H_01_02_08_01 stands at 7, long before
    // H_01_01_09_01 at 41.
    expect(ids(kAllTemplates.slice(6, 8))).toEqual(['H_01_01_10_03', 'H_01_02_08_01']);
    expect(kAllTemplates[41].id).toBe('H_01_01_09_01');
  });

  // Five groups come from the templates up to position 88, seven from the portrait ones at 89 to
  // 95, one each, and the last from the grids. Moving a template can therefore reorder the groups.
  it('lists the 13 groups in order of first appearance', () => {
    expect(kTemplateGroups).toEqual([
      'SIDE_TYPE',
      'BOTTOM_TYPE',
      'INSERT_TYPE',
      'SURROUND_MIDDLE',
      'LAYER_TYPE',
      'PORTRAIT_LEFT_FIVE',
      'PORTRAIT_RIGHT',
      'PORTRAIT_LEFT',
      'LAYER_NEW_SEVEN',
      'PORTRAIT_RIGHT_EIGHT',
      'SURROUND_BOTTOM',
      'LAYER_NEW',
      '宫格',
    ]);
  });

  // The first five rows add up to the blocks of the catalog: 18 + 7 + 9 + 9 + 9 = 52 model
  // templates (51 H_01 and one S_01), 25 actor templates (H_02) and 6 + 6 = 12 anchor templates
  // (H_03). The grids belong to none of the three cards.
  it.each([
    ['SIDE_TYPE', 18, 5, 6],
    ['BOTTOM_TYPE', 7, 5, 0],
    ['INSERT_TYPE', 9, 5, 6],
    ['SURROUND_MIDDLE', 9, 5, 0],
    ['LAYER_TYPE', 9, 5, 0],
    ['PORTRAIT_LEFT', 1, 0, 0],
    ['宫格', 0, 0, 0],
  ])('group %s has %i model, %i actor and %i anchor templates', (group, model, actor, anchor) => {
    expect(templatesOfCardAndGroup('模特卡', group)).toHaveLength(model);
    expect(templatesOfCardAndGroup('演员卡', group)).toHaveLength(actor);
    expect(templatesOfCardAndGroup('主播卡', group)).toHaveLength(anchor);
  });

  // Group names match exactly, including case, so the lower-case name finds nothing.
  it('templatesOfGroup returns the group in catalog order, nothing for ""', () => {
    expect(ids(templatesOfGroup('宫格'))).toEqual(['GRID-2x2', 'GRID-3x2', 'GRID-3x3']);
    expect(templatesOfGroup('')).toEqual([]);
    expect(templatesOfGroup('side_type')).toEqual([]);
  });

  // The portrait template comes last because it stands at position 51, behind the whole H_01
  // block; the filter keeps catalog order.
  it('the model card side group is the 17 landscape ones, then the portrait one', () => {
    const side = ids(templatesOfCardAndGroup('模特卡', 'SIDE_TYPE'));
    expect(side).toHaveLength(18);
    expect(side.slice(0, 17).every((id) => id.startsWith('H_01_01_'))).toBe(true);
    expect(side.slice(0, 17)).toEqual(ids(kAllTemplates.filter((t) => t.id.startsWith('H_01_01_'))));
    expect(side[17]).toBe('S_01_01_04_01');
  });

  // Only the three fixed Chinese labels narrow a group. An empty or translated label gives the
  // whole group, here 7 model and 5 actor templates, which makes 12. A caller must therefore pass
  // the fixed label and not a localized one.
  it('applies the card-type rule by fixed labels', () => {
    expect(ids(templatesOfCardAndGroup('模特卡', 'PORTRAIT_LEFT'))).toEqual(['S_01_03_07_01']);
    expect(templatesOfCardAndGroup('主播卡', 'BOTTOM_TYPE')).toEqual([]);
    expect(templatesOfCardAndGroup('主播卡', 'LAYER_TYPE')).toEqual([]);
    expect(templatesOfCardAndGroup('', 'BOTTOM_TYPE')).toHaveLength(12);
    expect(templatesOfCardAndGroup('Model card', 'BOTTOM_TYPE')).toHaveLength(12);
    expect(ids(templatesOfCardAndGroup('演员卡', 'SIDE_TYPE'))).toEqual([
      'H_02_01_07_01',
      'H_02_01_10_01',
      'H_02_01_09_01',
      'H_02_01_08_01',
      'H_02_01_06_01',
    ]);
  });

  // An empty list has its own fallback range; a plain minimum and maximum over no numbers would
  // give infinities.
  it('the photo-count range of the designed templates is 4 to 13, 1 to 13 for none', () => {
    expect(kNativePieceCountRange).toEqual({ min: 4, max: 13 });
    expect(pieceCountRangeOf([])).toEqual({ min: 1, max: 13 });
  });

  // The left edge is 0 + 0.28856 × 0.83598 ≈ 0.24123, a fraction of the outer rectangle's width
  // added to its left edge. The comparison is exact, so computing an edge another way, such as
  // left plus width, may fail in the last digit.
  it('innerRect multiplies and adds each edge separately', () => {
    const inner = innerRect(infoRect(0.2885572139303483, 0, 1, 1), puzzleRect(0, 0, 0.8359827898550726, 1));
    expect(edges([inner])).toEqual([[0.24122886473429955, 0, 0.8359827898550726, 1]]);
  });

  it('copyWith(portrait) of a portrait template equals it; of a landscape one changes only the orientation', () => {
    const portrait = template('S_01_03_06_01');
    expect(portrait.copyWith('portrait')).toEqual(portrait);
    const landscape = template('H_01_01_12_02');
    const copy = landscape.copyWith('portrait');
    expect(copy.orientation).toBe('portrait');
    // Putting the old orientation back must give the original fields, which shows that the copy
    // changed nothing else. The cells are compared separately because `layout()` computes them.
    expect({ ...copy, orientation: 'landscape' }).toEqual({ ...landscape });
    expect(edges(copy.layout())).toEqual(edges(landscape.layout()));
  });
});

describe('template layouts', () => {
  // Lengths are in units of the card's height, so bottoms end at 1 and right edges at the
  // template's aspect: GRID-2x2 is 0.75 wide, with columns of 0.375. Digits such as
  // 0.7416666666666668 come from the order of the additions, so rearranging a builder's arithmetic
  // can fail here even when the result is mathematically equal.
  it.each([
    [
      'H_01_01_05_01',
      [
        [0, 0, 1.0458333333333334, 1],
        [1.0458333333333334, 0, 1.4791666666666667, 0.5],
        [1.4791666666666667, 0, 1.9125, 0.5],
        [1.0458333333333334, 0.5, 1.4791666666666667, 1],
        [1.4791666666666667, 0.5, 1.9125, 1],
      ],
    ],
    [
      'H_01_01_10_01',
      [
        [0, 0, 0.2666666666666667, 1],
        [0.2666666666666667, 0, 0.7416666666666668, 0.3333333333333333],
        [0.7416666666666668, 0, 1.3750000000000002, 1],
        [1.3750000000000002, 0, 1.6944444444444446, 0.5],
        [1.6944444444444446, 0, 2.0138888888888893, 0.5],
        [2.0138888888888893, 0, 2.3333333333333335, 0.5],
        [0.2666666666666667, 0.3333333333333333, 0.7416666666666668, 0.6666666666666666],
        [1.3750000000000002, 0.5, 1.6944444444444446, 1],
        [1.6944444444444446, 0.5, 2.0138888888888893, 1],
        [2.0138888888888893, 0.5, 2.3333333333333335, 1],
        [0.2666666666666667, 0.6666666666666666, 0.7416666666666668, 1],
      ],
    ],
    [
      'H_02_02_06_01',
      [
        [0, 0, 0.6453900709219857, 0.8687943262411347],
        [0.6453900709219857, 0, 0.9663120567375886, 0.43439716312056736],
        [0.9663120567375886, 0, 1.2872340425531914, 0.43439716312056736],
        [1.2872340425531914, 0, 1.925531914893617, 0.8687943262411347],
        [0.6453900709219857, 0.43439716312056736, 0.9663120567375886, 0.8687943262411347],
        [0.9663120567375886, 0.43439716312056736, 1.2872340425531914, 0.8687943262411347],
        [0, 0.8687943262411347, 1.925531914893617, 1],
      ],
    ],
    [
      'S_01_01_04_01',
      [
        [0, 0, 0.2986425339366516, 1],
        [0.2986425339366516, 0, 0.6968325791855203, 0.5],
        [0.6968325791855203, 0, 1.0950226244343892, 0.5],
        [0.2986425339366516, 0.5, 0.6968325791855203, 1],
        [0.6968325791855203, 0.5, 1.0950226244343892, 1],
      ],
    ],
    [
      'S_01_03_06_01',
      [
        [0, 0, 0.2797513321492007, 0.46],
        [0.2797513321492007, 0, 0.6660746003552398, 0.23],
        [0.2797513321492007, 0.23, 0.6660746003552398, 0.46],
        [0, 0.46, 0.2797513321492007, 0.7570000000000001],
        [0.2797513321492007, 0.46, 0.6660746003552398, 1],
        [0, 0.7570000000000001, 0.2797513321492007, 1],
      ],
    ],
    [
      'S_01_05_10_01',
      [
        [0, 0, 0.3330373001776199, 0.47],
        [0.3330373001776199, 0, 0.6660746003552398, 0.47],
        [0, 0.47, 0.16651865008880995, 0.735],
        [0.16651865008880995, 0.47, 0.3330373001776199, 0.735],
        [0.3330373001776199, 0.47, 0.49955595026642985, 0.735],
        [0.49955595026642985, 0.47, 0.6660746003552398, 0.735],
        [0, 0.735, 0.16651865008880995, 1],
        [0.16651865008880995, 0.735, 0.3330373001776199, 1],
        [0.3330373001776199, 0.735, 0.49955595026642985, 1],
        [0.49955595026642985, 0.735, 0.6660746003552398, 1],
      ],
    ],
    [
      'GRID-2x2',
      [
        [0, 0, 0.375, 0.5],
        [0.375, 0, 0.75, 0.5],
        [0, 0.5, 0.375, 1],
        [0.375, 0.5, 0.75, 1],
      ],
    ],
  ])('%s yields its cells to the last bit', (id, expected) => {
    expect(edges(template(id).layout())).toEqual(expected);
  });

  // The position is a zero-based index into `layout()`. For H_01_02_08_01 it is 8, the ninth cell:
  // a strip below the eight photos that runs the card's full width from 0.828125 down to 1.
  it.each([
    ['H_01_02_08_01', 8, [0, 0.828125, 2.3359375, 1]],
    ['H_01_03_12_01', 1, [0.44334975369458135, 0, 1.3201970443349755, 1]],
    ['H_01_04_09_02', 2, [0.7064220183486238, 0, 1.4036697247706422, 1]],
    ['H_03_02_10_02', 1, [0.49356223175965663, 0, 1.3991416309012874, 1]],
  ])('%s has its information cell at position %i', (id, slot, cell) => {
    const t = template(id);
    expect(t.infoSlot).toBe(slot);
    expect(edges([t.layout()[slot]])).toEqual([cell]);
  });

  // The set shrinks nine cells to three values only if the cells of a row have bit-identical top
  // edges, which sorting by top edge also relies on.
  it('GRID-3x3 rows start at 1/3 and 2/3 as computed doubles', () => {
    const tops = [
      ...new Set(
        template('GRID-3x3')
          .layout()
          .map((cell) => cell.top),
      ),
    ];
    expect(tops).toEqual([0, 0.3333333333333333, 0.6666666666666666]);
  });

  // The pairs belong to different groups but must agree exactly, so a change to a shared builder
  // shows in both templates.
  it('templates that share a builder share their cells', () => {
    expect(edges(template('H_02_01_08_01').layout())).toEqual(edges(template('H_02_03_08_01').layout()));
    expect(edges(template('H_02_01_06_01').layout())).toEqual(edges(template('H_02_03_06_01').layout()));
  });

  // Equal content but a new array each time: callers cannot use the array's identity to tell
  // whether a layout changed.
  it('layout() builds new cells on every call', () => {
    const t = template('GRID-3x2');
    expect(t.layout()).not.toBe(t.layout());
    expect(t.layout()).toEqual(t.layout());
  });
});

/**
 * The H_ and S_ ids read as card type, family, two-digit photo count and running number. The S_
 * ids have no family 02.
 */
const kIdScheme = /^(H_0[123]_0[1-5]_\d\d_\d\d|S_01_0[1345]_\d\d_\d\d|GRID-\dx\d)$/;
/**
 * Gives the family digits for H_01 and H_02 ids. H_03 numbers its families differently and is
 * checked without this table.
 */
const kFamilyOfGroup: Record<string, string> = {
  SIDE_TYPE: '01',
  BOTTOM_TYPE: '02',
  INSERT_TYPE: '03',
  SURROUND_MIDDLE: '04',
  LAYER_TYPE: '05',
};

/** Area of a cell list, and whether any two cells overlap (touching edges do not count). */
function overlaps(cells: readonly PuzzleRect[]): boolean {
  for (let i = 0; i < cells.length; i++) {
    // Starting at `i + 1` compares each pair once and never a cell with itself.
    for (let j = i + 1; j < cells.length; j++) {
      const a = cells[i];
      const b = cells[j];
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      // Both extents must be positive for an overlap; cells side by side share height but have a
      // width near 0. The margin of 1e-9 keeps rounding in the computed edges from counting as
      // one.
      if (w > 1e-9 && h > 1e-9) return true;
    }
  }
  return false;
}

// Runs the same rules over the whole catalog, so a new template is checked without adding a test.
// The cells are built once per template and only read by its tests.
describe.each(kAllTemplates.map((t) => [t.id, t] as const))('template %s', (id, t) => {
  const cells = t.layout();

  // A text-only information cell takes up space of its own: H_01_02_08_01 has 8 photos and 9
  // cells. With an overlay the information lies on a photo's cell, so the two counts are equal.
  it('has one cell per photo, and one more for a text-only information cell', () => {
    expect(cells).toHaveLength(t.infoMode === 'textOnly' ? t.pieceCount + 1 : t.pieceCount);
    expect(t.photoSlots()).toHaveLength(t.pieceCount);
  });

  // Three facts together rule out gaps: the cells stay inside the card, none overlap, and their
  // areas add up to the card's area, which equals the aspect because the height is 1.
  it('covers the card without gaps or overlaps, no two cells sharing a top-left corner', () => {
    for (const cell of cells) {
      expect(cell.left).toBeGreaterThanOrEqual(0);
      expect(cell.top).toBeGreaterThanOrEqual(0);
      // Right edges are sums of column widths and may pass the aspect by a rounding error; the
      // bottom edge gets no such allowance.
      expect(cell.right).toBeLessThanOrEqual(t.aspect + 1e-12);
      expect(cell.bottom).toBeLessThanOrEqual(1);
      expect(cell.right).toBeGreaterThan(cell.left);
      expect(cell.bottom).toBeGreaterThan(cell.top);
    }
    const area = cells.reduce((sum, c) => sum + (c.right - c.left) * (c.bottom - c.top), 0);
    expect(area).toBeCloseTo(t.aspect, 9);
    expect(overlaps(cells)).toBe(false);
    expect(new Set(cells.map((c) => `${c.left},${c.top}`)).size).toBe(cells.length);
  });

  // The comparison is strict and without tolerance, so top edges within a row must be the same
  // double. In H_01_01_10_01 the cell at top 0.333 therefore comes after the whole top row and
  // before the cells at 0.5, although it lies further left than most of them.
  it('lists its cells by top edge, then left edge', () => {
    for (let i = 1; i < cells.length; i++) {
      const [a, b] = [cells[i - 1], cells[i]];
      expect(a.top < b.top || (a.top === b.top && a.left < b.left)).toBe(true);
    }
  });

  it('names a valid information cell of the right kind', () => {
    if (t.infoMode === 'none') {
      expect(t.infoSlot).toBeNull();
      return;
    }
    expect(t.infoSlot).not.toBeNull();
    // The null case has already failed above; -1 only satisfies the type and would fail the next
    // check.
    const slot = t.infoSlot ?? -1;
    expect(slot).toBeGreaterThanOrEqual(0);
    expect(slot).toBeLessThan(cells.length);
    if (t.infoMode === 'textOnly') {
      const info = cells[slot];
      // The two text-only styles fix where the cell sits. `ONLY_INFORMATION` is the first cell, at
      // the left edge and of full height, as in S_01_01_04_01. `BOTTOM_SIDEBAR` is the last cell,
      // with index `pieceCount`, across the full width at the bottom.
      if (t.style === 'ONLY_INFORMATION') {
        expect([slot, info.left, info.top, info.bottom]).toEqual([0, 0, 0, 1]);
      } else {
        expect(t.style).toBe('BOTTOM_SIDEBAR');
        expect([slot, info.left, info.right, info.bottom]).toEqual([t.pieceCount, 0, t.aspect, 1]);
      }
    }
  });

  it('follows the id scheme, with its photo count, card type, family and thumbnail', () => {
    expect(id).toMatch(kIdScheme);
    if (id.startsWith('GRID-')) {
      // Columns come first: GRID-3x2 has 3 columns and 2 rows, so 6 photos.
      const [columns, rows] = id.slice(5).split('x').map(Number);
      expect(columns * rows).toBe(t.pieceCount);
      expect([t.group, t.thumb, t.orientation, t.aspect]).toEqual(['宫格', '', 'portrait', 0.75]);
      return;
    }
    // Characters 8 and 9 hold the photo count, so H_01_01_12_02 must take 12 photos.
    expect(Number(id.slice(8, 10))).toBe(t.pieceCount);
    expect(t.orientation).toBe(id.startsWith('H_') ? 'landscape' : 'portrait');
    // These thumbnails are named after the lower-case id, so renaming such a template means
    // renaming its image too. The other portrait ones have names of their own, and only the path's
    // form is checked.
    if (id.startsWith('H_') || id === 'S_01_01_04_01') {
      expect(t.thumb).toBe(`assets/templates/${id.toLowerCase()}.webp`);
    } else {
      expect(t.thumb).toMatch(/^assets\/templates\/[a-z_]+\.webp$/);
    }
    // In H_03 ids, 02 stands for `INSERT_TYPE`, while in the other landscape ids it stands for
    // `BOTTOM_TYPE`.
    if (id.startsWith('H_03_')) {
      expect(id.slice(5, 7)).toBe(t.group === 'SIDE_TYPE' ? '01' : '02');
    } else if (id.startsWith('H_')) {
      expect(id.slice(5, 7)).toBe(kFamilyOfGroup[t.group]);
    }
  });
});

describe('catalog as a whole', () => {
  it('has unique ids and thumbnails', () => {
    expect(new Set(ids(kAllTemplates)).size).toBe(99);
    // The three grids share an empty thumbnail, so they are left out before counting: 99 - 3 = 96.
    const thumbs = kAllTemplates.map((t) => t.thumb).filter((thumb) => thumb !== '');
    expect(new Set(thumbs).size).toBe(96);
  });

  // The modes add up to the catalog, 80 + 4 + 12 + 3 = 99. Landscape is 51 + 25 + 12 = 88, which
  // leaves 11 portrait ones: eight S_01 templates and the three grids.
  it('counts 80 overlay, 16 text-only and 3 plain templates; 88 landscape ones', () => {
    const count = (predicate: (t: PuzzleTemplate) => boolean) => kAllTemplates.filter(predicate).length;
    expect(count((t) => t.infoMode === 'overlay')).toBe(80);
    expect(count((t) => t.infoMode === 'textOnly' && t.style === 'ONLY_INFORMATION')).toBe(4);
    expect(count((t) => t.infoMode === 'textOnly' && t.style === 'BOTTOM_SIDEBAR')).toBe(12);
    expect(count((t) => t.infoMode === 'none')).toBe(3);
    expect(count((t) => t.orientation === 'landscape')).toBe(88);
  });

  // Orientation is a property of its own and must not be derived from the aspect, which is about
  // 1.095 here.
  it('"S_01_01_04_01" is portrait although it is wider than high', () => {
    const t = template('S_01_01_04_01');
    expect([t.orientation, t.aspect > 1, t.infoMode]).toEqual(['portrait', true, 'textOnly']);
  });
});
