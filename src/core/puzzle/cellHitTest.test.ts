// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kAllTemplates } from './catalog';
import { findSlotAt } from './cellHitTest';

/**
 * Checks how canvas points map to layout cells, on canvases 300 wide whose height follows the
 * template's aspect, so the 2x2 grid gets 300 by 400.
 */
function setup(id = 'GRID-2x2') {
  const template = kAllTemplates.find((t) => t.id === id)!;
  const size = { width: 300, height: 300 / template.aspect };
  return {
    at: (x: number, y: number) => findSlotAt(template.layout(), template.aspect, { x, y }, size),
    size,
  };
}

describe('findSlotAt', () => {
  it('finds the cell under a point, the earlier cell on a shared edge', () => {
    const { at } = setup();
    expect(at(10, 10)).toBe(0);
    expect(at(290, 390)).toBe(3);
    expect(at(150, 100)).toBe(0);
    // Here x maps to 0.375 and y to 0.5, the corner all four cells share; the inclusive bounds let
    // cell 0 win.
    expect(at(150, 200)).toBe(0);
    expect(at(200, 200)).toBe(1);
  });

  it('returns null outside the card and for a canvas without size', () => {
    const { at } = setup();
    expect(at(-1, 10)).toBeNull();
    expect(at(10, 401)).toBeNull();
    expect(
      findSlotAt(kAllTemplates[0].layout(), kAllTemplates[0].aspect, { x: 0, y: 0 }, { width: 0, height: 0 }),
    ).toBeNull();
  });

  it('maps x through the aspect of a wide card', () => {
    const { at, size } = setup('H_01_02_08_01');
    // The bottom strip starts at 0.828125 of the height and sorts last, which gives it index 8.
    expect(at(size.width / 2, size.height - 1)).toBe(8);
  });
});
