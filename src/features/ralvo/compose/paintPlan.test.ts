// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { initialComposeState, paintInputsOf, setShowQr, toggleSelection } from './composePageState';
import type { ComposeImage, ComposePageState } from './composePageState';
import { changedSlots, dirtyRectOf, photoAreaOf } from './paintPlan';

/**
 * The states are spread from one base, so template, cells and info keep their identity.
 * changedSlots compares those by reference and would answer 'all' if any were rebuilt.
 */
function setup() {
  const base = initialComposeState({ templateId: 'GRID-2x2', photos: [] });
  const images = new Map<number, ComposeImage>([0, 1, 2, 3].map((i) => [i, { width: 40, height: 30 }]));
  const state: ComposePageState = { ...base, images };
  const inputs = (s: ComposePageState) => paintInputsOf(s, null);
  return { state, inputs };
}

describe('changedSlots', () => {
  it('a pan changes only the panned cell', () => {
    const { state, inputs } = setup();
    // A slot without an offset counts as (0, 0), so only slot 2 differs.
    const panned = { ...state, offsets: new Map([[2, { x: 0.3, y: 0 }]]) };
    expect(changedSlots(inputs(state), inputs(panned))).toEqual([2]);
  });

  it('a zoom, a new photo and a swap pop change their own cells', () => {
    const { state, inputs } = setup();
    const zoomed = { ...state, scales: new Map([[1, 2]]) };
    expect(changedSlots(inputs(state), inputs(zoomed))).toEqual([1]);
    // Images are compared by reference; the copied map still holds the same objects for slots 0 to
    // 2.
    const replaced = { ...state, images: new Map(state.images).set(3, { width: 1, height: 1 }) };
    expect(changedSlots(inputs(state), inputs(replaced))).toEqual([3]);
    const popping = { ...state, swapFrom: 0, swapTo: 3, swapProgress: 0.4 };
    const later = { ...popping, swapProgress: 0.6 };
    expect(changedSlots(inputs(popping), inputs(later))).toEqual([0, 3]);
    // When the pop ends the new state names no swap slots, so they are taken from the previous
    // one. Both cells went from popping to resting and need one last repaint.
    expect(
      changedSlots(inputs(later), inputs({ ...later, swapFrom: null, swapTo: null, swapProgress: 1 })),
    ).toEqual([0, 3]);
  });

  it('an equal offset in a new map changes nothing; a selection or the QR code changes everything', () => {
    const { state, inputs } = setup();
    // The new map fails the quick identity check, but comparing its entries finds no difference.
    const same = { ...state, offsets: new Map() };
    expect(changedSlots(inputs(state), inputs(same))).toEqual([]);
    expect(changedSlots(inputs(state), inputs(toggleSelection(state, 0)))).toBe('all');
    expect(changedSlots(inputs(state), inputs(setShowQr(state, true)))).toBe('all');
  });
});

describe('dirtyRectOf', () => {
  it('covers the cell in whole device pixels with one more on each side, inside the canvas', () => {
    const { state, inputs } = setup();
    // GRID-2x2 on 300 × 400 logical pixels at 3×: cell 3 is (150, 200)–(300, 400).
    const rect = dirtyRectOf(inputs(state), [3], { width: 300, height: 400 }, 3, 3, 900, 1200);
    // Left is 150 × 3 − 1 = 449 and top 200 × 3 − 1 = 599. Right and bottom would be 901 and 1201
    // but are clamped to 900 and 1200, leaving 451 by 601.
    expect(rect).toEqual({ x: 449, y: 599, width: 451, height: 601 });
  });

  it('covers only the photo area of an overlay information cell, not its panel', () => {
    const base = initialComposeState({ templateId: 'H_01_01_05_01', photos: [] });
    const inputs = paintInputsOf(base, null);
    // The cell is (0, 0)–(1.0459…, 1) units; its photo starts 28.855 % in from the left.
    const size = { width: 1912.5, height: 1000 };
    const area = photoAreaOf(inputs, 0, size)!;
    // Dividing by the template's aspect turns the cell's right edge into a fraction of the canvas
    // width.
    const cellWidth = (inputs.cells[0].right / inputs.template.aspect) * size.width;
    expect(area.left).toBeCloseTo(cellWidth * inputs.template.infoRect.left, 6);
    expect(area.right).toBeCloseTo(cellWidth, 6);
    // Slot 1 is not the information cell, so its whole cell is returned.
    expect(photoAreaOf(inputs, 1, size)).toMatchObject({ top: 0, bottom: 500 });
  });

  // With no slots the bounds stay at their infinite starting values, which fail the right > left
  // check.
  it('is null when nothing is to be painted', () => {
    const { state, inputs } = setup();
    expect(dirtyRectOf(inputs(state), [], { width: 300, height: 400 }, 3, 3, 900, 1200)).toBeNull();
  });
});
