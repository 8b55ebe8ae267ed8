import type { PuzzleRect } from './puzzleRect';

export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The cell under a canvas point, or null. All four bounds are inclusive, so a point on a shared edge
 * belongs to the earlier cell of the layout.
 */
export function findSlotAt(
  cells: readonly PuzzleRect[],
  aspect: number,
  point: CanvasPoint,
  size: CanvasSize,
): number | null {
  if (!(size.width > 0) || !(size.height > 0)) return null;
  const x = (point.x / size.width) * aspect;
  const y = point.y / size.height;
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    if (cell.left <= x && x <= cell.right && cell.top <= y && y <= cell.bottom) return i;
  }
  return null;
}
