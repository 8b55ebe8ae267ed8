// Checks a painted card from what was drawn: every text's ink and the QR's squares are recorded as the
// painter draws them on a real Skia context, and tested against the panel's area of the template.
import { createHash } from 'node:crypto';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import { RalvoInfoPanel, type PuzzleTemplate } from '../../../../core/puzzle';
import type { CardCanvas, PixelRect } from '../canvasTypes';
import { cellToCanvas, infoPanelKindOf, infoTextArea, qrSupported } from '../cardGeometry';
import { paintCard, type CardScene } from '../cardPainter';
import { kQrLeastQuietModules } from '../panelPlan';
import { qrMatrixOf } from '../qrMark';
import { registerTestFonts } from './napiCanvas';
import { sceneOf } from './scenes';

export interface DrawnBox {
  readonly text: string;
  /** Ink bounds in device pixels. */
  readonly box: PixelRect;
}

export interface CardRecord {
  readonly texts: DrawnBox[];
  /** Filled rectangles in device pixels with their colour (the QR's squares among them). */
  readonly fills: { readonly box: PixelRect; readonly color: string }[];
}

function mapBox(ctx: SKRSContext2D, left: number, top: number, right: number, bottom: number): PixelRect {
  const m = ctx.getTransform();
  const xs = [left, right].flatMap((x) => [top, bottom].map((y) => m.a * x + m.c * y + m.e));
  const ys = [left, right].flatMap((x) => [top, bottom].map((y) => m.b * x + m.d * y + m.f));
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/** A context over `raw` that records the ink of every text and every filled rectangle. */
export function recordingContext(raw: SKRSContext2D): { ctx: CardCanvas; record: CardRecord } {
  const record: CardRecord = { texts: [], fills: [] };
  let path: PixelRect[] = [];
  const ctx = new Proxy(raw, {
    get(target, property) {
      switch (property) {
        case 'fillText':
          return (text: string, x: number, y: number) => {
            const m = target.measureText(text);
            if (target.textAlign !== 'left' || target.textBaseline !== 'alphabetic') {
              throw new Error('the card draws text left-aligned on its baseline');
            }
            const box = mapBox(
              target,
              x - m.actualBoundingBoxLeft,
              y - m.actualBoundingBoxAscent,
              x + m.actualBoundingBoxRight,
              y + m.actualBoundingBoxDescent,
            );
            if (text.trim() !== '') record.texts.push({ text, box });
            target.fillText(text, x, y);
          };
        case 'fillRect':
          return (x: number, y: number, w: number, h: number) => {
            record.fills.push({
              box: mapBox(target, x, y, x + w, y + h),
              color: typeof target.fillStyle === 'string' ? target.fillStyle : '',
            });
            target.fillRect(x, y, w, h);
          };
        case 'beginPath':
          return () => {
            path = [];
            target.beginPath();
          };
        case 'rect':
          return (x: number, y: number, w: number, h: number) => {
            path.push(mapBox(target, x, y, x + w, y + h));
            target.rect(x, y, w, h);
          };
        case 'fill':
          return () => {
            const color = typeof target.fillStyle === 'string' ? target.fillStyle : '';
            for (const box of path) record.fills.push({ box, color });
            target.fill();
          };
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...all: unknown[]) => unknown).bind(target) : value;
    },
    set(target, property, value) {
      return Reflect.set(target, property, value, target);
    },
  }) as unknown as CardCanvas;
  return { ctx, record };
}

/**
 * The size the composer shows a card at on a 390 × 844 phone, in logical pixels: a landscape card
 * fills the turned screen, a portrait one the stage between the title and the tool bars.
 */
export function onScreenSizeOf(template: PuzzleTemplate): { width: number; height: number } {
  const [boxWidth, boxHeight] = template.orientation === 'landscape' ? [844, 390] : [366, 680];
  const width = Math.min(boxWidth, boxHeight * template.aspect);
  return { width, height: width / template.aspect };
}

export function cardTypeOfTemplate(id: string): string | null {
  if (id.startsWith('H_02_')) return '演员卡';
  if (id.startsWith('H_03_')) return '主播卡';
  return '模特卡';
}

export const kChineseName = '林小雨';
export const kLongEnglishName = 'Alexandra Catherine Montgomery';

export function sweepPerformer(full: boolean, nickname: string): RalvoInfoPanel {
  if (!full) return new RalvoInfoPanel({ nickname, height: '168', weight: '45' });
  return new RalvoInfoPanel({
    nickname,
    birthday: '2004-06-15',
    height: '168',
    weight: '45',
    bust: '86',
    waist: '60',
    hip: '88',
    shoes: '37',
    phone: '13800001234',
    livePlatform: '抖音,快手,小红书',
    liveFans: '52000',
    weiboAccount: 'xiaoyu_lin_official',
    weiboFans: '12000',
    showWeibo: true,
  });
}

export interface SweepCase {
  readonly key: string;
  readonly template: PuzzleTemplate;
  readonly qr: boolean;
  readonly full: boolean;
  readonly nickname: string;
}

/** Every template × QR on and off (where the style carries one) × full and minimal data × two names. */
export function sweepCases(templates: readonly PuzzleTemplate[]): SweepCase[] {
  const cases: SweepCase[] = [];
  for (const template of templates) {
    if (template.infoSlot === null) continue;
    for (const qr of qrSupported(template.style) ? [false, true] : [false]) {
      for (const full of [true, false]) {
        for (const nickname of [kChineseName, kLongEnglishName]) {
          const key = `${template.id}|${qr ? 'qr' : '-'}|${full ? 'full' : 'min'}|${nickname === kChineseName ? 'zh' : 'en'}`;
          cases.push({ key, template, qr, full, nickname });
        }
      }
    }
  }
  return cases;
}

export function sweepScene(item: SweepCase): CardScene {
  return sceneOf(item.template, {
    info: sweepPerformer(item.full, item.nickname),
    showQr: item.qr,
    showMeasurements: true,
    showBirthday: true,
    showPhone: true,
    showFans: true,
    cardType: cardTypeOfTemplate(item.template.id),
    frameStyle: 0,
  });
}

/** The information cell's rectangle and the area its panel must keep to, in logical pixels. */
export function panelAreas(
  template: PuzzleTemplate,
  size: { width: number; height: number },
): { cell: PixelRect; texts: PixelRect[] } {
  if (template.infoSlot === null) throw new Error(`${template.id} has no information cell`);
  const cell = cellToCanvas(template.layout()[template.infoSlot], template.aspect, size);
  const area = template.infoMode === 'overlay' ? infoTextArea(cell, template.style, template.infoRect) : cell;
  switch (infoPanelKindOf(template.style)) {
    case 'surround':
      // The name keeps to the band above the photo, the items to the band below it.
      return {
        cell,
        texts: [
          { ...area, bottom: area.top + 50 },
          { ...area, top: area.bottom - 30 },
        ],
      };
    case 'float': {
      const W = area.right - area.left;
      return { cell, texts: [{ ...area, top: area.bottom - 0.34 * W, bottom: area.bottom - 0.06 * W }] };
    }
    default:
      return { cell, texts: [area] };
  }
}

function scaled(rect: PixelRect, k: number): PixelRect {
  return { left: rect.left * k, top: rect.top * k, right: rect.right * k, bottom: rect.bottom * k };
}

const kEpsilon = 0.03;

function inside(box: PixelRect, area: PixelRect): boolean {
  return (
    box.left >= area.left - kEpsilon &&
    box.top >= area.top - kEpsilon &&
    box.right <= area.right + kEpsilon &&
    box.bottom <= area.bottom + kEpsilon
  );
}

function overlap(a: PixelRect, b: PixelRect): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > kEpsilon &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > kEpsilon
  );
}

function union(boxes: readonly PixelRect[]): PixelRect | null {
  if (boxes.length === 0) return null;
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

/** The narrowest side of the white square beyond the code, and the code's module, in pixels. */
export function qrLightMargin(
  square: PixelRect,
  modules: readonly PixelRect[],
  text: string,
): { pixels: number; module: number } | null {
  const code = union(modules.filter((module) => inside(module, square)));
  const n = qrMatrixOf(text)?.size;
  if (code === null || n === undefined) return null;
  // The code's outer modules are dark on every side: the finder patterns reach three of its corners.
  const module = (code.right - code.left) / n;
  const narrowest = Math.min(
    code.left - square.left,
    code.top - square.top,
    square.right - code.right,
    square.bottom - code.bottom,
  );
  return { pixels: narrowest, module };
}

export interface CardCheck {
  readonly problems: string[];
  /** The QR's white square in device pixels, when one was drawn. */
  readonly qr: PixelRect | null;
  /** Hash of the information cell's pixels (with a 2-pixel rim). */
  readonly hash: string;
  readonly raw: SKRSContext2D;
  readonly width: number;
  readonly height: number;
  readonly record: CardRecord;
}

/** Paints the case at `scale` × its on-screen size and checks what was drawn against the panel area. */
export function checkCard(
  template: PuzzleTemplate,
  scene: CardScene,
  scale: number,
  logical = onScreenSizeOf(template),
): CardCheck & { readonly panelFitted: boolean } {
  registerTestFonts();
  const width = Math.ceil(logical.width * scale);
  const height = Math.ceil(logical.height * scale);
  const canvas = createCanvas(width, height);
  const raw = canvas.getContext('2d');
  raw.scale(scale, scale);
  const { ctx, record } = recordingContext(raw);
  const { panelFitted } = paintCard(ctx, logical, scene);
  const areas = panelAreas(template, logical);
  const problems: string[] = [];
  const textAreas = areas.texts.map((area) => scaled(area, scale));
  for (const drawn of record.texts) {
    if (!textAreas.some((area) => inside(drawn.box, area))) problems.push(`"${drawn.text}" is cut`);
  }
  record.texts.forEach((a, i) => {
    for (const b of record.texts.slice(i + 1)) {
      if (overlap(a.box, b.box)) problems.push(`"${a.text}" overlaps "${b.text}"`);
    }
  });
  const qrModules = record.fills.filter((fill) => fill.color === '#000000').map((fill) => fill.box);
  const qrSquare = union(
    record.fills
      .filter((fill) => fill.color === '#ffffff' || fill.color === '#FFFFFF')
      .filter((fill) => qrModules.some((module) => inside(module, fill.box)))
      .map((fill) => fill.box),
  );
  if (scene.showQr && qrSupported(template.style) && template.style !== '' && qrSquare === null) {
    problems.push('no QR');
  }
  if (qrSquare !== null) {
    if (!inside(qrSquare, textAreas[0])) problems.push('QR is cut');
    const margin = qrLightMargin(qrSquare, qrModules, scene.qrText);
    // The code's edges are drawn on whole pixels, up to half a pixel from where they were placed.
    if (margin !== null && margin.pixels < kQrLeastQuietModules * margin.module - 0.6) {
      problems.push(`the QR's light margin is ${(margin.pixels / margin.module).toFixed(2)} modules`);
    }
    for (const drawn of record.texts) {
      if (overlap(drawn.box, qrSquare)) problems.push(`"${drawn.text}" covers the QR`);
    }
  }
  for (const fill of record.fills.filter((f) => f.color.toUpperCase() === '#FC496B')) {
    for (const drawn of record.texts) {
      if (overlap(drawn.box, fill.box)) problems.push(`"${drawn.text}" runs onto the accent mark`);
    }
  }
  const cell = scaled(areas.cell, scale);
  const left = Math.max(0, Math.floor(cell.left) - 2);
  const top = Math.max(0, Math.floor(cell.top) - 2);
  const right = Math.min(width, Math.ceil(cell.right) + 2);
  const bottom = Math.min(height, Math.ceil(cell.bottom) + 2);
  const pixels = raw.getImageData(left, top, right - left, bottom - top).data;
  const hash = createHash('sha1').update(pixels).digest('base64').slice(0, 12);
  return { problems, qr: qrSquare, hash, raw, width, height, record, panelFitted };
}

/**
 * Decodes a QR from the whole painted card, as a reader given the exported image would; null when
 * none is read. Inverted codes are not looked for: the card never draws one, and the second pass
 * would double the time.
 */
export function decodeQr(check: CardCheck): string | null {
  const image = check.raw.getImageData(0, 0, check.width, check.height);
  const found = jsQR(new Uint8ClampedArray(image.data.buffer), image.width, image.height, {
    inversionAttempts: 'dontInvert',
  });
  return found?.data ?? null;
}
