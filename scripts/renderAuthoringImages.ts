// Renders the pictures of the card authoring pages with the real card painter and templates: the card
// type entries, the group previews, the portrait style images and the member-lock badge, under public/.
// Run: npx tsx scripts/renderAuthoringImages.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { loadEnv } from 'vite';
import { kAllTemplates, templatesOfCardAndGroup } from '../src/core/puzzle/catalog';
import type { PuzzleTemplate } from '../src/core/puzzle/puzzleTemplate';
import {
  kVerticalStyles,
  kVipLimitBadge,
  templateOfStyle,
} from '../src/features/ralvo/direction/directionData';
import type { CardBitmap } from '../src/features/ralvo/painter/canvasTypes';
import { paintCard } from '../src/features/ralvo/painter/cardPainter';
import { kEntryCards, stencilGroupsOf } from '../src/features/ralvo/templates/cardTypes';
import { logicalSizeOf, previewScene, registerCardFonts, samplePicture } from './renderTemplatePreviews';

/**
 * Taken from the script's own place, so output paths and env files do not depend on the working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Pictures are drawn at three times their logical size, as the phone shows them.
const kDensity = 3;
const kWebpQuality = 82;

interface Painting {
  /**
   * Fills the photo slots in order and starts over when a card has more slots than pictures, so it
   * must not be empty.
   */
  pictures: readonly CardBitmap[];
  qrText: string;
}

/** The card drawn by the painter, `width` pixels wide (the height follows the card). */
function renderCard(template: PuzzleTemplate, width: number, painting: Painting): Canvas {
  const logical = logicalSizeOf(template);
  // Rounded to whole pixels: a 510 × 340 card at width 640 gives 426.67, so 427. The two axes are
  // then scaled separately, which makes the card fill the canvas exactly.
  const height = Math.round((width * logical.height) / logical.width);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.scale(width / logical.width, height / logical.height);
  paintCard(ctx, logical, previewScene(template, painting.pictures, painting.qrText));
  return canvas;
}

/**
 * Returns the byte count, which main adds up for its closing line.
 */
function write(path: string, data: Buffer): number {
  const file = join(root, 'public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return data.length;
}

function encode(canvas: Canvas, path: string): Buffer {
  // The path's extension picks the format, so the file's content matches its name; the quality
  // applies to WebP only.
  return path.endsWith('.png') ? canvas.encodeSync('png') : canvas.encodeSync('webp', kWebpQuality);
}

function firstTemplate(cardType: string, group: string): PuzzleTemplate {
  const template = templatesOfCardAndGroup(cardType, group)[0];
  if (template === undefined) throw new Error(`no ${cardType} template in ${group}`);
  return template;
}

/**
 * Only lays out the path; the caller sets the style and fills it. Starting `r` past the corner
 * leaves room for the last arc to close the outline.
 */
function roundedRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A card-type entry: a dark band that leaves the label's corner quiet, and two cards of that type. */
function renderEntry(cardType: string, accent: string, painting: Painting): Canvas {
  const width = 360 * kDensity;
  const height = 120 * kDensity;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const ground = ctx.createLinearGradient(0, 0, width, height);
  ground.addColorStop(0, '#23262C');
  ground.addColorStop(0.55, '#2A2D33');
  ground.addColorStop(1, accent);
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.05)';
  for (let k = 0; k < 3; k++) {
    ctx.beginPath();
    ctx.arc(
      width * (0.62 + 0.16 * k),
      height * (k % 2 === 0 ? 0.1 : 0.95),
      height * (0.5 + 0.12 * k),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  const templates = [
    ...templatesOfCardAndGroup(cardType, 'SIDE_TYPE'),
    ...templatesOfCardAndGroup(cardType, 'INSERT_TYPE'),
  ];
  // The back card comes first and the front one is painted over it. A type with a single template
  // shows it twice; one with none fails in logicalSizeOf.
  const cards = [templates[1] ?? templates[0], templates[0]];
  const placements = [
    { x: width * 0.5, y: height * 0.2, h: height * 0.62, angle: -0.09, alpha: 0.75 },
    { x: width * 0.56, y: height * 0.3, h: height * 0.62, angle: 0.035, alpha: 1 },
  ];
  cards.forEach((template, k) => {
    const { x, y, h, angle, alpha } = placements[k];
    const logical = logicalSizeOf(template);
    const w = (h * logical.width) / logical.height;
    // The bitmap needs a whole width, while the drawing below keeps the exact one: for h 223.2 and
    // a 510 × 340 card, w is 334.8 and the bitmap is 335 wide.
    const card = renderCard(template, Math.round(w), painting);
    ctx.save();
    ctx.globalAlpha = alpha;
    // Moving before rotating makes each card turn about its own top left corner, which lands on x,
    // y.
    ctx.translate(x, y);
    ctx.rotate(angle);
    ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
    ctx.shadowBlur = 24;
    ctx.shadowOffsetY = 8;
    ctx.drawImage(card, 0, 0, w, card.height * (w / card.width));
    // Also drops the shadow and alpha, which would otherwise carry over to the next card and the
    // fade.
    ctx.restore();
  });
  // Fades the cards out toward the label so it always reads.
  const fade = ctx.createLinearGradient(width * 0.42, 0, width * 0.6, 0);
  // The same colour as the ground's first stop. Left of 0.42 of the width the gradient stays
  // opaque, so whatever was painted there is covered; it is clear from 0.6 on.
  fade.addColorStop(0, 'rgba(35, 38, 44, 1)');
  fade.addColorStop(1, 'rgba(35, 38, 44, 0)');
  ctx.fillStyle = fade;
  ctx.fillRect(0, 0, width * 0.6, height);
  return canvas;
}

/** The member-lock badge: a gold disc with a white padlock. */
function renderLockBadge(): Canvas {
  const size = 32 * kDensity;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const gold = ctx.createLinearGradient(0, 0, size, size);
  gold.addColorStop(0, '#FFE29A');
  gold.addColorStop(0.5, '#F5B942');
  gold.addColorStop(1, '#D68A1C');
  ctx.fillStyle = gold;
  ctx.beginPath();
  // The inset leaves room for the rim: at size 96 the radius is 46, and half of the 4-pixel stroke
  // brings it to 48, the canvas edge.
  ctx.arc(size / 2, size / 2, size / 2 - 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.lineWidth = 4;
  ctx.stroke();
  // The padlock is laid out on a 96-unit square, so it keeps its proportions if kDensity changes;
  // at density 3 this factor is 1.
  const s = size / 96;
  ctx.fillStyle = '#FFFFFF';
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 8 * s;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // Runs from the left end over the top to the right end, then down the right leg. The moveTo
  // below starts the left leg afresh; without it a line would cross the shackle.
  ctx.arc(48 * s, 42 * s, 13 * s, Math.PI, 0);
  ctx.lineTo(61 * s, 48 * s);
  ctx.moveTo(35 * s, 42 * s);
  ctx.lineTo(35 * s, 48 * s);
  ctx.stroke();
  // Filled after the shackle so that it hides the lower ends of both legs, which reach below its
  // top edge at 46.
  roundedRect(ctx, 27 * s, 46 * s, 42 * s, 30 * s, 6 * s);
  ctx.fill();
  ctx.fillStyle = '#D68A1C';
  ctx.beginPath();
  ctx.arc(48 * s, 58 * s, 4.5 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(46 * s, 59 * s, 4 * s, 9 * s);
  return canvas;
}

/** Every picture this script makes: its asset path and how it is drawn. */
export function authoringImages(painting: Painting): { path: string; draw: () => Canvas }[] {
  // Nothing is painted while the list is built; each `draw` does its work when called, so a
  // missing template throws only then.
  const images: { path: string; draw: () => Canvas }[] = [];
  for (const entry of kEntryCards) {
    images.push({ path: entry.image, draw: () => renderEntry(entry.cardType, entry.accent, painting) });
  }
  const listWidth = 366 * kDensity;
  for (const cardType of ['演员卡', '主播卡']) {
    for (const group of stencilGroupsOf(cardType)) {
      images.push({
        path: group.thumb,
        draw: () => renderCard(firstTemplate(cardType, group.style), listWidth, painting),
      });
    }
  }
  images.push({
    path: 'assets/templates/model_side.webp',
    draw: () => renderCard(firstTemplate('模特卡', 'SIDE_TYPE'), listWidth, painting),
  });
  const catalogThumbs = new Set(kAllTemplates.map((t) => t.thumb));
  for (const style of kVerticalStyles) {
    const template = templateOfStyle(style);
    // A style without a template gets neither of its two pictures.
    if (template === undefined) continue;
    // The catalog's own previews are written by the template preview script.
    if (!catalogThumbs.has(style.previewImage)) {
      images.push({ path: style.previewImage, draw: () => renderCard(template, 640, painting) });
    }
    // Made for every style that has a template, even when its large preview belongs to the
    // catalog.
    images.push({ path: style.smallImage, draw: () => renderCard(template, 37 * kDensity, painting) });
  }
  images.push({ path: kVipLimitBadge, draw: renderLockBadge });
  return images;
}

function main(): void {
  // Must come before the first drawing, since text is painted with the fonts registered by then.
  if (registerCardFonts() === 0)
    console.warn('No Noto Sans CJK font under /usr/share/fonts: Chinese will not render.');
  const env = loadEnv('production', root, 'VITE_');
  // `||` rather than `??`, so a setting that is present but empty also falls back to the default
  // address.
  const qrText = env.VITE_WEB_SITE_URL || 'https://ralvo.example.com/app';
  // Every third picture, starting with the first, is landscape: 5 of the 13, the other 8 portrait.
  // Fixed seeds 20 to 32 give the same pictures on each run.
  const pictures = Array.from({ length: 13 }, (_, k) =>
    samplePicture(k + 20, k % 3 === 0 ? 800 : 600, k % 3 === 0 ? 600 : 800),
  );
  let bytes = 0;
  const images = authoringImages({ pictures, qrText });
  for (const image of images) bytes += write(image.path, encode(image.draw(), image.path));
  console.log(`Wrote ${images.length} authoring images (${Math.round(bytes / 1024)} KiB) to public/assets/`);
}

// Runs only when started as a script, so importing authoringImages writes no files.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
