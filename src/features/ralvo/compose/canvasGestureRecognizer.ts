import type { CanvasPoint } from '../../../core/puzzle';

export interface ScaleGestureUpdate {
  /** The pointers' centroid, in canvas coordinates. */
  readonly focal: CanvasPoint;
  readonly pointerCount: number;
  /** The pointers' spread now over their spread when this gesture began; 1 for a single pointer. */
  readonly scale: number;
}

export interface CanvasGestureHandlers {
  /** A press and release without a drag, at the release point. */
  onTap(point: CanvasPoint): void;
  onScaleStart(focal: CanvasPoint): void;
  onScaleUpdate(update: ScaleGestureUpdate): void;
  onScaleEnd(): void;
}

export type GesturePointerKind = 'mouse' | 'touch' | 'pen' | string;

/** How far a finger may wander before a press stops being a tap (logical pixels). */
export const kTouchSlop = 18;
/** A mouse is precise: a couple of pixels already make a drag. */
export const kPreciseSlop = 2;

function slopFor(kind: GesturePointerKind): number {
  return kind === 'mouse' ? kPreciseSlop : kTouchSlop;
}

function centroid(points: readonly CanvasPoint[]): CanvasPoint {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x: x / points.length, y: y / points.length };
}

/** Mean distance of the pointers from their centroid. */
function spreadOf(points: readonly CanvasPoint[], focal: CanvasPoint): number {
  if (points.length < 2) return 0;
  let sum = 0;
  for (const p of points) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
  return sum / points.length;
}

type Phase =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'possibleTap';
      readonly pointerId: number;
      readonly down: CanvasPoint;
      readonly slop: number;
    }
  | { readonly kind: 'scaling'; readonly initialSpread: number };

/**
 * Tap versus drag, and a scale gesture over any number of pointers that ends and starts again
 * whenever a pointer joins or leaves, so each phase sees a constant pointer count. A drag starts
 * where the finger went down, so the photo follows the finger from the first pixel.
 */
export class CanvasGestureRecognizer {
  private readonly pointers = new Map<number, CanvasPoint>();
  private phase: Phase = { kind: 'idle' };

  constructor(private readonly handlers: CanvasGestureHandlers) {}

  get activePointerCount(): number {
    return this.pointers.size;
  }

  pointerDown(pointerId: number, point: CanvasPoint, kind: GesturePointerKind = 'touch'): void {
    if (this.pointers.has(pointerId)) return;
    this.pointers.set(pointerId, point);
    switch (this.phase.kind) {
      case 'idle':
        this.phase = { kind: 'possibleTap', pointerId, down: point, slop: slopFor(kind) };
        break;
      case 'possibleTap':
        this.startScale();
        break;
      case 'scaling':
        this.handlers.onScaleEnd();
        this.startScale();
        break;
    }
  }

  pointerMove(pointerId: number, point: CanvasPoint): void {
    if (!this.pointers.has(pointerId)) return;
    this.pointers.set(pointerId, point);
    const phase = this.phase;
    if (phase.kind === 'possibleTap') {
      if (Math.hypot(point.x - phase.down.x, point.y - phase.down.y) <= phase.slop) return;
      this.phase = { kind: 'scaling', initialSpread: 0 };
      this.handlers.onScaleStart(phase.down);
      this.update();
    } else if (phase.kind === 'scaling') {
      this.update();
    }
  }

  pointerUp(pointerId: number, point: CanvasPoint): void {
    if (!this.pointers.has(pointerId)) return;
    this.pointers.set(pointerId, point);
    const phase = this.phase;
    if (phase.kind === 'possibleTap') {
      this.pointers.delete(pointerId);
      this.phase = { kind: 'idle' };
      this.handlers.onTap(point);
      return;
    }
    this.leave(pointerId);
  }

  /** The system took the pointer away: no tap; a running gesture ends as on release. */
  pointerCancel(pointerId: number): void {
    if (!this.pointers.has(pointerId)) return;
    if (this.phase.kind === 'possibleTap') {
      this.pointers.delete(pointerId);
      this.phase = { kind: 'idle' };
      return;
    }
    this.leave(pointerId);
  }

  /** Ends whatever runs (e.g. the page closes or loses focus mid-gesture). */
  reset(): void {
    const wasScaling = this.phase.kind === 'scaling';
    this.pointers.clear();
    this.phase = { kind: 'idle' };
    if (wasScaling) this.handlers.onScaleEnd();
  }

  private leave(pointerId: number): void {
    this.pointers.delete(pointerId);
    if (this.phase.kind !== 'scaling') return;
    this.handlers.onScaleEnd();
    if (this.pointers.size > 0) this.startScale();
    else this.phase = { kind: 'idle' };
  }

  private startScale(): void {
    const points = [...this.pointers.values()];
    const focal = centroid(points);
    this.phase = { kind: 'scaling', initialSpread: spreadOf(points, focal) };
    this.handlers.onScaleStart(focal);
  }

  private update(): void {
    const phase = this.phase;
    if (phase.kind !== 'scaling') return;
    const points = [...this.pointers.values()];
    const focal = centroid(points);
    const spread = spreadOf(points, focal);
    const scale = phase.initialSpread > 0 && points.length >= 2 ? spread / phase.initialSpread : 1;
    this.handlers.onScaleUpdate({ focal, pointerCount: points.length, scale });
  }
}

/**
 * A client (screen) point in the coordinates of an element turned by `quarterTurns` × 90° clockwise
 * about any origin. `rect` is the element's bounding box on screen; width and height are its own,
 * untransformed size.
 */
export function clientToLocal(
  client: CanvasPoint,
  rect: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
  quarterTurns: number,
  width: number,
  height: number,
): CanvasPoint {
  const dx = client.x - (rect.left + rect.width / 2);
  const dy = client.y - (rect.top + rect.height / 2);
  switch (((quarterTurns % 4) + 4) % 4) {
    case 1:
      return { x: width / 2 + dy, y: height / 2 - dx };
    case 2:
      return { x: width / 2 - dx, y: height / 2 - dy };
    case 3:
      return { x: width / 2 - dy, y: height / 2 + dx };
    default:
      return { x: width / 2 + dx, y: height / 2 + dy };
  }
}
