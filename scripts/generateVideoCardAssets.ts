// Makes the pictures of the video card pages: the two layout previews (the card painted by the real
// painter, its video area marked), the two looping demo videos (the same card with moving pictures in
// that area, encoded by ffmpeg) and the small icons of the video card and model group pages. Nothing
// here shows a person. The files are committed, so neither the build nor CI needs ffmpeg.
// Run: npx tsx scripts/generateVideoCardAssets.ts   (needs ffmpeg with libvpx: FFMPEG_PATH or ffmpeg on PATH)
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, Path2D, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { kAllTemplates } from '../src/core/puzzle/catalog';
import { innerRect, type PuzzleTemplate } from '../src/core/puzzle/puzzleTemplate';
import type { PuzzleRect } from '../src/core/puzzle/puzzleRect';
import { paintCard } from '../src/features/ralvo/painter/cardPainter';
import { logicalSizeOf, previewScene, registerCardFonts, samplePicture } from './renderTemplatePreviews';
import { encodeFrames } from './generateSeedVideo';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
const kAccent = '#FC496B';
// The preview box is about 360 × 146 logical pixels: drawn for a 3× screen.
const kPreviewWidth = 1080;
const kVideoWidth = 840;
const kVideoSeconds = 6;
const kVideoFps = 30;

interface CardSpec {
  templateId: string;
  preview: string;
  video: string;
  seed: number;
}

const kCards: readonly CardSpec[] = [
  {
    templateId: 'H_01_01_09_01',
    preview: 'assets/templates/pic_moban1.png',
    video: 'assets/videos/video_demo_side.webm',
    seed: 3,
  },
  {
    templateId: 'H_01_03_09_01',
    preview: 'assets/templates/pic_moban2.png',
    video: 'assets/videos/video_demo_insert.webm',
    seed: 8,
  },
];

function outputPath(asset: string): string {
  const file = join(publicDir, asset);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

function templateOf(id: string): PuzzleTemplate {
  const template = kAllTemplates.find((t) => t.id === id);
  if (template === undefined) throw new Error(`no template ${id}`);
  return template;
}

/** The largest photo area of the layout: the one the video covers. */
function videoArea(template: PuzzleTemplate): PuzzleRect {
  const cells = template.layout();
  const areas = template.photoSlots().map((slot) => {
    const cell = cells[slot];
    return slot === template.infoSlot && template.infoMode === 'overlay'
      ? innerRect(template.infoRect, cell)
      : cell;
  });
  const size = (r: PuzzleRect) => (r.right - r.left) * (r.bottom - r.top);
  return areas.reduce((best, r) => (size(r) > size(best) ? r : best));
}

interface PaintedCard {
  canvas: Canvas;
  /** The video area in pixels of the canvas. */
  area: { x: number; y: number; w: number; h: number };
}

function paintTemplate(template: PuzzleTemplate, width: number, seed: number): PaintedCard {
  const logical = logicalSizeOf(template);
  const height = Math.round(width / template.aspect);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.scale(width / logical.width, height / logical.height);
  const pictures = Array.from({ length: 9 }, (_, k) => samplePicture(seed + k, 600, 800));
  paintCard(ctx, logical, previewScene(template, pictures, 'https://ralvo.example.com/app'));
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const r = videoArea(template);
  const sx = width / template.aspect;
  const area = {
    x: r.left * sx,
    y: r.top * height,
    w: (r.right - r.left) * sx,
    h: (r.bottom - r.top) * height,
  };
  return { canvas, area };
}

/** One still of the moving pictures that the demo plays in the video area. */
function drawVideoStill(ctx: SKRSContext2D, area: PaintedCard['area']): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(area.x, area.y, area.w, area.h);
  ctx.clip();
  const g = ctx.createLinearGradient(area.x, area.y, area.x + area.w, area.y + area.h);
  g.addColorStop(0, '#16121c');
  g.addColorStop(1, '#2a1630');
  ctx.fillStyle = g;
  ctx.fillRect(area.x, area.y, area.w, area.h);
  const colours = ['#f0386b', '#ff5376', '#7b2cbf', '#c77dff', '#06d6a0'];
  for (let k = 0; k < 14; k++) {
    ctx.globalAlpha = 0.35;
    ctx.fillStyle = colours[k % colours.length];
    ctx.beginPath();
    const cx = area.x + area.w * (((k * 37) % 100) / 100);
    const cy = area.y + area.h * (((k * 61 + 13) % 100) / 100);
    ctx.arc(cx, cy, area.w * (0.08 + ((k * 17) % 10) / 60), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.restore();
  // The "video" badge in the area's top right corner.
  const unit = area.w / 100;
  ctx.font = `600 ${Math.round(7 * unit)}px "Noto Sans CJK SC"`;
  const label = '视频';
  const textWidth = ctx.measureText(label).width;
  const bx = area.x + area.w - textWidth - 9 * unit;
  const by = area.y + 4 * unit;
  ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
  ctx.beginPath();
  ctx.roundRect(bx, by, textWidth + 6 * unit, 10 * unit, 2 * unit);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, bx + 3 * unit, by + 5 * unit);
}

function makePreview(spec: CardSpec): void {
  const card = paintTemplate(templateOf(spec.templateId), kPreviewWidth, spec.seed);
  drawVideoStill(card.canvas.getContext('2d'), card.area);
  const bytes = card.canvas.encodeSync('png');
  writeFileSync(outputPath(spec.preview), bytes);
  console.log(`${spec.preview}  ${card.canvas.width}×${card.canvas.height}  ${bytes.length} bytes`);
}

interface Dot {
  x: number;
  y: number;
  r: number;
  /** Whole laps across the area over the clip, so its last frame leads back into its first. */
  lapsX: number;
  lapsY: number;
  colour: string;
}

function demoDots(seed: number): Dot[] {
  let s = seed;
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const colours = ['#f0386b', '#ff5376', '#7b2cbf', '#c77dff', '#06d6a0', '#ffd166'];
  const laps = () => [-1, 1][Math.floor(rnd() * 2)];
  return Array.from({ length: 18 }, () => ({
    x: rnd(),
    y: rnd(),
    r: 0.08 + rnd() * 0.2,
    lapsX: laps(),
    lapsY: rnd() < 0.5 ? 0 : laps(),
    colour: colours[Math.floor(rnd() * colours.length)],
  }));
}

/** One frame of the demo: the card with moving pictures in its video area; `t` runs from 0 to 1. */
function drawDemoFrame(
  ctx: SKRSContext2D,
  card: Canvas,
  area: PaintedCard['area'],
  dots: readonly Dot[],
  t: number,
) {
  const turn = t * Math.PI * 2;
  ctx.drawImage(card, 0, 0);
  ctx.save();
  ctx.beginPath();
  ctx.rect(area.x, area.y, area.w, area.h);
  ctx.clip();
  const hue = t * 360;
  const g = ctx.createLinearGradient(area.x, area.y, area.x + area.w, area.y + area.h);
  g.addColorStop(0, `hsl(${hue}, 45%, 14%)`);
  g.addColorStop(1, `hsl(${(hue + 80) % 360}, 50%, 22%)`);
  ctx.fillStyle = g;
  ctx.fillRect(area.x, area.y, area.w, area.h);
  for (const d of dots) {
    const x = (((d.x + d.lapsX * t) % 1) + 1) % 1;
    const y = (((d.y + d.lapsY * t) % 1) + 1) % 1;
    const pulse = 1 + 0.25 * Math.sin(turn * 2 + d.r * 40);
    ctx.globalAlpha = 0.5;
    ctx.fillStyle = d.colour;
    ctx.beginPath();
    ctx.arc(area.x + x * area.w, area.y + y * area.h, d.r * area.w * pulse, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  // A slow light sweep, so the loop reads as footage.
  const sweep = area.x + t * area.w * 1.6 - area.w * 0.3;
  const light = ctx.createLinearGradient(sweep - area.w * 0.2, 0, sweep + area.w * 0.2, 0);
  light.addColorStop(0, 'rgba(255,255,255,0)');
  light.addColorStop(0.5, 'rgba(255,255,255,0.16)');
  light.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = light;
  ctx.fillRect(area.x, area.y, area.w, area.h);
  ctx.restore();
  // The playback line along the bottom of the area.
  ctx.fillStyle = 'rgba(255,255,255,0.25)';
  ctx.fillRect(area.x, area.y + area.h - 4, area.w, 4);
  ctx.fillStyle = kAccent;
  ctx.fillRect(area.x, area.y + area.h - 4, area.w * t, 4);
}

/** Encodes each card with moving pictures in its video area: VP9 in WebM, with its duration and cues. */
async function makeDemoVideos(): Promise<void> {
  for (const spec of kCards) {
    const painted = paintTemplate(templateOf(spec.templateId), kVideoWidth, spec.seed);
    // Even sides: the encoder halves the chroma planes.
    const even = (n: number) => n - (n % 2);
    const width = even(painted.canvas.width);
    const height = even(painted.canvas.height);
    const dots = demoDots(spec.seed * 7919);
    const frames = kVideoFps * kVideoSeconds;
    const file = outputPath(spec.video);
    await encodeFrames({
      path: file,
      width,
      height,
      fps: kVideoFps,
      frames,
      encoderArgs: [
        ...['-c:v', 'libvpx-vp9', '-pix_fmt', 'yuv420p', '-crf', '40', '-b:v', '0'],
        ...['-deadline', 'good', '-cpu-used', '1', '-row-mt', '1'],
        // A key frame every second, so a seek lands without decoding the clip from its start.
        ...['-g', String(kVideoFps)],
      ],
      drawFrame: (ctx, i) => drawDemoFrame(ctx, painted.canvas, painted.area, dots, i / frames),
    });
    console.log(`${spec.video}  ${width}×${height}  ${kVideoSeconds} s  ${statSync(file).size} bytes`);
  }
}

/** Draws a 24 × 24 icon path into a square of `size` logical pixels, at three times that size. */
function saveIcon(asset: string, size: number, draw: (ctx: SKRSContext2D) => void): void {
  const scale = 3;
  const canvas = createCanvas(size * scale, size * scale);
  const ctx = canvas.getContext('2d');
  ctx.scale((size * scale) / 24, (size * scale) / 24);
  draw(ctx);
  writeFileSync(outputPath(asset), canvas.encodeSync('png'));
  console.log(`${asset}  ${canvas.width}×${canvas.height}`);
}

function fillPath(ctx: SKRSContext2D, d: string, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fill(new Path2D(d));
}

function makeIcons(): void {
  saveIcon('assets/icons/ic_jiantou2.png', 10, (ctx) => {
    ctx.strokeStyle = kAccent;
    ctx.lineWidth = 3.2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(8, 4);
    ctx.lineTo(16, 12);
    ctx.lineTo(8, 20);
    ctx.stroke();
  });
  saveIcon('assets/icons/ic_bofang1.png', 25, (ctx) => {
    ctx.fillStyle = 'rgba(0, 0, 0, 0.45)';
    ctx.beginPath();
    ctx.arc(12, 12, 11.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.9)';
    ctx.lineWidth = 1.2;
    ctx.stroke();
    fillPath(ctx, 'M9.6 7.4v9.2l7.2-4.6z', '#ffffff');
  });
  saveIcon('assets/mine/pic_kefu.png', 45, (ctx) => {
    ctx.fillStyle = kAccent;
    ctx.beginPath();
    ctx.arc(12, 12, 12, 0, Math.PI * 2);
    ctx.fill();
    ctx.translate(5, 5);
    ctx.scale(14 / 24, 14 / 24);
    fillPath(
      ctx,
      'M12 1c-4.97 0-9 4.03-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h3c1.66 0 3-1.34 3-3v-7c0-4.97-4.03-9-9-9z',
      '#ffffff',
    );
  });
  saveIcon('assets/mine/ic_fuzhi.png', 13, (ctx) =>
    fillPath(
      ctx,
      'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
      '#999999',
    ),
  );
  saveIcon('assets/mine/ic_qun.png', 45, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, 24, 24);
    g.addColorStop(0, '#7b2cbf');
    g.addColorStop(1, kAccent);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(12, 12, 12, 0, Math.PI * 2);
    ctx.fill();
    ctx.translate(5.5, 5.5);
    ctx.scale(13 / 24, 13 / 24);
    fillPath(
      ctx,
      'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
      '#ffffff',
    );
  });
}

async function main(): Promise<void> {
  if (registerCardFonts() === 0)
    console.warn('No Noto Sans CJK font under /usr/share/fonts: Chinese will not render.');
  for (const spec of kCards) makePreview(spec);
  makeIcons();
  await makeDemoVideos();
}

await main();
