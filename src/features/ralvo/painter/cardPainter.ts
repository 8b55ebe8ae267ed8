import type { CoverTileRequest } from '../../../core/images/imageDecoding';
import type { InfoRect, PuzzleInfoMode, PuzzleRect, RalvoInfoPanel } from '../../../core/puzzle';
import { planBottomInfoPanel } from './bottomPanel';
import {
  clamp,
  clipTo,
  fillPixelRect,
  hasArea,
  type CardBitmap,
  type CardCanvas,
  type CardTransform,
  type PaintSize,
  type PixelRect,
} from './canvasTypes';
import {
  cardKindOf,
  cellToCanvas,
  coverSrcWithTransform,
  drawableRectFor,
  infoPanelKindOf,
  infoTextArea,
  kNoOffset,
  popApplies,
  popFactor,
  qrSupported,
  surroundPhotoArea,
  type InfoPanelKind,
  type PhotoOffset,
  type SourceWindow,
} from './cardGeometry';
import { paletteOf, type CardPalette } from './palette';
import type { PanelContext } from './panelContext';
import { runPlan, type PanelChoice } from './panelPlan';
import { cardFontGeneration } from './cardFont';
import type { PhotoTileCache } from './photoTileCache';
import { planSideInfoPanel } from './sidePanel';
import { planFloatInfoPanel, planSurroundInfoPanel } from './surroundPanels';
import { planVerticalInsertPanel } from './verticalPanel';

/** The template fields the painter reads. */
export interface CardTemplate {
  readonly id: string;
  readonly aspect: number;
  readonly infoSlot: number | null;
  readonly infoMode: PuzzleInfoMode;
  readonly style: string;
  readonly infoRect: InfoRect;
}

/**
 * Everything one card is drawn from. Maps and the info record are compared by identity, so the owner
 * replaces them instead of changing them.
 */
export interface CardScene {
  readonly template: CardTemplate;
  /** The template's layout; the index is the cell number. */
  readonly cells: readonly PuzzleRect[];
  readonly images: ReadonlyMap<number, CardBitmap>;
  /** Pan of a cell's photo, each coordinate in [-1, 1]. */
  readonly offsets: ReadonlyMap<number, PhotoOffset>;
  /** Zoom of a cell's photo, at least 1. */
  readonly scales: ReadonlyMap<number, number>;
  readonly info: RalvoInfoPanel;
  readonly selectedSlot: number | null;
  /** 0 to 3: the outer frame is drawn below 2. */
  readonly frameStyle: number;
  readonly frameColor: string;
  readonly dark: boolean;
  readonly showQr: boolean;
  readonly showMeasurements: boolean;
  readonly showBirthday: boolean;
  readonly showPhone: boolean;
  readonly showFans: boolean;
  /** "模特卡", "演员卡", "主播卡" or null. */
  readonly cardType: string | null;
  readonly swapFrom: number | null;
  readonly swapTo: number | null;
  /** 0 to 1 while a swap animates; 1 otherwise. */
  readonly swapProgress: number;
  /** The text of the QR mark. */
  readonly qrText: string;
}

interface PaintPass {
  readonly ctx: CardCanvas;
  readonly scene: CardScene;
  readonly palette: CardPalette;
  readonly tiles: PhotoTileCache | null;
  /** The context's transform when it only scales and moves, which lets photos come from tiles. */
  readonly device: CardTransform | null;
}

function axisAlignedTransform(ctx: CardCanvas): CardTransform | null {
  const m = ctx.getTransform?.();
  if (m === undefined || ctx.setTransform === undefined) return null;
  return m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0 ? m : null;
}

interface DeviceBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** `area` in whole device pixels under the axis-aligned transform `m`; null when it covers none. */
function deviceBoxOf(m: CardTransform, area: PixelRect): DeviceBox | null {
  const left = Math.round(m.a * area.left + m.e);
  const top = Math.round(m.d * area.top + m.f);
  const width = Math.round(m.a * area.right + m.e) - left;
  const height = Math.round(m.d * area.bottom + m.f) - top;
  return width > 0 && height > 0 ? { left, top, width, height } : null;
}

/** Draws the photo from its device-pixel tile; false when there is no tile to draw from. */
function drawFromTile(
  pass: PaintPass,
  image: CardBitmap,
  src: SourceWindow,
  area: PixelRect,
  pop: number,
): boolean {
  const m = pass.device;
  if (pass.tiles === null || m === null) return false;
  const box = deviceBoxOf(m, area);
  if (box === null) return false;
  const { left, top, width, height } = box;
  let source: CardBitmap | null = pass.tiles.tileFor(image, src, width, height);
  let window: SourceWindow = { x: 0, y: 0, width, height };
  if (source === null) {
    const moving = pass.tiles.movingSource(image, src, width);
    if (moving === null) return false;
    source = moving.bitmap;
    const k = moving.scale;
    // Whole pixels of the copy, one for one: no filtering is needed to draw them.
    window = {
      x: clamp(Math.round(src.x * k), 0, Math.max(0, source.width - width)),
      y: clamp(Math.round(src.y * k), 0, Math.max(0, source.height - height)),
      width,
      height,
    };
  }
  const { ctx } = pass;
  ctx.save();
  if (pop === 1) {
    ctx.setTransform?.(1, 0, 0, 1, 0, 0);
  } else {
    const cx = left + width / 2;
    const cy = top + height / 2;
    ctx.setTransform?.(pop, 0, 0, pop, cx - pop * cx, cy - pop * cy);
  }
  ctx.drawImage(source, window.x, window.y, window.width, window.height, left, top, width, height);
  ctx.restore();
  return true;
}

function drawPhoto(pass: PaintPass, slot: number, area: PixelRect, image: CardBitmap): void {
  const { ctx, scene } = pass;
  const w = area.right - area.left;
  const h = area.bottom - area.top;
  // Tiny previews can squeeze an area to nothing; such a cell shows no photo.
  if (!(w > 0 && h > 0 && image.width > 0 && image.height > 0)) return;
  const src = coverSrcWithTransform(
    image,
    scene.offsets.get(slot) ?? kNoOffset,
    w / h,
    scene.scales.get(slot) ?? 1,
  );
  const popping = popApplies(slot, scene.swapFrom, scene.swapTo, scene.swapProgress);
  const factor = popping ? popFactor(scene.swapProgress) : 1;
  ctx.save();
  if (popping) clipTo(ctx, area);
  try {
    if (!drawFromTile(pass, image, src, area, factor)) {
      if (popping) {
        const cx = area.left + w / 2;
        const cy = area.top + h / 2;
        ctx.translate(cx, cy);
        ctx.scale(factor, factor);
        ctx.translate(-cx, -cy);
      }
      ctx.drawImage(image, src.x, src.y, src.width, src.height, area.left, area.top, w, h);
    }
  } catch {
    // A picture the browser can no longer draw (a closed bitmap) shows as an empty cell.
    fillPixelRect(ctx, area, pass.palette.placeholder);
  } finally {
    ctx.restore();
  }
}

function paintPhotoArea(pass: PaintPass, slot: number, area: PixelRect) {
  const image = pass.scene.images.get(slot);
  if (image === undefined) {
    if (hasArea(area)) fillPixelRect(pass.ctx, area, pass.palette.placeholder);
  } else {
    drawPhoto(pass, slot, area, image);
  }
}

/** Draws the information cell's panel; true when its content had to be fitted into its area. */
function paintInfoPanel(
  panel: PanelContext,
  scene: CardScene,
  cellRect: PixelRect,
  overlay: boolean,
): boolean {
  const { template } = scene;
  const area = overlay ? infoTextArea(cellRect, template.style, template.infoRect) : cellRect;
  const qrOn = scene.showQr && qrSupported(template.style);
  const kind = infoPanelKindOf(template.style);
  if (!overlay && (kind === 'insert' || kind === 'bottom'))
    fillPixelRect(panel.ctx, cellRect, panel.palette.background);
  const key = [
    kind,
    area.left,
    area.top,
    area.right,
    area.bottom,
    qrOn,
    panel.kind,
    scene.showMeasurements,
    scene.showBirthday,
    scene.showPhone,
    scene.showFans,
    scene.dark,
    scene.qrText,
    cardFontGeneration(),
  ].join('|');
  let known = laidOutPanels.get(scene.info);
  if (known?.key !== key) {
    known = { key, choice: planInfoPanel(panel, kind, area, qrOn) };
    laidOutPanels.set(scene.info, known);
  }
  if (known.choice === null) return false;
  runPlan(panel.ctx, known.choice.plan, panel.qrText);
  return known.choice.fitted;
}

function planInfoPanel(
  panel: PanelContext,
  kind: InfoPanelKind,
  area: PixelRect,
  qrOn: boolean,
): PanelChoice | null {
  switch (kind) {
    case 'insert':
      return planSideInfoPanel(panel, area, qrOn);
    case 'bottom':
      return planBottomInfoPanel(panel, area, qrOn);
    case 'surround':
      return planSurroundInfoPanel(panel, area);
    case 'float':
      return planFloatInfoPanel(panel, area);
    case 'verticalInsert':
      return planVerticalInsertPanel(panel, area);
  }
}

interface LaidOutPanel {
  readonly key: string;
  readonly choice: PanelChoice | null;
}

/**
 * The last panel laid out for each performer record, reused while nothing it depends on changes: a
 * photo being moved repaints the card every frame, and the panel's text need not be measured again.
 * A font that arrives later counts as a change.
 */
const laidOutPanels = new WeakMap<RalvoInfoPanel, LaidOutPanel>();

function overlayPhotoArea(scene: CardScene, cellRect: PixelRect): PixelRect {
  switch (infoPanelKindOf(scene.template.style)) {
    case 'surround':
      return surroundPhotoArea(cellRect);
    case 'float':
      return cellRect;
    default:
      return drawableRectFor(cellRect, scene.template.infoRect);
  }
}

function cellRole(template: CardTemplate, slot: number): 'text' | 'photoWithPanel' | 'photo' {
  if (template.infoSlot === null || slot !== template.infoSlot) return 'photo';
  if (template.infoMode === 'textOnly') return 'text';
  return template.infoMode === 'overlay' ? 'photoWithPanel' : 'photo';
}

/**
 * The tile a photo's first paint in cell `slot` copies from, on a canvas of `size` at `ratio` device
 * pixels per unit painted whole (its cover crop at the cell's size in device pixels); null for a cell
 * that shows no photo.
 */
export function coverTileRequest(
  scene: CardScene,
  slot: number,
  size: PaintSize,
  ratio: number,
): CoverTileRequest | null {
  const cell = scene.cells[slot];
  if (cell === undefined || !(ratio > 0)) return null;
  const rect = cellToCanvas(cell, scene.template.aspect, size);
  const role = cellRole(scene.template, slot);
  if (role === 'text') return null;
  const area = role === 'photoWithPanel' ? overlayPhotoArea(scene, rect) : rect;
  const w = area.right - area.left;
  const h = area.bottom - area.top;
  const box = deviceBoxOf({ a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 }, area);
  if (!(w > 0 && h > 0) || box === null) return null;
  return { aspect: w / h, width: box.width, height: box.height };
}

export interface CardPaintReport {
  /** The information panel's content overflowed its area as laid out and was fitted into it. */
  readonly panelFitted: boolean;
}

/**
 * Draws the whole card into (0, 0)–(width, height): photos or placeholders, the information cell and
 * its panel, the cell lines, the selection, the swap pop and the outer frame. The size is expected to
 * have the template's aspect ratio; x and y are scaled separately. With a tile cache (one per on-screen
 * canvas) photos are copied from tiles resampled once; without one they are drawn straight from the
 * pictures, as for an export.
 */
export function paintCard(
  ctx: CardCanvas,
  size: PaintSize,
  scene: CardScene,
  tiles: PhotoTileCache | null = null,
): CardPaintReport {
  const { template } = scene;
  const palette = paletteOf(scene.dark);
  const pass: PaintPass = {
    ctx,
    scene,
    palette,
    tiles,
    device: tiles === null ? null : axisAlignedTransform(ctx),
  };
  tiles?.beginPaint();
  const panel: PanelContext = {
    ctx,
    info: scene.info,
    kind: cardKindOf(scene.cardType),
    flags: scene,
    palette,
    dark: scene.dark,
    qrText: scene.qrText,
  };
  let panelFitted = false;
  ctx.save();
  ctx.globalAlpha = 1;
  ctx.lineWidth = 2;
  scene.cells.forEach((cell, slot) => {
    const rect = cellToCanvas(cell, template.aspect, size);
    const role = cellRole(template, slot);
    if (role === 'text') {
      panelFitted = paintInfoPanel(panel, scene, rect, false) || panelFitted;
    } else if (role === 'photoWithPanel') {
      if (infoPanelKindOf(template.style) !== 'float') fillPixelRect(ctx, rect, palette.background);
      paintPhotoArea(pass, slot, overlayPhotoArea(scene, rect));
      panelFitted = paintInfoPanel(panel, scene, rect, true) || panelFitted;
    } else {
      paintPhotoArea(pass, slot, rect);
    }
    ctx.lineWidth = 2;
    ctx.strokeStyle = slot === scene.selectedSlot ? palette.selectedLine : palette.background;
    ctx.strokeRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  });
  if (scene.frameStyle < 2) {
    ctx.lineWidth = 6;
    ctx.strokeStyle = scene.frameColor;
    ctx.strokeRect(0, 0, size.width, size.height);
  }
  ctx.restore();
  tiles?.endPaint();
  return { panelFitted };
}

/** Whether a card drawn from `next` can differ from one drawn from `previous`. */
export function shouldRepaintCard(next: CardScene, previous: CardScene): boolean {
  return (
    next.template.id !== previous.template.id ||
    next.images !== previous.images ||
    next.offsets !== previous.offsets ||
    next.scales !== previous.scales ||
    next.selectedSlot !== previous.selectedSlot ||
    next.info !== previous.info ||
    next.frameStyle !== previous.frameStyle ||
    next.frameColor !== previous.frameColor ||
    next.dark !== previous.dark ||
    next.showQr !== previous.showQr ||
    next.showMeasurements !== previous.showMeasurements ||
    next.showBirthday !== previous.showBirthday ||
    next.showPhone !== previous.showPhone ||
    next.showFans !== previous.showFans ||
    next.cardType !== previous.cardType ||
    next.swapFrom !== previous.swapFrom ||
    next.swapTo !== previous.swapTo ||
    next.swapProgress !== previous.swapProgress
  );
}
