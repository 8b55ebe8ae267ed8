import { clamp, clipTo, rectInside, rectsOverlap, type CardCanvas, type PixelRect } from './canvasTypes';
import { paintQrCodeAt, qrMatrixOf } from './qrMark';
import { drawText, lineInkBoxesOf, type TextLayout } from './textLayout';

/** Content drawn scaled by `s` about the point that maps (0, 0) to (ox, oy). */
export interface PlanScale {
  readonly ox: number;
  readonly oy: number;
  readonly s: number;
}

interface OpBase {
  /** The rectangle the op is clipped to, or none. */
  readonly clip: PixelRect | null;
  /** Whether the op is drawn through the plan's scale. */
  readonly scaled: boolean;
}

export type PlanOp =
  | (OpBase & {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly color: string;
      /** An accent mark no text may run onto. */
      readonly mark: boolean;
    })
  | (OpBase & {
      readonly kind: 'text';
      readonly layout: TextLayout;
      readonly x: number;
      readonly y: number;
      /** A horizontal stretch by `k` about x = `cx`. */
      readonly stretch: { readonly cx: number; readonly k: number } | null;
    })
  | (OpBase & {
      readonly kind: 'qr';
      readonly x: number;
      readonly y: number;
      readonly size: number;
      /** How far the white square reaches beyond the code on every side. */
      readonly margin: number;
    });

/** What one panel draws, in order; checked for fit before anything is drawn. */
export interface PanelPlan {
  readonly ops: PlanOp[];
  readonly scale: PlanScale | null;
}

function mapped(box: PixelRect, scale: PlanScale | null): PixelRect {
  if (scale === null) return box;
  return {
    left: scale.ox + scale.s * box.left,
    top: scale.oy + scale.s * box.top,
    right: scale.ox + scale.s * box.right,
    bottom: scale.oy + scale.s * box.bottom,
  };
}

function stretched(box: PixelRect, stretch: { cx: number; k: number } | null): PixelRect {
  if (stretch === null) return box;
  return {
    left: stretch.cx + (box.left - stretch.cx) * stretch.k,
    top: box.top,
    right: stretch.cx + (box.right - stretch.cx) * stretch.k,
    bottom: box.bottom,
  };
}

/** The ink of every text line of the plan, where it lands on the canvas. */
export function planTextBoxes(plan: PanelPlan): PixelRect[] {
  const boxes: PixelRect[] = [];
  for (const op of plan.ops) {
    if (op.kind !== 'text') continue;
    for (const box of lineInkBoxesOf(op.layout, op.x, op.y)) {
      boxes.push(mapped(stretched(box, op.stretch), op.scaled ? plan.scale : null));
    }
  }
  return boxes;
}

/** The QR's white square on the canvas. */
export function qrSquareOf(x: number, y: number, size: number, margin: number): PixelRect {
  return { left: x - margin, top: y - margin, right: x + size + margin, bottom: y + size + margin };
}

/**
 * Whether the plan keeps to its areas: every text line inside one of `textAreas`, no two lines and
 * no line and the QR or an accent mark overlapping, and the QR's square inside `qrArea`.
 */
export function planFits(
  plan: PanelPlan,
  textAreas: readonly PixelRect[],
  qrArea: PixelRect | null,
): boolean {
  const texts = planTextBoxes(plan);
  for (const box of texts) if (!textAreas.some((area) => rectInside(box, area))) return false;
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) if (rectsOverlap(texts[i], texts[j])) return false;
  }
  for (const op of plan.ops) {
    let blocker: PixelRect | null = null;
    if (op.kind === 'qr') {
      blocker = qrSquareOf(op.x, op.y, op.size, op.margin);
      if (qrArea !== null && !rectInside(blocker, qrArea)) return false;
    } else if (op.kind === 'rect' && op.mark) {
      blocker = mapped(
        { left: op.x, top: op.y, right: op.x + op.w, bottom: op.y + op.h },
        op.scaled ? plan.scale : null,
      );
    }
    if (blocker !== null && texts.some((box) => rectsOverlap(box, blocker))) return false;
  }
  return true;
}

function runOp(ctx: CardCanvas, op: PlanOp, scale: PlanScale | null, qrText: string): void {
  const transformed = op.scaled && scale !== null;
  if (transformed) {
    ctx.save();
    ctx.translate(scale.ox, scale.oy);
    ctx.scale(scale.s, scale.s);
  }
  switch (op.kind) {
    case 'rect':
      ctx.fillStyle = op.color;
      ctx.fillRect(op.x, op.y, op.w, op.h);
      break;
    case 'text':
      if (op.stretch === null) {
        drawText(ctx, op.layout, op.x, op.y);
      } else {
        ctx.save();
        ctx.translate(op.stretch.cx, 0);
        ctx.scale(op.stretch.k, 1);
        ctx.translate(-op.stretch.cx, 0);
        drawText(ctx, op.layout, op.x, op.y);
        ctx.restore();
      }
      break;
    case 'qr':
      paintQrCodeAt(ctx, qrText, op.x, op.y, op.size, op.margin);
      break;
  }
  if (transformed) ctx.restore();
}

/** The plan a panel draws, and whether its content overflowed the area as laid out and was fitted. */
export interface PanelChoice {
  readonly plan: PanelPlan;
  readonly fitted: boolean;
}

/** The natural plan when it fits, else the fitted one. */
export function choosePlan(natural: PanelPlan, fits: boolean, fitted: () => PanelPlan): PanelChoice {
  return fits ? { plan: natural, fitted: false } : { plan: fitted(), fitted: true };
}

/** Draws the plan; consecutive ops with the same clip share one clipped section. */
export function runPlan(ctx: CardCanvas, plan: PanelPlan, qrText: string): void {
  let k = 0;
  while (k < plan.ops.length) {
    const clip = plan.ops[k].clip;
    if (clip !== null) {
      ctx.save();
      clipTo(ctx, clip);
    }
    while (k < plan.ops.length && plan.ops[k].clip === clip) {
      runOp(ctx, plan.ops[k], plan.scale, qrText);
      k++;
    }
    if (clip !== null) ctx.restore();
  }
}

/** Logical pixels per QR module below which a phone camera no longer reads the code off the screen. */
export const kQrMinModule = 2;

/** Modules per side of the QR of `text`. */
export function qrModulesOf(text: string): number {
  return qrMatrixOf(text)?.size ?? 25;
}

/** The smallest side at which the QR of `text` still scans at the card's on-screen size. */
export function minQrSize(text: string): number {
  return kQrMinModule * qrModulesOf(text);
}

/**
 * Light modules kept around the code where the panel has room, and the fewest it ever gets: a reader
 * given the whole card loses a code that runs close to a photo or the card's edge.
 */
export const kQrQuietModules = 4;
export const kQrLeastQuietModules = 2;

/** The cell's outline and the card's outer frame are drawn over a panel's edge, up to 3 pixels in. */
const kQrEdgeInset = 3;

/** Where a QR's white square may reach inside a panel's area. */
export function qrRoomOf(area: PixelRect): PixelRect {
  return {
    left: area.left + kQrEdgeInset,
    top: area.top + kQrEdgeInset,
    right: area.right - kQrEdgeInset,
    bottom: area.bottom - kQrEdgeInset,
  };
}

/** The white margin that gives a code `size` wide of `n` modules `modules` light ones; 4 pixels at least. */
export function qrMarginOf(size: number, n: number, modules: number): number {
  return Math.max(4, (modules * size) / n);
}

/**
 * The margin for a code placed at (x, y): as many light modules as `room` holds on its tightest
 * side, from the fewest up to the wanted; the fewest when not even they fit.
 */
export function qrMarginWithin(x: number, y: number, size: number, n: number, room: PixelRect): number {
  const space = Math.min(x - room.left, y - room.top, room.right - x - size, room.bottom - y - size);
  return clamp(space, qrMarginOf(size, n, kQrLeastQuietModules), qrMarginOf(size, n, kQrQuietModules));
}

/** The largest code of `n` modules whose white square, `modules` light modules wide, fits in `span`. */
export function qrSizeWithin(span: number, n: number, modules: number): number {
  return Math.max(0, Math.min(span - 8, span / (1 + (2 * modules) / n)));
}

/** Content is scaled down this far before rows give way. */
export const kFitFloor = 0.7;
/** A single text that is too wide shrinks to this share of its size before it is cut short. */
export const kItemFloor = 0.7;
