// Renders the preview image of every template with the real card painter and writes the .webp files
// that the catalog's `thumb` names into public/. Run: npx tsx scripts/renderTemplatePreviews.ts
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts, type Canvas } from '@napi-rs/canvas';
import { loadEnv } from 'vite';
import { kAllTemplates } from '../src/core/puzzle/catalog';
import type { PuzzleTemplate } from '../src/core/puzzle/puzzleTemplate';
import { RalvoInfoPanel } from '../src/core/puzzle/ralvoInfoPanel';
import type { CardBitmap } from '../src/features/ralvo/painter/canvasTypes';
import type { CardScene } from '../src/features/ralvo/painter/cardPainter';
import { checkCard, decodeQr, onScreenSizeOf } from '../src/features/ralvo/painter/testing/cardAudit';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The template list shows a preview across its whole width, 366 logical pixels: 1098 on a 3x screen.
// The named portrait previews of the style choice are then more than its 960-pixel preview area high.
const kPreviewWidth = 1098;
const kQuality = 50;

/** Registers every Noto Sans CJK face found under /usr/share/fonts, so Chinese does not render as boxes. */
export function registerCardFonts(fontRoot = '/usr/share/fonts'): number {
  let count = 0;
  const walk = (dir: string) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/^NotoSansCJK.*\.(ttc|otf|ttf)$/i.test(entry.name)) {
        // Without an alias each face keeps its own family and weight; one alias for both would make
        // every weight the last registered one.
        GlobalFonts.registerFromPath(path);
        count++;
      }
    }
  };
  walk(fontRoot);
  return count;
}

/** A deterministic abstract picture: a two-colour gradient with soft circles and a band. */
export function samplePicture(seed: number, width = 600, height = 800): Canvas {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const hue = (seed * 47) % 360;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue}, 55%, 62%)`);
  gradient.addColorStop(1, `hsl(${(hue + 70) % 360}, 50%, 30%)`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  for (let k = 0; k < 4; k++) {
    const x = (((seed + 1) * (k + 3) * 97) % 100) / 100;
    const y = (((seed + 2) * (k + 5) * 61) % 100) / 100;
    const r = 0.15 + (((seed + k) * 37) % 30) / 100;
    ctx.fillStyle = `hsla(${(hue + 30 * (k + 1)) % 360}, 70%, ${50 + 8 * k}%, 0.45)`;
    ctx.beginPath();
    ctx.arc(x * width, y * height, r * Math.min(width, height), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255, 255, 255, 0.18)';
  ctx.save();
  ctx.translate(width / 2, height / 2);
  ctx.rotate(((seed % 7) - 3) * 0.2);
  ctx.fillRect(-width, -height * 0.06, width * 2, height * 0.12);
  ctx.restore();
  return canvas;
}

export const kSamplePerformer = new RalvoInfoPanel({
  nickname: '林小雨',
  sex: '2',
  birthday: '2004-06-15',
  height: '168',
  weight: '45',
  bust: '86',
  waist: '60',
  hip: '88',
  shoes: '37',
  city: '杭州',
  phone: '13800001234',
  livePlatform: '抖音,快手',
  liveFans: '52000',
  weiboAccount: 'xiaoyu_lin',
  weiboFans: '12000',
  showWeibo: true,
});

export function cardTypeOf(id: string): string | null {
  if (id.startsWith('H_02_')) return '演员卡';
  if (id.startsWith('H_03_')) return '主播卡';
  if (id.startsWith('H_01_') || id.startsWith('S_01_')) return '模特卡';
  return null;
}

/** The size the composer shows the card at, in logical pixels: landscape on a phone turned sideways. */
export function logicalSizeOf(template: PuzzleTemplate): { width: number; height: number } {
  const [boxWidth, boxHeight] = template.orientation === 'landscape' ? [780, 340] : [360, 560];
  const width = Math.min(boxWidth, boxHeight * template.aspect);
  return { width, height: width / template.aspect };
}

/** Which data and options a preview shows. */
export interface PreviewSample {
  readonly info: RalvoInfoPanel;
  readonly showQr: boolean;
  readonly showMeasurements: boolean;
  readonly showBirthday: boolean;
}

/** The samples a preview may show, richest first; each template shows the first that fits as laid out. */
export const kPreviewSamples: readonly PreviewSample[] = [
  { info: kSamplePerformer, showQr: true, showMeasurements: true, showBirthday: true },
  { info: kSamplePerformer, showQr: true, showMeasurements: false, showBirthday: true },
  { info: kSamplePerformer, showQr: true, showMeasurements: false, showBirthday: false },
  {
    info: new RalvoInfoPanel({
      nickname: kSamplePerformer.nickname,
      height: '168',
      weight: '45',
      shoes: '37',
    }),
    showQr: true,
    showMeasurements: false,
    showBirthday: false,
  },
  {
    info: new RalvoInfoPanel({ nickname: kSamplePerformer.nickname, height: '168' }),
    showQr: true,
    showMeasurements: false,
    showBirthday: false,
  },
];

export function previewScene(
  template: PuzzleTemplate,
  pictures: readonly CardBitmap[],
  qrText: string,
  sample: PreviewSample = kPreviewSamples[0],
): CardScene {
  const images = new Map<number, CardBitmap>();
  template.photoSlots().forEach((slot, k) => images.set(slot, pictures[k % pictures.length]));
  return {
    template,
    cells: template.layout(),
    images,
    offsets: new Map(),
    scales: new Map(),
    info: sample.info,
    selectedSlot: null,
    frameStyle: 0,
    frameColor: '#000000',
    dark: true,
    showQr: sample.showQr,
    showMeasurements: sample.showMeasurements,
    showBirthday: sample.showBirthday,
    showPhone: true,
    showFans: true,
    cardType: cardTypeOf(template.id),
    swapFrom: null,
    swapTo: null,
    swapProgress: 1,
    qrText,
  };
}

/**
 * Paints the preview with the richest sample that fits the template's panel as laid out (or, when
 * none does, the first one fitted into it) and checks what was drawn: a text or QR cut by its panel,
 * or a QR that does not read, fails.
 */
export function renderPreview(
  template: PuzzleTemplate,
  pictures: readonly CardBitmap[],
  qrText: string,
): { data: Buffer; width: number; height: number; sample: number } {
  // Drawn as the composer shows the card, scaled up to the list's width.
  const logical = onScreenSizeOf(template);
  const scale = kPreviewWidth / logical.width;
  let chosen: { check: ReturnType<typeof checkCard>; sample: number } | null = null;
  for (const [k, sample] of kPreviewSamples.entries()) {
    const check = checkCard(template, previewScene(template, pictures, qrText, sample), scale, logical);
    if (check.problems.length > 0) continue;
    if (check.qr !== null && decodeQr(check) !== qrText) continue;
    chosen ??= { check, sample: k };
    if (!check.panelFitted) {
      chosen = { check, sample: k };
      break;
    }
  }
  if (chosen === null)
    throw new Error(`${template.id}: every sample leaves a row or the QR cut or unreadable`);
  const { check } = chosen;
  return {
    data: check.raw.canvas.encodeSync('webp', kQuality),
    width: check.width,
    height: check.height,
    sample: chosen.sample,
  };
}

function main(): void {
  if (registerCardFonts() === 0)
    console.warn('No Noto Sans CJK font under /usr/share/fonts: Chinese will not render.');
  const env = loadEnv('production', root, 'VITE_');
  const qrText = env.VITE_WEB_SITE_URL || 'https://ralvo.example.com/app';
  const pictures = Array.from({ length: 13 }, (_, k) =>
    samplePicture(k, k % 3 === 0 ? 800 : 600, k % 3 === 0 ? 600 : 800),
  );
  let bytes = 0;
  let written = 0;
  const samples = kPreviewSamples.map(() => 0);
  for (const template of kAllTemplates) {
    if (template.thumb === '') continue;
    const file = join(root, 'public', template.thumb);
    mkdirSync(dirname(file), { recursive: true });
    const { data, sample } = renderPreview(template, pictures, qrText);
    samples[sample]++;
    writeFileSync(file, data);
    bytes += data.length;
    written++;
  }
  console.log(`Wrote ${written} previews (${Math.round(bytes / 1024)} KiB) to public/assets/templates/`);
  console.log(`Previews per sample, richest first: ${samples.join(', ')}`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
