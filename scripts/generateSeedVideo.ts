// Makes the demo video that the stand-in server seeds for its video cards and video casting calls:
// a few seconds of moving abstract light in portrait, H.264 in MP4, as phones record and play it.
// Nothing here shows a person. The file is committed, so neither the server nor CI needs ffmpeg.
// Run: npx tsx scripts/generateSeedVideo.ts   (needs ffmpeg with libx264: FFMPEG_PATH or ffmpeg on PATH)
import { spawn } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const kSeedVideoPath = join(root, 'server/seed/media/demo-video.mp4');

const kWidth = 360;
const kHeight = 640;
const kFps = 24;
const kSeconds = 4;
const kPalette = ['#10002b', '#3c096c', '#7b2cbf', '#f0386b', '#ffd166', '#e0aaff'];

interface Light {
  x: number;
  y: number;
  radius: number;
  colour: string;
  /** Whole turns over the clip, so the last frame leads back into the first. */
  turns: number;
  phase: number;
  reach: number;
}

function lights(): Light[] {
  let state = 20260101;
  const rnd = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
  return Array.from({ length: 18 }, (_, i) => ({
    x: rnd() * kWidth,
    y: rnd() * kHeight,
    radius: 18 + rnd() * 70,
    colour: kPalette[2 + (i % 4)],
    turns: 1 + (i % 2),
    phase: rnd() * Math.PI * 2,
    reach: 20 + rnd() * 60,
  }));
}

function drawFrame(ctx: SKRSContext2D, t: number, scene: readonly Light[]): void {
  const angle = t * Math.PI * 2;
  const sky = ctx.createLinearGradient(0, 0, kWidth * (0.5 + 0.5 * Math.cos(angle)), kHeight);
  sky.addColorStop(0, kPalette[0]);
  sky.addColorStop(0.6, kPalette[1]);
  sky.addColorStop(1, kPalette[3]);
  ctx.globalAlpha = 1;
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, kWidth, kHeight);
  for (const light of scene) {
    const a = angle * light.turns + light.phase;
    const x = light.x + Math.cos(a) * light.reach;
    const y = light.y + Math.sin(a) * light.reach * 1.4;
    const glow = ctx.createRadialGradient(x, y, 0, x, y, light.radius);
    glow.addColorStop(0, light.colour);
    glow.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.globalAlpha = 0.35 + 0.25 * Math.sin(a);
    ctx.fillStyle = glow;
    ctx.fillRect(x - light.radius, y - light.radius, light.radius * 2, light.radius * 2);
  }
  // A band of light sweeping down once per loop.
  const bandY = ((t * 1.4) % 1.4) * kHeight - kHeight * 0.2;
  const band = ctx.createLinearGradient(0, bandY - 60, 0, bandY + 60);
  band.addColorStop(0, 'rgba(255,255,255,0)');
  band.addColorStop(0.5, 'rgba(255,255,255,0.18)');
  band.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.globalAlpha = 1;
  ctx.fillStyle = band;
  ctx.fillRect(0, bandY - 60, kWidth, 120);
}

export interface FrameVideo {
  path: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** Codec and container arguments, placed between the raw input and the output path. */
  encoderArgs: readonly string[];
  drawFrame: (ctx: SKRSContext2D, index: number) => void;
}

/**
 * Draws each frame on a canvas and pipes it raw into ffmpeg, so the file comes out with its duration
 * and seek index written, as a browser's recorder never writes them.
 */
export async function encodeFrames(video: FrameVideo): Promise<void> {
  mkdirSync(dirname(video.path), { recursive: true });
  const ffmpeg = spawn(
    process.env.FFMPEG_PATH ?? 'ffmpeg',
    [
      ...['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgba'],
      ...['-s', `${video.width}x${video.height}`, '-r', String(video.fps), '-i', '-', '-an'],
      ...video.encoderArgs,
      // No encoder stamp or date, so the same frames make the same file.
      ...['-map_metadata', '-1', '-fflags', '+bitexact'],
      video.path,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const finished = new Promise<void>((done, fail) => {
    ffmpeg.on('error', fail);
    ffmpeg.on('close', (code) => (code === 0 ? done() : fail(new Error(`ffmpeg exited with ${code}`))));
  });
  const canvas = createCanvas(video.width, video.height);
  const ctx = canvas.getContext('2d');
  for (let i = 0; i < video.frames; i++) {
    ctx.save();
    video.drawFrame(ctx, i);
    ctx.restore();
    const pixels = ctx.getImageData(0, 0, video.width, video.height).data;
    if (!ffmpeg.stdin.write(Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength))) {
      await new Promise((drained) => ffmpeg.stdin.once('drain', drained));
    }
  }
  ffmpeg.stdin.end();
  await finished;
}

async function main(): Promise<void> {
  const scene = lights();
  const frames = kFps * kSeconds;
  await encodeFrames({
    path: kSeedVideoPath,
    width: kWidth,
    height: kHeight,
    fps: kFps,
    frames,
    encoderArgs: [
      ...['-c:v', 'libx264', '-preset', 'slow', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-crf', '23'],
      // Metadata up front, so playback starts before the whole file has arrived.
      ...['-movflags', '+faststart'],
    ],
    drawFrame: (ctx, i) => drawFrame(ctx, i / frames, scene),
  });
  console.log(`${kSeedVideoPath}: ${Math.round(statSync(kSeedVideoPath).size / 1024)} kB`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
