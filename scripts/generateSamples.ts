// Makes the sample library of the browser's photo-library stand-in: abstract pictures (JPEG, PNG,
// WebP in several shapes), short WebM videos with their stills, and the manifest that lists them;
// also the title bar's back icon. Nothing here shows a person.
// Run: npx tsx scripts/generateSamples.ts   (needs ffmpeg with libvpx: FFMPEG_PATH or ffmpeg on PATH)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { encodeFrames } from './generateSeedVideo';

/**
 * Rebuilds the sample folder from nothing on every run. main empties and recreates the folder, has
 * the still pictures drawn and the videos encoded one after another, and writes their combined
 * entries as the manifest once those files exist. The design functions share one signature and
 * take their randomness from a generator passed in, so a picture follows from its place in the
 * spec table alone. Video frames go through encodeFrames, which starts one ffmpeg process per
 * clip, and a failed encode ends the run before the manifest is written. The back icon goes to a
 * folder of its own, which is not emptied.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const samplesDir = join(root, 'public/assets/samples');
const iconDir = join(root, 'public/assets/mine');

interface ManifestEntry {
  file: string;
  type: 'image' | 'video';
  mimeType: string;
  width: number;
  height: number;
  /**
   * Seconds for a video, 0 for an image.
   */
  duration: number;
  /**
   * File name of the still in the same folder, set for videos only.
   */
  poster?: string;
}

/** A small seeded generator, so the samples come out the same on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XORs above give signed 32-bit numbers; >>> 0 makes this one unsigned before the division
    // by 2^32, so results lie in [0, 1) and Math.floor(rnd() * 5) cannot pass index 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Palette = [string, string, string, string, string];

const kPalettes: Palette[] = [
  ['#1b1f3b', '#53354a', '#903749', '#e84545', '#f8b195'],
  ['#0b3954', '#087e8b', '#bfd7ea', '#ff5a5f', '#c81d25'],
  ['#2d1e2f', '#6b2d5c', '#f0386b', '#ff5376', '#f8c0c8'],
  ['#10002b', '#3c096c', '#7b2cbf', '#c77dff', '#e0aaff'],
  ['#073b4c', '#118ab2', '#06d6a0', '#ffd166', '#ef476f'],
  ['#22223b', '#4a4e69', '#9a8c98', '#c9ada7', '#f2e9e4'],
];

/**
 * The order and number of rnd() calls are part of a design: one call more shifts everything drawn
 * after it in that picture. Other pictures keep their look, since each has its own generator.
 */
type Draw = (ctx: SKRSContext2D, w: number, h: number, p: Palette, rnd: () => number) => void;

const sunset: Draw = (ctx, w, h, p, rnd) => {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, p[0]);
  sky.addColorStop(0.55, p[2]);
  sky.addColorStop(1, p[4]);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = p[4];
  ctx.globalAlpha = 0.9;
  ctx.beginPath();
  ctx.arc(w * (0.3 + rnd() * 0.4), h * 0.45, Math.min(w, h) * 0.16, 0, Math.PI * 2);
  ctx.fill();
  ctx.globalAlpha = 1;
  for (let layer = 0; layer < 4; layer++) {
    // Far to near the ridges take p[3], p[2], p[1] and p[0], with alpha rising from 0.55 to about
    // 1, so the nearest is the darkest and hides what lies behind it.
    ctx.fillStyle = p[Math.max(0, 3 - layer)];
    ctx.globalAlpha = 0.55 + layer * 0.15;
    ctx.beginPath();
    const base = h * (0.55 + layer * 0.12);
    ctx.moveTo(0, h);
    ctx.lineTo(0, base);
    for (let x = 0; x <= w; x += w / 8) ctx.lineTo(x, base - rnd() * h * 0.12);
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalAlpha = 1;
};

const bokeh: Draw = (ctx, w, h, p, rnd) => {
  const bg = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) * 0.7);
  bg.addColorStop(0, p[1]);
  bg.addColorStop(1, p[0]);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 70; i++) {
    const r = (0.02 + rnd() * 0.09) * Math.min(w, h);
    // Picks from p[2] to p[4] only, since p[0] and p[1] make up the background.
    ctx.fillStyle = p[2 + Math.floor(rnd() * 3)];
    ctx.globalAlpha = 0.12 + rnd() * 0.35;
    ctx.beginPath();
    ctx.arc(rnd() * w, rnd() * h, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
};

const stripes: Draw = (ctx, w, h, p, rnd) => {
  ctx.fillStyle = p[0];
  ctx.fillRect(0, 0, w, h);
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-Math.PI / 5 + rnd() * 0.3);
  // The diagonal is the smallest square side that covers the canvas at any rotation about its
  // centre. At 900 by 1200 it is 1500, which gives bands of 45 to 150 pixels with gaps of 15.
  const span = Math.hypot(w, h);
  let x = -span / 2;
  let i = 0;
  while (x < span / 2) {
    const band = span * (0.03 + rnd() * 0.07);
    // Cycles through p[1] to p[4] and leaves out p[0], the background that shows in the gaps.
    ctx.fillStyle = p[1 + (i++ % 4)];
    ctx.fillRect(x, -span / 2, band, span);
    x += band + span * 0.01;
  }
  ctx.restore();
};

const mosaic: Draw = (ctx, w, h, p, rnd) => {
  const cell = Math.min(w, h) / 9;
  for (let y = 0; y < h; y += cell) {
    for (let x = 0; x < w; x += cell) {
      ctx.fillStyle = p[Math.floor(rnd() * 5)];
      // The extra pixel overlaps the next cell, so no seam shows where a cell ends between pixels,
      // as with a shorter side of 1000 and cells of 111.1.
      ctx.fillRect(x, y, cell + 1, cell + 1);
      if (rnd() < 0.35) {
        ctx.fillStyle = p[Math.floor(rnd() * 5)];
        ctx.beginPath();
        ctx.arc(x + cell / 2, y + cell / 2, cell * 0.36, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
};

const waves: Draw = (ctx, w, h, p, rnd) => {
  ctx.fillStyle = p[4];
  ctx.fillRect(0, 0, w, h);
  for (let k = 0; k < 6; k++) {
    ctx.fillStyle = p[k % 4];
    ctx.globalAlpha = 0.75;
    const base = h * (0.2 + k * 0.14);
    const amp = h * (0.03 + rnd() * 0.04);
    // Counted in half waves across the width, because the sine below multiplies by PI and not 2 *
    // PI: 1.5 to 3.5 of them.
    const freq = 1.5 + rnd() * 2;
    const phase = rnd() * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(0, h);
    // Steps of 6 land exactly on the right edge for widths such as 900 and 1200. At 1000 the last
    // point is 996 and the side slants from there to the corner.
    for (let x = 0; x <= w; x += 6) ctx.lineTo(x, base + Math.sin((x / w) * Math.PI * freq + phase) * amp);
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalAlpha = 1;
};

const rings: Draw = (ctx, w, h, p, rnd) => {
  ctx.fillStyle = p[0];
  ctx.fillRect(0, 0, w, h);
  const cx = w * (0.35 + rnd() * 0.3);
  const cy = h * (0.35 + rnd() * 0.3);
  const max = Math.hypot(w, h);
  // Starts at the full diagonal so that rings reach every corner from an off-centre middle. A
  // diagonal of 1500 gives 22 rings, from 1500 down to about 68; the bound of 10 stops before a
  // radius of zero, which rounding could turn negative.
  for (let r = max; r > 10; r -= max / 22) {
    ctx.strokeStyle = p[1 + Math.floor(rnd() * 4)];
    ctx.lineWidth = max / 60;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
  }
};

const triangles: Draw = (ctx, w, h, p, rnd) => {
  const step = Math.min(w, h) / 6;
  // Begins one step outside the canvas and runs past the far edge, because jitter moves a corner
  // by up to a quarter of a step and could otherwise pull the border inwards.
  for (let y = -step; y < h + step; y += step) {
    for (let x = -step; x < w + step; x += step) {
      const jitter = () => (rnd() - 0.5) * step * 0.5;
      const a = [x + jitter(), y + jitter()];
      const b = [x + step + jitter(), y + jitter()];
      const c = [x + jitter(), y + step + jitter()];
      const d = [x + step + jitter(), y + step + jitter()];
      // Both triangles use the same jittered b and c, so they meet exactly along that diagonal.
      for (const [p1, p2, p3] of [
        [a, b, c],
        [b, d, c],
      ]) {
        ctx.fillStyle = p[Math.floor(rnd() * 5)];
        ctx.beginPath();
        ctx.moveTo(p1[0], p1[1]);
        ctx.lineTo(p2[0], p2[1]);
        ctx.lineTo(p3[0], p3[1]);
        ctx.closePath();
        ctx.fill();
      }
    }
  }
};

/**
 * Seven designs against six palettes: the two indexes move out of step, so a pairing first recurs
 * after 42 pictures and the 18 specs all differ.
 */
const kDesigns: Draw[] = [sunset, bokeh, stripes, mosaic, waves, rings, triangles];

interface PictureSpec {
  width: number;
  height: number;
  format: 'jpeg' | 'png' | 'webp';
}

// Portrait photos first (the usual phone shape), then landscape, square and tall ones.
const kPictureSpecs: PictureSpec[] = [
  ...Array.from({ length: 8 }, () => ({ width: 900, height: 1200, format: 'jpeg' as const })),
  ...Array.from({ length: 4 }, () => ({ width: 1200, height: 900, format: 'jpeg' as const })),
  { width: 1000, height: 1000, format: 'jpeg' },
  { width: 1000, height: 1000, format: 'jpeg' },
  { width: 720, height: 1280, format: 'jpeg' },
  { width: 720, height: 1280, format: 'jpeg' },
  { width: 900, height: 1200, format: 'png' },
  { width: 1200, height: 900, format: 'webp' },
];

const kMime = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;
const kExt = { jpeg: 'jpg', png: 'png', webp: 'webp' } as const;

/**
 * A spec's index sets its seed, design, palette and file name, so inserting one midway changes all
 * the pictures after it. Index 8, for example, gives seed 1008, bokeh (8 % 7 = 1), the third
 * palette (8 % 6 = 2) and sample_09.jpg.
 */
async function makePictures(): Promise<ManifestEntry[]> {
  const entries: ManifestEntry[] = [];
  for (const [i, spec] of kPictureSpecs.entries()) {
    const rnd = random(1000 + i);
    const canvas = createCanvas(spec.width, spec.height);
    const ctx = canvas.getContext('2d');
    kDesigns[i % kDesigns.length](ctx, spec.width, spec.height, kPalettes[i % kPalettes.length], rnd);
    const file = `sample_${String(i + 1).padStart(2, '0')}.${kExt[spec.format]}`;
    // The last branch takes whatever is not PNG or WebP, so a new format needs a branch here as
    // well as entries in kMime and kExt.
    const bytes =
      spec.format === 'png'
        ? await canvas.encode('png')
        : spec.format === 'webp'
          ? await canvas.encode('webp', 80)
          : await canvas.encode('jpeg', 82);
    writeFileSync(join(samplesDir, file), bytes);
    entries.push({
      file,
      type: 'image',
      mimeType: kMime[spec.format],
      width: spec.width,
      height: spec.height,
      duration: 0,
    });
  }
  return entries;
}

interface VideoSpec {
  seconds: number;
  palette: Palette;
  /**
   * Must not be 0: the generator in videoDots only multiplies, so it would stay at 0.
   */
  seed: number;
}

const kVideoSpecs: VideoSpec[] = [
  { seconds: 3, palette: kPalettes[2], seed: 7 },
  { seconds: 5, palette: kPalettes[4], seed: 11 },
  { seconds: 8, palette: kPalettes[3], seed: 13 },
];

const kVideoWidth = 360;
const kVideoHeight = 640;
/**
 * Dots drift by a distance per frame but pulse by elapsed time, so a different rate changes the
 * drift speed on screen and leaves the pulse as it is.
 */
const kVideoFps = 30;

interface Dot {
  x: number;
  y: number;
  r: number;
  vx: number;
  vy: number;
  colour: string;
}

function videoDots(spec: VideoSpec): Dot[] {
  let s = spec.seed;
  // The product stays far below 2^53, so the arithmetic is exact. Seed 7 gives 117649 first, about
  // 0.00005, which puts the first dot at the left edge.
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: 26 }, () => ({
    x: rnd() * kVideoWidth,
    y: rnd() * kVideoHeight,
    r: 14 + rnd() * 46,
    vx: (rnd() - 0.5) * 3,
    vy: (rnd() - 0.5) * 3,
    colour: spec.palette[1 + Math.floor(rnd() * 4)],
  }));
}

/** Frame `index` of a sample video: drifting, breathing dots over a gradient. */
function drawVideoFrame(ctx: SKRSContext2D, spec: VideoSpec, dots: readonly Dot[], index: number): void {
  // The % operator keeps the sign of its left side, so a dot drifting left needs the second step:
  // -10 in a width of 360 becomes 350.
  const wrap = (v: number, size: number) => ((v % size) + size) % size;
  const time = (index * 1000) / kVideoFps;
  const g = ctx.createLinearGradient(0, 0, kVideoWidth, kVideoHeight);
  g.addColorStop(0, spec.palette[0]);
  g.addColorStop(1, spec.palette[1]);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, kVideoWidth, kVideoHeight);
  ctx.globalAlpha = 0.55;
  // Positions come from the index and the dots are not changed, so any frame can be drawn alone
  // and in any order. Adding d.r inside the sine makes dots of different sizes pulse out of step,
  // between 80% and 120% of their radius.
  for (const d of dots) {
    ctx.fillStyle = d.colour;
    ctx.beginPath();
    ctx.arc(
      wrap(d.x + d.vx * (index + 1), kVideoWidth),
      wrap(d.y + d.vy * (index + 1), kVideoHeight),
      d.r * (1 + 0.2 * Math.sin(time / 300 + d.r)),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/** Encodes each sample as VP8 in WebM with its duration and cues, and its first frame as the still. */
async function makeVideos(): Promise<ManifestEntry[]> {
  const entries: ManifestEntry[] = [];
  for (const [i, spec] of kVideoSpecs.entries()) {
    const dots = videoDots(spec);
    const name = `sample_video_${String(i + 1).padStart(2, '0')}`;
    await encodeFrames({
      path: join(samplesDir, `${name}.webm`),
      width: kVideoWidth,
      height: kVideoHeight,
      fps: kVideoFps,
      frames: spec.seconds * kVideoFps,
      encoderArgs: [
        ...['-c:v', 'libvpx', '-pix_fmt', 'yuv420p', '-crf', '20', '-b:v', '200k'],
        ...['-deadline', 'good', '-cpu-used', '1', '-threads', '1'],
        // A key frame every second, so a seek lands without decoding the clip from its start.
        ...['-g', String(kVideoFps), '-auto-alt-ref', '0'],
      ],
      drawFrame: (ctx, index) => drawVideoFrame(ctx, spec, dots, index),
    });
    // Draws frame 0 again on a fresh canvas instead of reading it back from the clip, so the still
    // carries no video compression.
    const still = createCanvas(kVideoWidth, kVideoHeight);
    drawVideoFrame(still.getContext('2d'), spec, dots, 0);
    writeFileSync(join(samplesDir, `${name}.jpg`), await still.encode('jpeg', 85));
    entries.push({
      file: `${name}.webm`,
      type: 'video',
      mimeType: 'video/webm',
      width: kVideoWidth,
      height: kVideoHeight,
      duration: spec.seconds,
      poster: `${name}.jpg`,
    });
  }
  return entries;
}

/** The title bar's back control: a white chevron, drawn at three times its 22-pixel size. */
async function makeBackIcon(): Promise<void> {
  const size = 66;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(41, 15);
  ctx.lineTo(23, 33);
  ctx.lineTo(41, 51);
  ctx.stroke();
  mkdirSync(iconDir, { recursive: true });
  writeFileSync(join(iconDir, 'ic_fanhui.png'), await canvas.encode('png'));
}

async function main(): Promise<void> {
  // Clears out files of specs that no longer exist, along with anything put there by hand; force
  // lets a first run pass when the folder is missing. The folder must be made again before
  // makePictures, as writeFileSync does not create it.
  rmSync(samplesDir, { recursive: true, force: true });
  mkdirSync(samplesDir, { recursive: true });
  const pictures = await makePictures();
  const videos = await makeVideos();
  // Oldest first: the stand-in library answers newest first, as a phone does.
  const manifest = { items: [...pictures, ...videos] };
  writeFileSync(join(samplesDir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  await makeBackIcon();
  console.log(`${pictures.length} pictures, ${videos.length} videos in ${samplesDir}`);
}

// Runs whenever this module is loaded, so importing it would also wipe and rebuild the samples.
await main();
