/*
 * Times the card painter inside the page and sets it beside Konva drawing the same card. One
 * scene, filled with generated photos, feeds all the measurements: it is painted on the page's
 * canvas with and without the tile cache and with one photo panning, and it is painted once
 * through the recording canvas, whose operations are turned into Konva nodes. The series run one
 * after another, and the tile cache is cleared before the PNG exports are timed on a canvas of
 * their own. The caller passes the counts to window.runCardBench and gets medians, 90th
 * percentiles and sizes back as plain data.
 */
import Konva from 'konva';
import { kAllTemplates } from '../../src/core/puzzle/catalog';
import { RalvoInfoPanel } from '../../src/core/puzzle/ralvoInfoPanel';
import type { CardBitmap } from '../../src/features/ralvo/painter/canvasTypes';
import { waitForCardFont } from '../../src/features/ralvo/painter/cardFont';
import { paintCard, type CardScene } from '../../src/features/ralvo/painter/cardPainter';
import { createBrowserPhotoTileCache } from '../../src/features/ralvo/painter/photoTileCache';
import type { PhotoOffset } from '../../src/features/ralvo/painter/cardGeometry';
import { recordingCanvas, type Clip, type DrawOp } from './recordingCanvas';

export interface BenchOptions {
  qrText: string;
  iterations: number;
  /**
   * Runs made ahead of a timed series and thrown away; the exports have none.
   */
  warmup: number;
  exports: number;
}

export interface BenchResult {
  templateId: string;
  devicePixelRatio: number;
  canvas: { cssWidth: number; cssHeight: number; width: number; height: number };
  card: { width: number; height: number };
  /**
   * Clip groups count as well as shapes, so a clipped operation adds two.
   */
  konvaNodes: number;
  painterMs: number;
  painterP90Ms: number;
  /** The same paint without the tile cache: every photo filtered from its full-size picture. */
  directMs: number;
  /** A pan frame: one cell's photo moves. */
  panMs: number;
  panP90Ms: number;
  konvaMs: number;
  konvaP90Ms: number;
  exportMs: number;
  exportBytes: number;
  exportSize: { width: number; height: number };
}

declare global {
  interface Window {
    runCardBench(options: BenchOptions): Promise<BenchResult>;
  }
}

const kCssWidth = 844;
const kCssHeight = 390;
const kTemplateId = 'H_01_01_13_01';

/**
 * The picture depends on the seed alone, so runs can be compared. Seeds divisible by 3 give a
 * landscape picture of 2048 × 1536, the others a portrait one of 1536 × 2048.
 */
async function samplePhoto(seed: number): Promise<ImageBitmap> {
  const portrait = seed % 3 !== 0;
  const canvas = new OffscreenCanvas(portrait ? 1536 : 2048, portrait ? 2048 : 1536);
  const ctx = canvas.getContext('2d')!;
  const hue = (seed * 47) % 360;
  const gradient = ctx.createLinearGradient(0, 0, canvas.width, canvas.height);
  gradient.addColorStop(0, `hsl(${hue}, 55%, 62%)`);
  gradient.addColorStop(1, `hsl(${(hue + 70) % 360}, 50%, 30%)`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (let k = 0; k < 6; k++) {
    ctx.fillStyle = `hsla(${(hue + 40 * k) % 360}, 70%, 55%, 0.5)`;
    ctx.beginPath();
    ctx.arc(
      ((seed + k) * 331) % canvas.width,
      ((seed * 7 + k) * 577) % canvas.height,
      200 + k * 60,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  return createImageBitmap(canvas);
}

/**
 * Sorts a copy, with a numeric comparison because the default one compares numbers as text. With
 * 300 times it averages sorted[149] and sorted[150]; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  // For p = 0.9 and 300 times this is index 270, which leaves 29 runs above it; the clamp keeps p
  // = 1 inside the array.
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/**
 * Splits a canvas font text into the parts Konva takes separately: '600 14px Arial' gives size 14,
 * bold and Arial, while a weight below 600 or none gives normal. A text in another form falls back
 * to 12 px sans-serif.
 */
function parseFont(font: string): { size: number; style: string; family: string } {
  const match = /^(?:(\d{3}|bold|normal)\s+)?([\d.]+)px\s+(.*)$/.exec(font);
  if (match === null) return { size: 12, style: 'normal', family: 'sans-serif' };
  const weight = match[1] ?? '400';
  return {
    size: Number(match[2]),
    style: weight === 'bold' || Number(weight) >= 600 ? 'bold' : 'normal',
    family: match[3],
  };
}

/** The recorded card as Konva nodes: the same rectangles, crops, images, texts and QR modules. */
function konvaScene(layer: Konva.Layer, ops: DrawOp[], measure: CanvasRenderingContext2D): number {
  let nodes = 0;
  // A clipped operation gets a group of its own, even when its neighbour has the same clip. Nodes
  // are thus added in the order of recording, which matters because Konva draws later children on
  // top.
  const parentFor = (clip: Clip | null): Konva.Container => {
    if (clip === null) return layer;
    const group = new Konva.Group({
      clipX: clip.x,
      clipY: clip.y,
      clipWidth: clip.w,
      clipHeight: clip.h,
      listening: false,
    });
    layer.add(group);
    nodes++;
    return group;
  };
  for (const op of ops) {
    const parent = parentFor(op.clip);
    switch (op.kind) {
      case 'fillRect':
        parent.add(
          new Konva.Rect({ x: op.x, y: op.y, width: op.w, height: op.h, fill: op.color, listening: false }),
        );
        break;
      case 'strokeRect':
        parent.add(
          new Konva.Rect({
            x: op.x,
            y: op.y,
            width: op.w,
            height: op.h,
            stroke: op.color,
            strokeWidth: op.width,
            listening: false,
          }),
        );
        break;
      case 'image':
        parent.add(
          new Konva.Image({
            image: op.image,
            crop: op.crop,
            x: op.x,
            y: op.y,
            width: op.w,
            height: op.h,
            listening: false,
          }),
        );
        break;
      case 'text': {
        const { size, style, family } = parseFont(op.font);
        // Konva places a text by its top edge, so the font's ascent is taken off the recorded y:
        // 100 with an ascent of 20 gives 80. The font has to be set on the context before
        // measuring.
        measure.font = op.font;
        const ascent = measure.measureText(op.text).fontBoundingBoxAscent;
        parent.add(
          new Konva.Text({
            text: op.text,
            x: op.x,
            y: op.y - ascent,
            fontSize: size,
            fontStyle: style,
            fontFamily: family,
            fill: op.color,
            scaleX: op.scaleX,
            listening: false,
          }),
        );
        break;
      }
      case 'rects': {
        const rects = op.rects;
        // All the rectangles go into one path and one fill, as in the recorded fill() call, so a
        // QR code filled that way costs one node however many modules it has.
        parent.add(
          new Konva.Shape({
            fill: op.color,
            listening: false,
            sceneFunc(context: Konva.Context, shape: Konva.Shape) {
              context.beginPath();
              for (const [x, y, w, h] of rects) context.rect(x, y, w, h);
              context.fillShape(shape);
            },
          }),
        );
        break;
      }
    }
    nodes++;
  }
  return nodes;
}

// The font is awaited before anything is painted or measured, since a canvas quietly uses a
// fallback for a font not yet loaded, which would change the text widths in the recording.
window.runCardBench = async (options: BenchOptions): Promise<BenchResult> => {
  await waitForCardFont();
  const template = kAllTemplates.find((candidate) => candidate.id === kTemplateId)!;
  const dpr = window.devicePixelRatio;
  // The card is fitted into the canvas: an aspect of 2 gives 780 × 390, while 2.5 would need a
  // width of 975 and is held at 844, with a height of 337.6.
  const card = { width: Math.min(kCssWidth, kCssHeight * template.aspect), height: 0 };
  card.height = card.width / template.aspect;

  const photos = await Promise.all(template.photoSlots().map((_, k) => samplePhoto(k)));
  const images = new Map<number, CardBitmap>();
  const offsets = new Map<number, PhotoOffset>();
  const scales = new Map<number, number>();
  template.photoSlots().forEach((slot, k) => {
    images.set(slot, photos[k]);
    if (k % 3 === 1) offsets.set(slot, { x: 0.2, y: -0.3 });
    if (k % 4 === 2) scales.set(slot, 1.6);
  });
  const scene: CardScene = {
    template,
    cells: template.layout(),
    images,
    offsets,
    scales,
    info: new RalvoInfoPanel({
      nickname: '林小雨',
      birthday: '2004-06-15',
      height: '168',
      weight: '45',
      bust: '86',
      waist: '60',
      hip: '88',
      shoes: '37',
    }),
    selectedSlot: 3,
    frameStyle: 0,
    frameColor: '#000000',
    dark: true,
    showQr: true,
    showMeasurements: true,
    showBirthday: true,
    showPhone: false,
    showFans: false,
    cardType: '模特卡',
    swapFrom: null,
    swapTo: null,
    swapProgress: 1,
    qrText: options.qrText,
  };

  const canvas = document.getElementById('card') as HTMLCanvasElement;
  canvas.width = Math.round(kCssWidth * dpr);
  canvas.height = Math.round(kCssHeight * dpr);
  const ctx = canvas.getContext('2d')!;
  const tiles = createBrowserPhotoTileCache();
  // Reading one pixel makes the browser rasterise what was drawn, so the time covers the real work.
  const paintWith = (cache: typeof tiles) => () => {
    // setTransform replaces the matrix where scale() would multiply it, so frames do not build on
    // each other. From here on the units are CSS pixels, also for clearRect.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, kCssWidth, kCssHeight);
    paintCard(ctx, card, scene, cache);
    ctx.getImageData(0, 0, 1, 1);
  };
  const paintOnce = paintWith(tiles);
  const paintDirect = paintWith(null);
  // A pan frame: one cell's crop moves, so its tile is made again while the other twelve are reused.
  const panSlot = template.photoSlots()[4];
  let panStep = 0;
  const panOnce = () => {
    // The 50 steps take x from -0.5 up to 0.48 by 0.02 and then start again. The offsets are
    // copied below, so the other series keep the unpanned scene.
    panStep = (panStep + 1) % 50;
    const panned = new Map(offsets);
    panned.set(panSlot, { x: -0.5 + panStep / 50, y: 0 });
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, kCssWidth, kCssHeight);
    paintCard(ctx, card, { ...scene, offsets: panned, scales: new Map([...scales, [panSlot, 1.5]]) }, tiles);
    ctx.getImageData(0, 0, 1, 1);
  };

  const scratch = document.createElement('canvas').getContext('2d')!;
  const recording = recordingCanvas(scratch);
  // No device pixel scale is set here, so the operations come out in CSS pixels, the unit of the
  // Konva stage, and Konva applies the pixel ratio itself.
  paintCard(recording.ctx, card, scene);
  const stage = new Konva.Stage({
    container: 'konva',
    width: kCssWidth,
    height: kCssHeight,
    listening: false,
  });
  const layer = new Konva.Layer({ listening: false });
  stage.add(layer);
  const konvaNodes = konvaScene(layer, recording.ops, scratch);
  const konvaContext = layer.getContext();
  const konvaOnce = () => {
    // draw() paints at once; batchDraw() would leave the work to a later animation frame, outside
    // the timing.
    layer.draw();
    konvaContext.getImageData(0, 0, 1, 1);
  };

  const timed = (run: () => void) => {
    for (let i = 0; i < options.warmup; i++) run();
    const times: number[] = [];
    for (let i = 0; i < options.iterations; i++) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
    return times;
  };
  // One kind of frame at a time: interleaving them would make every cached paint a pan frame.
  const painterTimes = timed(paintOnce);
  const konvaTimes = timed(konvaOnce);
  const panTimes = timed(panOnce);
  const directTimes = timed(paintDirect);
  tiles?.clear();

  const exportCanvas = document.createElement('canvas');
  exportCanvas.width = Math.round(card.width * 3);
  exportCanvas.height = Math.round(card.height * 3);
  const exportContext = exportCanvas.getContext('2d')!;
  const exportTimes: number[] = [];
  let exportBytes = 0;
  for (let i = 0; i < options.exports; i++) {
    const start = performance.now();
    // The font wait counts towards the export time. toBlob encodes asynchronously, so the clock
    // stops after its callback has delivered the blob.
    await waitForCardFont();
    exportContext.setTransform(3, 0, 0, 3, 0, 0);
    exportContext.clearRect(0, 0, card.width, card.height);
    paintCard(exportContext, card, scene);
    const blob = await new Promise<Blob | null>((resolve) => exportCanvas.toBlob(resolve, 'image/png'));
    exportTimes.push(performance.now() - start);
    exportBytes = blob?.size ?? 0;
  }

  return {
    templateId: template.id,
    devicePixelRatio: dpr,
    canvas: { cssWidth: kCssWidth, cssHeight: kCssHeight, width: canvas.width, height: canvas.height },
    card,
    konvaNodes,
    painterMs: median(painterTimes),
    painterP90Ms: percentile(painterTimes, 0.9),
    directMs: median(directTimes),
    panMs: median(panTimes),
    panP90Ms: percentile(panTimes, 0.9),
    konvaMs: median(konvaTimes),
    konvaP90Ms: percentile(konvaTimes, 0.9),
    exportMs: median(exportTimes),
    exportBytes,
    exportSize: { width: exportCanvas.width, height: exportCanvas.height },
  };
};
