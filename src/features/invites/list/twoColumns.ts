import type { InviteItem } from '../../../core/network/services/modelApi';

/** The picture width on which the height estimate is based, and the text row under it. */
const kBasisWidth = 190;
const kTextRowHeight = 78;

export interface ImageSize {
  width: number;
  height: number;
}

const kDecimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimalOrZero(text: string): number {
  const trimmed = text.trim();
  if (!kDecimal.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** "W*H" with both sides above 0; anything else (no "*", three parts, a side that is no number or ≤ 0) gives none. */
export function parseImageSize(text: string): ImageSize | undefined {
  if (!text.includes('*')) return undefined;
  const parts = text.split('*');
  if (parts.length !== 2) return undefined;
  const width = decimalOrZero(parts[0]);
  const height = decimalOrZero(parts[1]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The picture height at the 190-wide basis: H × 190 ÷ W, or 190 × 4 ÷ 3 without a usable size. */
export function basisPictureHeight(imageSize: string): number {
  const size = parseImageSize(imageSize);
  return size === undefined ? (kBasisWidth * 4) / 3 : (size.height * kBasisWidth) / size.width;
}

/** The estimated card height; it does not depend on the screen or on the kind of card. */
export function cardHeight(item: Pick<InviteItem, 'imageSize'>): number {
  return basisPictureHeight(item.imageSize) + kTextRowHeight;
}

export interface Columns<T> {
  left: readonly T[];
  right: readonly T[];
  leftHeight: number;
  rightHeight: number;
}

export function emptyColumns<T>(): Columns<T> {
  return { left: [], right: [], leftHeight: 0, rightHeight: 0 };
}

/**
 * Places each item, in order, in the column whose summed estimate is smaller (the left one on a tie),
 * continuing from the given columns; placed items never move.
 */
export function distribute<T extends Pick<InviteItem, 'imageSize'>>(
  columns: Columns<T>,
  items: readonly T[],
): Columns<T> {
  const left = [...columns.left];
  const right = [...columns.right];
  let { leftHeight, rightHeight } = columns;
  for (const item of items) {
    const height = cardHeight(item);
    if (leftHeight <= rightHeight) {
      left.push(item);
      leftHeight += height;
    } else {
      right.push(item);
      rightHeight += height;
    }
  }
  return { left, right, leftHeight, rightHeight };
}
