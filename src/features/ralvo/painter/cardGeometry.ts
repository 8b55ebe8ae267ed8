import { coverWindow } from '../../../core/images/imageDecoding';
import type { InfoRect, PuzzleRect } from '../../../core/puzzle';
import { clamp, pixelRect, type CardBitmap, type PaintSize, type PixelRect } from './canvasTypes';

export type InfoPanelKind = 'insert' | 'float' | 'surround' | 'bottom' | 'verticalInsert';

/** 1 model card (also for none and unknown labels), 2 actor card, 3 anchor card. */
export type CardKind = 1 | 2 | 3;

export function cardKindOf(cardType: string | null | undefined): CardKind {
  if (cardType === '演员卡') return 2;
  if (cardType === '主播卡') return 3;
  return 1;
}

export function infoPanelKindOf(style: string): InfoPanelKind {
  switch (style) {
    case 'LAYER':
    case 'LAYER_NEW':
    case 'LAYER_NEW_SEVEN':
      return 'float';
    case 'SURROUND_MIDDLE':
    case 'SURROUND_BOTTOM':
      return 'surround';
    case 'BOTTOM_SIDEBAR':
      return 'bottom';
    case 'PORTRAIT_LEFT':
    case 'PORTRAIT_LEFT_FIVE':
    case 'PORTRAIT_RIGHT':
    case 'PORTRAIT_RIGHT_EIGHT':
    case 'EIGHT_RIGHT':
      return 'verticalInsert';
    default:
      return 'insert';
  }
}

const kQrStyles: ReadonlySet<string> = new Set([
  'ONLY_INFORMATION',
  'LEFT_SIDEBAR',
  'LEFT_SIDEBAR_INSERT',
  'RIGHT_SIDEBAR',
  'BOTTOM_SIDEBAR',
]);

/** The styles whose panel carries the QR code. */
export function qrSupported(style: string): boolean {
  return kQrStyles.has(style);
}

/** A cell in card units as a canvas rectangle: x scales by W / aspect, y by H. */
export function cellToCanvas(cell: PuzzleRect, aspect: number, size: PaintSize): PixelRect {
  const sx = size.width / aspect;
  return pixelRect(cell.left * sx, cell.top * size.height, cell.right * sx, cell.bottom * size.height);
}

/** `innerRect` on canvas pixels: the photo area of an overlay information cell. */
export function drawableRectFor(cellRect: PixelRect, rect: InfoRect): PixelRect {
  const w = cellRect.right - cellRect.left;
  const h = cellRect.bottom - cellRect.top;
  return pixelRect(
    cellRect.left + rect.left * w,
    cellRect.top + rect.top * h,
    cellRect.left + rect.right * w,
    cellRect.top + rect.bottom * h,
  );
}

/** The surround panel's photo is set in by fixed margins that match the panel's bands. */
export function surroundPhotoArea(cellRect: PixelRect): PixelRect {
  return pixelRect(cellRect.left + 16, cellRect.top + 50, cellRect.right - 16, cellRect.bottom - 30);
}

/** Where the panel of an overlay information cell goes. */
export function infoTextArea(cellRect: PixelRect, style: string, rect: InfoRect): PixelRect {
  const photo = drawableRectFor(cellRect, rect);
  switch (style) {
    case 'LEFT_SIDEBAR':
    case 'LEFT_SIDEBAR_INSERT':
    case 'PORTRAIT_LEFT':
    case 'PORTRAIT_LEFT_FIVE':
      return pixelRect(cellRect.left, cellRect.top, photo.left, cellRect.bottom);
    case 'RIGHT_SIDEBAR':
      return pixelRect(photo.right, cellRect.top, cellRect.right, cellRect.bottom);
    case 'PORTRAIT_RIGHT':
    case 'PORTRAIT_RIGHT_EIGHT':
    case 'EIGHT_RIGHT':
      return pixelRect(cellRect.left, photo.bottom, cellRect.right, cellRect.bottom);
    default:
      return cellRect;
  }
}

/** A window of an image in image pixels. */
export interface SourceWindow {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PhotoOffset {
  readonly x: number;
  readonly y: number;
}

export const kNoOffset: PhotoOffset = Object.freeze({ x: 0, y: 0 });

/** The largest window of aspect `a` (width / height) centred in the image. */
export function coverSrc(image: CardBitmap, a: number): SourceWindow {
  // The decode workers make a photo's first tile from the same window.
  return coverWindow(image.width, image.height, a);
}

/**
 * The cover crop zoomed by `zoom` about its centre and panned by `offset` (in window sizes), kept
 * inside the image.
 */
export function coverSrcWithTransform(
  image: CardBitmap,
  offset: PhotoOffset,
  a: number,
  zoom: number,
): SourceWindow {
  const cover = coverSrc(image, a);
  if (zoom === 1 && offset.x === 0 && offset.y === 0) return cover;
  const w = image.width;
  const h = image.height;
  let ww = clamp(cover.width / zoom, 1, w);
  let wh = clamp(cover.height / zoom, 1, h);
  if (Math.abs(ww / wh - a) > 0.001) {
    if (a < ww / wh) ww = wh * a;
    else wh = ww / a;
  }
  let left = cover.x + cover.width / 2 - ww / 2 + offset.x * ww;
  let top = cover.y + cover.height / 2 - wh / 2 + offset.y * wh;
  if (left < 0) left = 0;
  if (top < 0) top = 0;
  if (left + ww > w) left -= left + ww - w;
  if (top + wh > h) top -= top + wh - h;
  if (ww <= w && wh <= h) return { x: left, y: top, width: ww, height: wh };
  const cutLeft = Math.max(left, 0);
  const cutTop = Math.max(top, 0);
  const cutRight = Math.min(left + ww, w);
  const cutBottom = Math.min(top + wh, h);
  if (cutRight <= cutLeft || cutBottom <= cutTop) return cover;
  return { x: cutLeft, y: cutTop, width: cutRight - cutLeft, height: cutBottom - cutTop };
}

/** Whether a cell's photo pops: it is one of the swapped pair and the swap is still running. */
export function popApplies(
  slot: number,
  swapFrom: number | null,
  swapTo: number | null,
  progress: number,
): boolean {
  return (slot === swapFrom || slot === swapTo) && progress < 1;
}

/** The pop's scale: 0.88 at the start, an overshooting ease-out back to 1. */
export function popFactor(progress: number): number {
  if (progress <= 0) return 0.88;
  const u = progress - 1;
  const e = 1 + 2.70158 * u * u * u + 1.70158 * u * u;
  return 0.88 + 0.12 * clamp(e, 0, 1.1);
}
