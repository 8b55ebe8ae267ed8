/*
 * Gives the painter a canvas that draws on a real context and also keeps a list of what was drawn.
 * The tracked scale and offset turn the painter's local coordinates into absolute ones at the
 * moment of the call, while colours, font and line width stay with the real context and are read
 * from it when an operation is noted. save() and restore() therefore have to move both states
 * together. The list is in drawing order and keeps growing for as long as the context is drawn on.
 */
import type { CardCanvas, CardTextMetrics } from '../../src/features/ralvo/painter/canvasTypes';

/** One drawing operation of the card in canvas pixels, with the clip and horizontal stretch in effect. */
export type DrawOp =
  | { kind: 'fillRect'; x: number; y: number; w: number; h: number; color: string; clip: Clip | null }
  | {
      kind: 'strokeRect';
      x: number;
      y: number;
      w: number;
      h: number;
      color: string;
      width: number;
      clip: Clip | null;
    }
  | {
      kind: 'image';
      image: CanvasImageSource;
      crop: { x: number; y: number; width: number; height: number };
      x: number;
      y: number;
      w: number;
      h: number;
      clip: Clip | null;
    }
  | {
      kind: 'text';
      text: string;
      x: number;
      y: number;
      font: string;
      color: string;
      scaleX: number;
      clip: Clip | null;
    }
  | { kind: 'rects'; rects: [number, number, number, number][]; color: string; clip: Clip | null };

/** The painter only sets colours as texts. */
function colorOf(style: unknown): string {
  return typeof style === 'string' ? style : '#000000';
}

export interface Clip {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Forwards to a real 2D context and writes down every drawing call as absolute geometry, so the same
 * scene can be rebuilt as Konva nodes. Only the translate and scale transforms the painter uses are
 * tracked.
 */
export function recordingCanvas(target: CanvasRenderingContext2D): { ctx: CardCanvas; ops: DrawOp[] } {
  const ops: DrawOp[] = [];
  // A point x lands at a·x + e and y at d·y + f. After translate(10, 20) and scale(2, 2),
  // fillRect(5, 5, 30, 40) is noted as x 20, y 30, w 60, h 80.
  type State = { a: number; d: number; e: number; f: number; clip: Clip | null };
  let state: State = { a: 1, d: 1, e: 0, f: 0, clip: null };
  const stack: State[] = [];
  let path: [number, number, number, number][] = [];
  const px = (x: number) => state.a * x + state.e;
  const py = (y: number) => state.d * y + state.f;
  const ctx: CardCanvas = {
    get fillStyle() {
      return target.fillStyle;
    },
    set fillStyle(value: unknown) {
      target.fillStyle = value as string;
    },
    get strokeStyle() {
      return target.strokeStyle;
    },
    set strokeStyle(value: unknown) {
      target.strokeStyle = value as string;
    },
    get lineWidth() {
      return target.lineWidth;
    },
    set lineWidth(value: number) {
      target.lineWidth = value;
    },
    get font() {
      return target.font;
    },
    set font(value: string) {
      target.font = value;
    },
    get textAlign() {
      return target.textAlign;
    },
    set textAlign(value: CanvasTextAlign) {
      target.textAlign = value;
    },
    get textBaseline() {
      return target.textBaseline;
    },
    set textBaseline(value: CanvasTextBaseline) {
      target.textBaseline = value;
    },
    get globalAlpha() {
      return target.globalAlpha;
    },
    set globalAlpha(value: number) {
      target.globalAlpha = value;
    },
    save() {
      // A copy is needed because translate() and scale() change state in place. The clip object
      // may be shared, as clip() puts in a new one instead of changing it.
      stack.push({ ...state });
      target.save();
    },
    restore() {
      state = stack.pop() ?? state;
      target.restore();
    },
    beginPath() {
      path = [];
      target.beginPath();
    },
    rect(x, y, w, h) {
      // Stored with the transform already applied, since a canvas path keeps the one that was in
      // effect when the rectangle was added.
      path.push([px(x), py(y), w * state.a, h * state.d]);
      target.rect(x, y, w, h);
    },
    clip() {
      // Needs at least one rect() since beginPath(). The clip is already absolute, so later moves
      // and stretches leave it in place until restore().
      const [x, y, w, h] = path[path.length - 1];
      state.clip = { x, y, w, h };
      target.clip();
    },
    fill() {
      // The path is copied, because a rect() without a new beginPath() would otherwise add to an
      // operation already noted.
      ops.push({ kind: 'rects', rects: path.slice(), color: colorOf(target.fillStyle), clip: state.clip });
      target.fill();
    },
    translate(x, y) {
      // The shift passes through the current scale: with a = 2 and e = 10, translate(5, 0) moves e
      // to 20.
      state.e += state.a * x;
      state.f += state.d * y;
      target.translate(x, y);
    },
    scale(x, y) {
      state.a *= x;
      state.d *= y;
      target.scale(x, y);
    },
    fillRect(x, y, w, h) {
      ops.push({
        kind: 'fillRect',
        x: px(x),
        y: py(y),
        w: w * state.a,
        h: h * state.d,
        color: colorOf(target.fillStyle),
        clip: state.clip,
      });
      target.fillRect(x, y, w, h);
    },
    strokeRect(x, y, w, h) {
      ops.push({
        kind: 'strokeRect',
        x: px(x),
        y: py(y),
        w: w * state.a,
        h: h * state.d,
        color: colorOf(target.strokeStyle),
        width: target.lineWidth * state.a,
        clip: state.clip,
      });
      target.strokeRect(x, y, w, h);
    },
    fillText(text, x, y) {
      ops.push({
        kind: 'text',
        text,
        x: px(x),
        y: py(y),
        font: target.font,
        color: colorOf(target.fillStyle),
        scaleX: state.a,
        clip: state.clip,
      });
      target.fillText(text, x, y);
    },
    // Measured by the real context with its current font, so the painter gets true text widths
    // while recording; nothing is noted.
    measureText(text): CardTextMetrics {
      return target.measureText(text);
    },
    drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh) {
      ops.push({
        kind: 'image',
        image: image as CanvasImageSource,
        crop: { x: sx, y: sy, width: sw, height: sh },
        x: px(dx),
        y: py(dy),
        w: dw * state.a,
        h: dh * state.d,
        clip: state.clip,
      });
      target.drawImage(image as CanvasImageSource, sx, sy, sw, sh, dx, dy, dw, dh);
    },
  };
  return { ctx, ops };
}
