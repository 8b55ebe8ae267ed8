// The composer in Chromium at phone size (390 × 844, device pixel ratio 3, upright, so the landscape
// layout is shown turned): 13 camera photos of 4000 × 3000 on "H_01_01_13_01", against the stand-in
// server. Prints the median frame time while a photo is panned (main-thread frame work and
// compositing, from the browser's own trace), the time of a 3× export (capture and PNG encoding), and
// the page's peak memory (JS heap plus decoded photos). Run: npx tsx bench/composer.bench.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright';
import { build } from 'vite';
import { startServer } from '../server/main';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const kTemplate = 'H_01_01_13_01';
const kPhotos = 13;
const kPhotoWidth = 4000;
const kPhotoHeight = 3000;
const kPanMs = 2500;
const kExports = 5;
const kGoals = { frameMs: 8, exportMs: 1000, memoryMb: 250 };

function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Frame work from the trace, for the frames that drew the card: on the renderer's main thread such a
 * frame is one BeginMainFrame (input handling, the animation callback that paints the canvas, style,
 * layout, paint and commit) holding a FireAnimationFrame; the display compositor then draws it
 * (DrawAndSwap). A frame's time is the sum of the two.
 */
function frameTimes(events: TraceEvent[]): { frames: number[]; main: number[]; composite: number[] } {
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name !== undefined)
      threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const onMain = (e: TraceEvent) => threadNames.get(`${e.pid}:${e.tid}`) === 'CrRendererMain';
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const begins = complete.filter((e) => e.name === 'ProxyMain::BeginMainFrame' && onMain(e)).sort((a, b) => a.ts - b.ts);
  const animations = complete.filter((e) => e.name === 'FireAnimationFrame' && onMain(e));
  const draws = complete.filter((e) => e.name === 'Display::DrawAndSwap').sort((a, b) => a.ts - b.ts);
  const frames: number[] = [];
  const main: number[] = [];
  const composite: number[] = [];
  for (const begin of begins) {
    const end = begin.ts + (begin.dur ?? 0);
    if (!animations.some((a) => a.ts >= begin.ts && a.ts < end)) continue;
    // The compositor's draw of this frame: the first one after its commit.
    const draw = draws.find((d) => d.ts >= end);
    const mainMs = (begin.dur ?? 0) / 1000;
    const drawMs = draw !== undefined && draw.ts - end < 33_000 ? (draw.dur ?? 0) / 1000 : 0;
    main.push(mainMs);
    composite.push(drawMs);
    frames.push(mainMs + drawMs);
  }
  return { frames, main, composite };
}

async function memory(page: Page, cdp: CDPSession): Promise<{ heap: number; images: number }> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const images = await page.evaluate(() => window.ralvoComposeHarness?.decodedPhotoBytes() ?? 0);
  return { heap: usedSize, images };
}

async function rendererRss(cdp: CDPSession): Promise<number | undefined> {
  try {
    const info = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
    let total = 0;
    for (const process of info.processInfo.filter((p) => p.type === 'renderer')) {
      const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
      const match = /VmRSS:\s+(\d+) kB/.exec(status);
      if (match !== null) total += Number(match[1]) * 1024;
    }
    return total;
  } catch {
    return undefined;
  }
}

const mb = (bytes: number) => bytes / (1024 * 1024);
const fmt = (n: number, digits = 1) => n.toFixed(digits);

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ralvo-composer-bench-'));
  const distDir = join(work, 'dist');
  await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  const server = await startServer({ port: 0, dataDir: join(work, 'data'), distDir, reset: true, settings: { log: false } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      acceptDownloads: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const search = new URLSearchParams({
      harness: 'compose',
      template: kTemplate,
      photos: String(kPhotos),
      w: String(kPhotoWidth),
      h: String(kPhotoHeight),
    });
    await page.goto(`${server.url}?${search}`);
    await page.waitForFunction(() => window.ralvoComposeHarness?.ready === true, undefined, { timeout: 120_000 });

    // Decoding: sample the page's memory until every photo cell is filled.
    const decodeStart = Date.now();
    let peak = 0;
    const save = page.getByTestId('side_save');
    for (;;) {
      const m = await memory(page, cdp);
      peak = Math.max(peak, m.heap + m.images);
      if (await save.isEnabled().catch(() => false)) break;
      if (Date.now() - decodeStart > 120_000) throw new Error('photos were not decoded in time');
      await page.waitForTimeout(50);
    }
    const decodeMs = Date.now() - decodeStart;
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const placed = await memory(page, cdp);
    peak = Math.max(peak, placed.heap + placed.images);
    const rss = await rendererRss(cdp);

    // Panning: one finger on the big photo beside the panel, moving back and forth at 60 Hz.
    const canvas = page.getByTestId('compose_canvas');
    const box = await canvas.boundingBox();
    if (box === null) throw new Error('no canvas');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height * 0.35 };
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'cc', 'viz', '__metadata'],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...centre, id: 0 }] });
    const panStart = Date.now();
    for (let i = 1; Date.now() - panStart < kPanMs; i++) {
      const dx = Math.sin(i / 12) * 60;
      const dy = Math.cos(i / 17) * 40;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: centre.x + dx, y: centre.y + dy, id: 0 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const frames = frameTimes(trace.traceEvents);
    if (process.env.BENCH_DEBUG) {
      // Where a painting frame's main-thread time goes, summed over the frames.
      const evs = trace.traceEvents.filter((e) => e.ph === 'X' && e.dur !== undefined);
      const anim = evs.filter((e) => e.name === 'FireAnimationFrame');
      const begins = evs.filter((e) => e.name === 'ProxyMain::BeginMainFrame' && anim.some((a) => a.ts >= e.ts && a.ts < e.ts + (e.dur ?? 0) && a.tid === e.tid));
      const sums = new Map<string, number>();
      for (const b of begins) for (const e of evs) if (e.tid === b.tid && e.pid === b.pid && e.ts >= b.ts && e.ts < b.ts + (b.dur ?? 0)) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000 / begins.length);
      console.log([...sums].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, d]) => `${n}=${fmt(d, 2)}`).join('\n'));
    }
    // Export: the 3× capture with its PNG encoding, as the page measures it.
    const exports: number[] = [];
    for (let i = 0; i < kExports; i++) {
      const download = page.waitForEvent('download');
      await save.tap();
      await download;
      await page.getByTestId('export_ok').tap();
      await page.getByTestId('export_result').waitFor({ state: 'detached' });
      await save.waitFor({ state: 'visible' });
      await page.waitForFunction(() => !document.querySelector('[data-testid="side_save"]')?.hasAttribute('disabled'));
    }
    exports.push(
      ...(await page.evaluate(() => performance.getEntriesByName('ralvo:card-capture').map((e) => e.duration))),
    );
    const size = await canvas.evaluate((el: HTMLCanvasElement) => [parseFloat(el.style.width), parseFloat(el.style.height)]);

    const frameMs = median(frames.frames);
    const exportMs = median(exports);
    const memoryMb = mb(peak);
    console.log(`composer: ${kPhotos} photos of ${kPhotoWidth}×${kPhotoHeight} on ${kTemplate}, canvas ${fmt(size[0])}×${fmt(size[1])} at 3×`);
    console.log(`  decode and place all photos     ${fmt(decodeMs, 0)} ms`);
    console.log(
      `  pan frame, median               ${fmt(frameMs, 2)} ms  (main ${fmt(median(frames.main), 2)} + composite ${fmt(median(frames.composite), 2)}; p90 ${fmt(percentile(frames.frames, 0.9), 2)} ms; ${frames.frames.length} frames)  goal < ${kGoals.frameMs} ms  ratio ${fmt(frameMs / kGoals.frameMs, 2)}`,
    );
    console.log(
      `  3× export (capture + PNG)       ${fmt(exportMs, 0)} ms  (${Math.ceil(size[0] * 3)}×${Math.ceil(size[1] * 3)} px, median of ${exports.length})  goal < ${kGoals.exportMs} ms  ratio ${fmt(exportMs / kGoals.exportMs, 2)}`,
    );
    console.log(
      `  peak memory (JS heap + photos)  ${fmt(memoryMb)} MB  (heap ${fmt(mb(placed.heap))} MB + decoded photos ${fmt(mb(placed.images))} MB once placed)  goal < ${kGoals.memoryMb} MB  ratio ${fmt(memoryMb / kGoals.memoryMb, 2)}`,
    );
    if (rss !== undefined) console.log(`  renderer resident set, for reference  ${fmt(mb(rss))} MB`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
