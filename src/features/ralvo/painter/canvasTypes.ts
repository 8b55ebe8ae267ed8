/**
 * The part of a 2D canvas context the card is drawn with. The browser's CanvasRenderingContext2D and
 * @napi-rs/canvas's context both fit it, so the painter runs on screen, at export and in Node.
 */
export interface CardCanvas {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end';
  textBaseline: 'top' | 'hanging' | 'middle' | 'alphabetic' | 'ideographic' | 'bottom';
  globalAlpha: number;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  fill(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): CardTextMetrics;
  drawImage(
    image: unknown,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  /** Present on real contexts; the photo tile cache needs them to work in device pixels. */
  getTransform?(): CardTransform;
  setTransform?(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

export interface CardTransform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export interface CardTextMetrics {
  readonly width: number;
  readonly fontBoundingBoxAscent?: number;
  readonly fontBoundingBoxDescent?: number;
  readonly actualBoundingBoxLeft?: number;
  readonly actualBoundingBoxRight?: number;
  readonly actualBoundingBoxAscent?: number;
  readonly actualBoundingBoxDescent?: number;
}

/** A decoded picture: ImageBitmap, an image element, or a Node canvas image. */
export interface CardBitmap {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in canvas pixels, given by its edges. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

export function pixelRect(left: number, top: number, right: number, bottom: number): PixelRect {
  return { left, top, right, bottom };
}

export function widthOf(rect: PixelRect): number {
  return rect.right - rect.left;
}

export function heightOf(rect: PixelRect): number {
  return rect.bottom - rect.top;
}

export function hasArea(rect: PixelRect): boolean {
  return rect.right - rect.left > 0 && rect.bottom - rect.top > 0;
}

export function clipTo(ctx: CardCanvas, rect: PixelRect): void {
  ctx.beginPath();
  ctx.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  ctx.clip();
}

export function fillPixelRect(ctx: CardCanvas, rect: PixelRect, color: string): void {
  ctx.fillStyle = color;
  ctx.fillRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

const kFitEpsilon = 0.01;

export function rectInside(box: PixelRect, area: PixelRect): boolean {
  return (
    box.left >= area.left - kFitEpsilon &&
    box.top >= area.top - kFitEpsilon &&
    box.right <= area.right + kFitEpsilon &&
    box.bottom <= area.bottom + kFitEpsilon
  );
}

export function rectsOverlap(a: PixelRect, b: PixelRect): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > kFitEpsilon &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > kFitEpsilon
  );
}
