/** One layout cell: absolute card coordinates of its four edges (a card is `aspect` wide and 1 high). */
export interface PuzzleRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function puzzleRect(left: number, top: number, right: number, bottom: number): PuzzleRect {
  return Object.freeze({ left, top, right, bottom });
}

export function rectWidth(rect: PuzzleRect): number {
  return rect.right - rect.left;
}

export function rectHeight(rect: PuzzleRect): number {
  return rect.bottom - rect.top;
}

export function sameRect(a: PuzzleRect, b: PuzzleRect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}
