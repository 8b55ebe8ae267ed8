import { puzzleRect, type PuzzleRect } from './puzzleRect';

/**
 * Row-major order by the exact top edge, then the exact left edge. No tolerance: two tops that differ
 * in the last bit are different rows, and the catalog's photo order depends on that.
 */
export function compareCells(a: PuzzleRect, b: PuzzleRect): number {
  if (a.top !== b.top) return a.top < b.top ? -1 : 1;
  if (a.left === b.left) return 0;
  return a.left < b.left ? -1 : 1;
}

/**
 * Cuts a card into cells. Each operation removes the cell at an index of the sorted list, appends the
 * pieces and re-sorts. Every arithmetic step is written as its own expression: JavaScript evaluates
 * each one as a separately rounded double operation, which the layouts rely on to the last bit.
 */
export class PuzzleEngine {
  private readonly cells: PuzzleRect[];

  constructor(aspect: number) {
    this.cells = [puzzleRect(0, 0, aspect, 1)];
  }

  /** A copy of the cells in sorted order; later operations do not change it. */
  get borders(): readonly PuzzleRect[] {
    return Object.freeze(this.cells.slice());
  }

  addLine(index: number, vertical: boolean, fraction: number): void {
    const { left: l, top: t, right: r, bottom: b } = this.removeAt(index);
    if (vertical) {
      const x = l + (r - l) * fraction;
      this.cells.push(puzzleRect(l, t, x, b), puzzleRect(x, t, r, b));
    } else {
      const y = t + (b - t) * fraction;
      this.cells.push(puzzleRect(l, t, r, y), puzzleRect(l, y, r, b));
    }
    this.sort();
  }

  /** The fraction of the height comes first. */
  addCross(index: number, verticalFraction: number, horizontalFraction: number): void {
    const { left: l, top: t, right: r, bottom: b } = this.removeAt(index);
    const x = l + (r - l) * horizontalFraction;
    const y = t + (b - t) * verticalFraction;
    this.cells.push(
      puzzleRect(l, t, x, y),
      puzzleRect(x, t, r, y),
      puzzleRect(l, y, x, b),
      puzzleRect(x, y, r, b),
    );
    this.sort();
  }

  /** The column count comes first. */
  cutEqual(index: number, columns: number, rows: number): void {
    const { left: l, top: t, right: r, bottom: b } = this.removeAt(index);
    const w = (r - l) / columns;
    const h = (b - t) / rows;
    for (let i = 0; i < rows; i++) {
      for (let j = 0; j < columns; j++) {
        this.cells.push(puzzleRect(l + j * w, t + i * h, l + (j + 1) * w, t + (i + 1) * h));
      }
    }
    this.sort();
  }

  /**
   * Cuts off 1/n, then 1/(n-1) of the rest, and so on. The first piece of each split keeps the cell's
   * top-left corner, so it sorts back to the same index and the loop keeps cutting the same cell.
   */
  cutEqualPart(index: number, parts: number, vertical: boolean): void {
    if (parts <= 1) return;
    this.checkIndex(index);
    for (let k = parts; k >= 2; k--) {
      this.addLine(index, vertical, (k - 1) / k);
    }
  }

  private checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.cells.length) {
      throw new RangeError(`Cell index ${index} is outside 0..${this.cells.length - 1}`);
    }
  }

  private removeAt(index: number): PuzzleRect {
    this.checkIndex(index);
    return this.cells.splice(index, 1)[0];
  }

  private sort(): void {
    this.cells.sort(compareCells);
  }
}
