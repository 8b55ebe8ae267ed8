import type { PuzzleRect } from '../../../core/puzzle';
import type { CardCanvas, PaintSize } from './canvasTypes';
import { cellToCanvas } from './cardGeometry';

/** A schematic of a template's layout: grey cells on a dark ground, the information cell darker. */
export interface TemplateThumb {
  readonly templateId: string;
  readonly cells: readonly PuzzleRect[];
  /** The template's `infoSlot`. */
  readonly highlightSlot: number | null;
  readonly aspect: number;
}

export function templateThumbOf(template: {
  readonly id: string;
  readonly aspect: number;
  readonly infoSlot: number | null;
  layout(): readonly PuzzleRect[];
}): TemplateThumb {
  return {
    templateId: template.id,
    cells: template.layout(),
    highlightSlot: template.infoSlot,
    aspect: template.aspect,
  };
}

export function paintTemplateThumb(ctx: CardCanvas, size: PaintSize, thumb: TemplateThumb): void {
  ctx.save();
  ctx.fillStyle = '#2A2D33';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.lineWidth = 1;
  ctx.strokeStyle = '#FFFFFF';
  thumb.cells.forEach((cell, slot) => {
    const rect = cellToCanvas(cell, thumb.aspect, size);
    const w = rect.right - rect.left;
    const h = rect.bottom - rect.top;
    ctx.fillStyle = slot === thumb.highlightSlot ? '#1F2229' : '#565C66';
    ctx.fillRect(rect.left, rect.top, w, h);
    ctx.strokeRect(rect.left, rect.top, w, h);
  });
  ctx.restore();
}

/** A list entry whose template changed repaints even when the cell count and slot happen to match. */
export function shouldRepaintTemplateThumb(next: TemplateThumb, previous: TemplateThumb): boolean {
  return (
    next.templateId !== previous.templateId ||
    next.highlightSlot !== previous.highlightSlot ||
    next.cells.length !== previous.cells.length
  );
}
