// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paintTemplateThumb, shouldRepaintTemplateThumb, templateThumbOf } from './templateThumbPainter';
import { testCanvas } from './testing/napiCanvas';
import { templateById } from './testing/scenes';

/**
 * The canvas needs whole pixels, but the painter gets the unrounded height, so the cells keep the
 * template's exact aspect.
 */
function setup(id: string, width = 300) {
  const thumb = templateThumbOf(templateById(id));
  const height = width / thumb.aspect;
  const canvas = testCanvas(Math.round(width), Math.round(height));
  paintTemplateThumb(canvas.ctx, { width, height }, thumb);
  return { canvas, height };
}

describe('layout thumbnail', () => {
  it('draws every cell of a grid in grey with white outlines', () => {
    const { canvas } = setup('GRID-2x2');
    // The x values are the quarter points of the 300-pixel width, far from the outlines.
    expect([
      canvas.pixel(75, 100),
      canvas.pixel(225, 100),
      canvas.pixel(75, 300),
      canvas.pixel(225, 300),
    ]).toEqual(Array(4).fill('#565C66'));
    // The 1-pixel outline straddles the shared edge at x = 150.
    expect(canvas.rgba(150, 100)[0]).toBeGreaterThan(0xa0);
    // Half a pixel of white over grey 0x56 gives about (86 + 255) / 2 = 170, just above the
    // threshold of 160. Both sides are checked because a later cell's fill covers the half of the
    // outline already drawn on its side.
    expect(canvas.rgba(149, 100)[0]).toBeGreaterThan(0xa0);
  });

  it('shows the text-only information strip darker among the photo cells', () => {
    const { canvas, height } = setup('H_01_02_08_01', 600);
    expect(canvas.pixel(300, height - 10)).toBe('#1F2229');
    expect(canvas.pixel(100, height / 3)).toBe('#565C66');
  });

  it('repaints when the template changes, even with the same cell count and information cell', () => {
    const a = templateThumbOf(templateById('H_02_01_08_01'));
    const b = templateThumbOf(templateById('H_02_03_08_01'));
    // Guards the next check: with these two equal, only the template id can cause the repaint.
    expect([a.cells.length, a.highlightSlot]).toEqual([b.cells.length, b.highlightSlot]);
    expect(shouldRepaintTemplateThumb(b, a)).toBe(true);
    // A freshly built thumb of the same template is a different object, so this shows that fields
    // are compared, not identity.
    expect(shouldRepaintTemplateThumb(templateThumbOf(templateById('H_02_01_08_01')), a)).toBe(false);
    // Each copy changes one field and keeps the id, so that field alone must trigger the repaint.
    expect(shouldRepaintTemplateThumb({ ...a, highlightSlot: null }, a)).toBe(true);
    expect(shouldRepaintTemplateThumb({ ...a, cells: a.cells.slice(1) }, a)).toBe(true);
  });
});
