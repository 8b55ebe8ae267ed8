import type { CanvasSize } from '../../../core/puzzle';
import { createBrowserPhotoTileCache, RalvoComposePainter, type PhotoTileCache } from '../painter';
import { paintInputsOf } from './composePageState';
import type { ComposeStore } from './composeStore';
import { changedSlots, dirtyRectOf, type DeviceRect } from './paintPlan';

type Context2D = CanvasRenderingContext2D;

/** The device pixels per CSS pixel the card is painted at. */
export function devicePixelRatioNow(): number {
  return window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

function sameRect(a: DeviceRect | null, b: DeviceRect): boolean {
  return a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** The three canvases the card is shown with, stacked in this order. */
export interface CardCanvases {
  /** The card itself. */
  readonly card: HTMLCanvasElement;
  /** A still copy of the card ("bitmaprenderer"), shown in its place while a photo moves. */
  readonly still: HTMLCanvasElement;
  /** The moving photo's cell. */
  readonly layer: HTMLCanvasElement;
}

/**
 * Paints the composer's card at most once per animation frame. An unchanged card is not drawn again;
 * a change that touches a few cells repaints only those. While a finger pans or zooms one photo, that
 * cell is drawn on a small layer over a still copy of the card: a software canvas on screen costs the
 * browser a copy of all its pixels on every frame, changed or not, and a still picture does not. When
 * the photo rests, the card takes the cell back and is shown again, in the same frame.
 *
 * `size` must be a whole number of device pixels on both sides.
 */
export class CardPaintLoop {
  private readonly canvas: HTMLCanvasElement;
  private readonly layer: HTMLCanvasElement;
  private readonly still: HTMLCanvasElement;
  private readonly ctx: Context2D | null;
  private readonly layerCtx: Context2D | null;
  private readonly stillRenderer: ImageBitmapRenderingContext | null;
  /** Counts the still copies asked for, so a late one for a gesture that has ended is dropped. */
  private stillRequest = 0;
  private stillShown = false;
  private readonly tiles: PhotoTileCache | null = createBrowserPhotoTileCache();
  private readonly deviceWidth: number;
  private readonly deviceHeight: number;
  private last: RalvoComposePainter | undefined;
  private frame: number | undefined;
  private layerSlot: number | null = null;
  private layerRect: DeviceRect | null = null;
  private unsubscribe: (() => void) | undefined;

  constructor(
    canvases: CardCanvases,
    private readonly store: ComposeStore,
    private readonly cardType: string | null,
    private readonly size: CanvasSize,
    private readonly ratio: number,
  ) {
    const { card: canvas, layer, still } = canvases;
    this.canvas = canvas;
    this.layer = layer;
    this.still = still;
    this.deviceWidth = Math.max(1, Math.round(size.width * ratio));
    this.deviceHeight = Math.max(1, Math.round(size.height * ratio));
    canvas.width = this.deviceWidth;
    canvas.height = this.deviceHeight;
    // The card covers its whole canvas, so an opaque canvas costs the compositor no blending.
    this.ctx = canvas.getContext('2d', { alpha: false });
    this.layerCtx = layer.getContext('2d', { alpha: false });
    this.stillRenderer = typeof createImageBitmap === 'function' ? still.getContext('bitmaprenderer') : null;
    this.hideLayer();
  }

  start(): void {
    this.unsubscribe = this.store.subscribe(() => this.schedule());
    // The first frame is painted before the browser shows the canvas.
    this.paint();
  }

  /** Draws everything again on the next frame (fonts arrived, the context was restored). */
  repaintAll(): void {
    this.last = undefined;
    this.schedule();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.showCard();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.tiles?.clear();
  }

  private schedule(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.paint();
    });
  }

  private paint(): void {
    if (this.ctx === null) return;
    const state = this.store.getState();
    const painter = new RalvoComposePainter(paintInputsOf(state, this.cardType));
    const moving = state.gesture?.activeSlot ?? null;
    const settling = this.layerSlot !== null && this.layerSlot !== moving;
    if (this.last !== undefined && !painter.shouldRepaint(this.last) && !settling) return;
    const changed = this.last === undefined ? 'all' : changedSlots(this.last.scene, painter.scene);
    this.last = painter;

    if (
      moving !== null &&
      changed !== 'all' &&
      changed.length > 0 &&
      changed.every((slot) => slot === moving) &&
      this.paintLayer(painter, moving)
    ) {
      return;
    }

    const slots =
      changed === 'all' || this.layerSlot === null ? changed : [...new Set([...changed, this.layerSlot])];
    const dirty =
      slots === 'all'
        ? { x: 0, y: 0, width: this.deviceWidth, height: this.deviceHeight }
        : dirtyRectOf(
            painter.scene,
            slots,
            this.size,
            this.ratio,
            this.ratio,
            this.deviceWidth,
            this.deviceHeight,
          );
    if (dirty !== null) this.paintRegion(this.ctx, painter, dirty, 0, 0);
    this.showCard();
    this.hideLayer();
  }

  /**
   * Paints `dirty` (device pixels of the card) into a context whose pixel (0, 0) is the card's
   * (`originX`, `originY`). The clip is whole pixels and cleared first, so the pixels inside it are
   * exactly those of a full repaint.
   */
  private paintRegion(
    ctx: Context2D,
    painter: RalvoComposePainter,
    dirty: DeviceRect,
    originX: number,
    originY: number,
  ): void {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, -originX, -originY);
    ctx.beginPath();
    ctx.rect(dirty.x, dirty.y, dirty.width, dirty.height);
    ctx.clip();
    ctx.clearRect(dirty.x, dirty.y, dirty.width, dirty.height);
    ctx.setTransform(this.ratio, 0, 0, this.ratio, -originX, -originY);
    // The canvas's default smoothing stays on for a moving photo too: its cheapest filter keeps up
    // with the finger without stair-stepped edges.
    painter.paint(ctx, this.size, this.tiles);
    ctx.restore();
  }

  private paintLayer(painter: RalvoComposePainter, slot: number): boolean {
    if (this.layerCtx === null || (this.layerSlot !== null && this.layerSlot !== slot)) return false;
    const rect = dirtyRectOf(
      painter.scene,
      [slot],
      this.size,
      this.ratio,
      this.ratio,
      this.deviceWidth,
      this.deviceHeight,
    );
    if (rect === null) return false;
    if (this.layerSlot !== slot || !sameRect(this.layerRect, rect)) {
      this.layer.width = rect.width;
      this.layer.height = rect.height;
      const style = this.layer.style;
      style.left = `${rect.x / this.ratio}px`;
      style.top = `${rect.y / this.ratio}px`;
      style.width = `${rect.width / this.ratio}px`;
      style.height = `${rect.height / this.ratio}px`;
      style.display = 'block';
      this.layerSlot = slot;
      this.layerRect = rect;
    }
    this.paintRegion(this.layerCtx, painter, rect, rect.x, rect.y);
    this.showStill();
    return true;
  }

  /** Puts a still copy of the card in its place, once the copy is made (it takes a task). */
  private showStill(): void {
    if (this.stillShown || this.stillRenderer === null) return;
    const request = ++this.stillRequest;
    this.stillShown = true;
    const renderer = this.stillRenderer;
    createImageBitmap(this.canvas).then(
      (bitmap) => {
        if (request !== this.stillRequest || !this.stillShown) {
          bitmap.close();
          return;
        }
        renderer.transferFromImageBitmap(bitmap);
        this.still.style.display = 'block';
        this.canvas.style.visibility = 'hidden';
      },
      () => undefined,
    );
  }

  private showCard(): void {
    if (!this.stillShown) return;
    this.stillShown = false;
    this.stillRequest++;
    this.canvas.style.visibility = '';
    this.still.style.display = 'none';
    this.stillRenderer?.transferFromImageBitmap(null);
  }

  private hideLayer(): void {
    if (this.layerSlot === null && this.layer.style.display === 'none') return;
    this.layer.style.display = 'none';
    // A zero-sized canvas gives its pixels back.
    this.layer.width = 0;
    this.layer.height = 0;
    this.layerSlot = null;
    this.layerRect = null;
  }
}
