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
import { paintCard, type CardScene } from '../src/features/ralvo/painter/cardPainter';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const kLongSide = 360;
// The named portrait previews fill the style choice's preview area on a 3x screen.
const kLargeLongSide = 960;
const kQuality = 80;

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

export function previewScene(
  template: PuzzleTemplate,
  pictures: readonly CardBitmap[],
  qrText: string,
): CardScene {
  const images = new Map<number, CardBitmap>();
  template.photoSlots().forEach((slot, k) => images.set(slot, pictures[k % pictures.length]));
  return {
    template,
    cells: template.layout(),
    images,
    offsets: new Map(),
    scales: new Map(),
    info: kSamplePerformer,
    selectedSlot: null,
    frameStyle: 0,
    frameColor: '#000000',
    dark: true,
    showQr: true,
    showMeasurements: true,
    showBirthday: true,
    showPhone: true,
    showFans: true,
    cardType: cardTypeOf(template.id),
    swapFrom: null,
    swapTo: null,
    swapProgress: 1,
    qrText,
  };
}

export function renderPreview(
  template: PuzzleTemplate,
  pictures: readonly CardBitmap[],
  qrText: string,
): Buffer {
  const logical = logicalSizeOf(template);
  const named = template.thumb !== 'assets/templates/' + template.id.toLowerCase() + '.webp';
  const scale = (named ? kLargeLongSide : kLongSide) / Math.max(logical.width, logical.height);
  const canvas = createCanvas(Math.round(logical.width * scale), Math.round(logical.height * scale));
  const ctx = canvas.getContext('2d');
  ctx.scale(canvas.width / logical.width, canvas.height / logical.height);
  paintCard(ctx, logical, previewScene(template, pictures, qrText));
  return canvas.encodeSync('webp', kQuality);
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
  for (const template of kAllTemplates) {
    if (template.thumb === '') continue;
    const file = join(root, 'public', template.thumb);
    mkdirSync(dirname(file), { recursive: true });
    const data = renderPreview(template, pictures, qrText);
    writeFileSync(file, data);
    bytes += data.length;
    written++;
  }
  console.log(`Wrote ${written} previews (${Math.round(bytes / 1024)} KiB) to public/assets/templates/`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
