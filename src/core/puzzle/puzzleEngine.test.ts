// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PuzzleEngine } from './puzzleEngine';
import type { PuzzleRect } from './puzzleRect';

/**
 * Pins down the cell edges and the cell order that the engine's cuts produce. The setup pairs an
 * engine with a `cells` function that reads `borders` afresh at each call, so a test can compare
 * the list before and after a cut. Edges are compared as exact doubles, with no tolerance, because
 * the engine's sort also compares exact edges.
 */
type Edges = [number, number, number, number];

function edges(cells: readonly PuzzleRect[]): Edges[] {
  return cells.map((cell) => [cell.left, cell.top, cell.right, cell.bottom]);
}

function setup(aspect = 0.75) {
  const engine = new PuzzleEngine(aspect);
  return { engine, cells: () => edges(engine.borders) };
}

describe('PuzzleEngine', () => {
  it('starts with the one whole-card cell', () => {
    expect(setup().cells()).toEqual([[0, 0, 0.75, 1]]);
  });

  it('addCross gives top-left, top-right, bottom-left, bottom-right', () => {
    const { engine, cells } = setup();
    engine.addCross(0, 0.5, 0.5);
    expect(cells()).toEqual([
      [0, 0, 0.375, 0.5],
      [0.375, 0, 0.75, 0.5],
      [0, 0.5, 0.375, 1],
      [0.375, 0.5, 0.75, 1],
    ]);
  });

  it('cutEqual takes columns before rows and lists the top row first', () => {
    const { engine, cells } = setup();
    // The card is 0.75 wide, so three columns are 0.25 each and two rows are 0.5 each.
    engine.cutEqual(0, 3, 2);
    expect(cells()).toEqual([
      [0, 0, 0.25, 0.5],
      [0.25, 0, 0.5, 0.5],
      [0.5, 0, 0.75, 0.5],
      [0, 0.5, 0.25, 1],
      [0.25, 0.5, 0.5, 1],
      [0.5, 0.5, 0.75, 1],
    ]);
  });

  it('a horizontal addLine puts the upper piece first', () => {
    const { engine, cells } = setup(1.9);
    engine.addLine(0, false, 0.47);
    expect(cells()).toEqual([
      [0, 0, 1.9, 0.47],
      [0, 0.47, 1.9, 1],
    ]);
  });

  it('cutEqualPart into 2 is one line at the middle, into 3 cuts the far third first', () => {
    const halves = setup(1);
    halves.engine.cutEqualPart(0, 2, true);
    const line = setup(1);
    line.engine.addLine(0, true, 0.5);
    expect(halves.cells()).toEqual(line.cells());

    const thirds = setup(1);
    thirds.engine.cutEqualPart(0, 3, true);
    const expected = setup(1);
    // Three parts run k = 3, then k = 2: the line at 2/3 splits off the right third, the left
    // piece stays at index 0, and half of its 2/3 gives the line at 1/3.
    expected.engine.addLine(0, true, 2 / 3);
    expected.engine.addLine(0, true, 1 / 2);
    expect(thirds.cells()).toEqual(expected.cells());
    expect(thirds.cells().map(([left]) => left)).toEqual([0, 1 / 3, 2 / 3]);
  });

  it.each([1, 0, -2])('cutEqualPart into %i parts changes nothing', (parts) => {
    const { engine, cells } = setup();
    engine.addCross(0, 0.5, 0.5);
    const before = cells();
    // Index 2 exists here, so the unchanged list comes from the early return for a part count of 1
    // or less.
    engine.cutEqualPart(2, parts, false);
    expect(cells()).toEqual(before);
  });

  it('rounds every step separately and sorts by exact top edge', () => {
    const { engine, cells } = setup(0.6660746003552398);
    engine.addCross(0, 0.46, 0.42);
    engine.addLine(1, false, 0.5);
    // Index 3 is now the bottom-left cell. It splits at 0.46 + 0.54 * 0.55, about 0.757, and its
    // lower piece sorts to the end, behind the bottom-right cell whose top is 0.46.
    engine.addLine(3, false, 0.55);
    expect(cells()).toEqual([
      [0, 0, 0.2797513321492007, 0.46],
      [0.2797513321492007, 0, 0.6660746003552398, 0.23],
      [0.2797513321492007, 0.23, 0.6660746003552398, 0.46],
      [0, 0.46, 0.2797513321492007, 0.7570000000000001],
      [0.2797513321492007, 0.46, 0.6660746003552398, 1],
      [0, 0.7570000000000001, 0.2797513321492007, 1],
    ]);
  });

  it('borders is a copy that later cuts do not change', () => {
    const { engine } = setup();
    const before = engine.borders;
    engine.addCross(0, 0.5, 0.5);
    expect(edges(before)).toEqual([[0, 0, 0.75, 1]]);
    expect(Object.isFrozen(before)).toBe(true);
  });

  it.each([
    ['the list length', 1],
    ['a negative index', -1],
    ['a fraction', 0.5],
  ])('an index of %s throws a range error and leaves the list unchanged', (_what, index) => {
    // The list holds one cell, so index 1 is already past its end. The index is checked before the
    // cell is removed, which keeps the list intact when the call throws.
    const { engine, cells } = setup();
    const before = cells();
    expect(() => engine.addLine(index, true, 0.5)).toThrow(RangeError);
    expect(() => engine.addCross(index, 0.5, 0.5)).toThrow(RangeError);
    expect(() => engine.cutEqual(index, 2, 2)).toThrow(RangeError);
    // The part count must be above 1, since a smaller one returns before the index is checked.
    expect(() => engine.cutEqualPart(index, 3, true)).toThrow(RangeError);
    expect(cells()).toEqual(before);
  });
});
