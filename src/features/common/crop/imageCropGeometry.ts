export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface CropView {
  /** The decoded image, in pixels. */
  image: Size;
  /** The page area below the title bar, in logical pixels. */
  body: Size;
  /** The frame's side S, in logical pixels. */
  frameSide: number;
  /** How far the image's centre is moved from the body's centre. */
  offset: Point;
  zoom: number;
}

export const kMinZoom = 0.3;
export const kMaxZoom = 4.0;
export const kFrameFraction = 0.8;

export function frameSideFor(screen: Size): number {
  return kFrameFraction * Math.min(screen.width, screen.height);
}

export function clampZoom(zoom: number): number {
  return Math.min(kMaxZoom, Math.max(kMinZoom, zoom));
}

/** At zoom 1 the image is shown whole inside the body, centred. */
export function fitScale(image: Size, body: Size): number {
  return Math.min(body.width / image.width, body.height / image.height);
}

/** Where the image is drawn in the body: its top-left corner and shown size. */
export function imagePlacement(view: CropView): { left: number; top: number; width: number; height: number } {
  const s = fitScale(view.image, view.body) * view.zoom;
  const width = view.image.width * s;
  const height = view.image.height * s;
  return {
    left: view.body.width / 2 + view.offset.x - width / 2,
    top: view.body.height / 2 + view.offset.y - height / 2,
    width,
    height,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The framed square in image pixels. A frame that reaches past the image's left or top edge
 * starts at that edge and keeps its side, cut only at the opposite edge.
 */
export function cropRectangle(view: CropView): { x: number; y: number; width: number; height: number } {
  const { width: iw, height: ih } = view.image;
  const s = fitScale(view.image, view.body) * view.zoom;
  if (!(s > 0) || !Number.isFinite(s)) throw new Error('image not shown');
  const S = view.frameSide;
  const x0 = iw / 2 - (S / 2 + view.offset.x) / s;
  const y0 = ih / 2 - (S / 2 + view.offset.y) / s;
  const x = Math.trunc(clamp(x0, 0, iw - 1));
  const y = Math.trunc(clamp(y0, 0, ih - 1));
  const side = S / s;
  return {
    x,
    y,
    width: Math.trunc(clamp(side, 1, iw - x)),
    height: Math.trunc(clamp(side, 1, ih - y)),
  };
}

/** A scale gesture: zoom by the fingers' spread, move by their centre divided by the pixel ratio. */
export interface ScaleStart {
  offset: Point;
  zoom: number;
  focal: Point;
}

export function scaleUpdate(
  start: ScaleStart,
  scale: number,
  focal: Point,
  devicePixelRatio: number,
): { offset: Point; zoom: number } {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return {
    zoom: clampZoom(start.zoom * scale),
    offset: {
      x: start.offset.x + (focal.x - start.focal.x) / ratio,
      y: start.offset.y + (focal.y - start.focal.y) / ratio,
    },
  };
}
