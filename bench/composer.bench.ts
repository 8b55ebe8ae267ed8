// The composer in Chromium at phone size (390 × 844, device pixel ratio 3, upright, so the landscape
// layout is shown turned): 13 camera photos of 4000 × 3000 on "H_01_01_13_01", against the stand-in
// server. Prints the median frame time while a photo is panned (paint and compositing, from the
// browser's own trace, with the whole frame beside it), the time of a 3× export (capture and PNG
// encoding), and the page's peak memory (JS heap plus decoded photos). The decoding of the photos is
// timed in the page, from the composer's start of decoding to the first and to the last photo placed,
// with the long tasks of the main thread meanwhile, with the decode workers started ahead as the
// performer form starts them; a second, traced opening gives its longest task of any length, and a
// third shows the times with the workers cold. Run: npx tsx bench/composer.bench.ts
// (BENCH_DEBUG=1 also prints where a pan frame's main-thread time goes.)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { build } from '../e2e/harness/testBuild';
import { startServer } from '../server/main';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const kTemplate = 'H_01_01_13_01';
const kPhotos = 13;
const kPhotoWidth = 4000;
const kPhotoHeight = 3000;
const kPanMs = 4000;
const kExports = 5;
const kGoals = { frameMs: 8, exportMs: 1000, memoryMb: 250, decodeMs: 600, firstPhotoMs: 200, taskMs: 50 };
const kDecodeStartMark = 'ralvo:photo-decode-start';
const kPhotoPlacedMark = 'ralvo:photo-placed';

interface HarnessProbe {
  decodedPhotoBytes(): number;
  ready: boolean;
}

type ProbeWindow = Window & {
  ralvoComposeHarness?: HarnessProbe;
  benchLongTasks?: { start: number; duration: number }[];
};

interface DecodeTimes {
  firstMs: number;
  allMs: number;
  placed: number;
  /** Each photo's time of placing, from the start of decoding. */
  times: number[];
  /** Long tasks (over 50 ms) of the main thread while the photos were decoded. */
  longTasks: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; src_func?: string };
}

interface FrameTimes {
  /** Paint plus composite: the figure the goal is about. */
  frames: number[];
  /** The canvas's animation callback and its raster and upload (layer update), with DOM paint. */
  paint: number[];
  /** The display compositor's draw. */
  composite: number[];
  /** The whole main-thread frame (also input dispatch, style, layout and commit) plus the composite. */
  whole: number[];
}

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

function completeEvents(events: TraceEvent[]): TraceEvent[] {
  return events.filter((e) => e.ph === 'X' && e.dur !== undefined);
}

/** The renderer main thread's frames that drew the card: a BeginMainFrame holding a FireAnimationFrame. */
function paintingFrames(events: TraceEvent[]): TraceEvent[] {
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name !== undefined) {
      threads.set(`${e.pid}:${e.tid}`, e.args.name);
    }
  }
  const onMain = (e: TraceEvent) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain';
  const complete = completeEvents(events);
  const animations = complete.filter((e) => e.name === 'FireAnimationFrame' && onMain(e));
  return complete
    .filter((e) => e.name === 'ProxyMain::BeginMainFrame' && onMain(e))
    .filter((b) => animations.some((a) => a.tid === b.tid && a.ts >= b.ts && a.ts < b.ts + (b.dur ?? 0)))
    .sort((a, b) => a.ts - b.ts);
}

const kPaintEvents = new Set(['FireAnimationFrame', 'LayerTreeHost::DoUpdateLayers', 'PrePaint', 'Paint']);

/**
 * Per painting frame, from the trace: its paint (the animation callback that draws the canvas, the
 * layer update that rasters and uploads it, and DOM paint, all inside the frame's BeginMainFrame), the
 * display compositor's draw of it (the first DrawAndSwap after the commit), and the whole main-thread
 * frame for reference.
 */
function frameTimes(events: TraceEvent[]): FrameTimes {
  const complete = completeEvents(events);
  const draws = complete.filter((e) => e.name === 'Display::DrawAndSwap').sort((a, b) => a.ts - b.ts);
  const result: FrameTimes = { frames: [], paint: [], composite: [], whole: [] };
  for (const begin of paintingFrames(events)) {
    const end = begin.ts + (begin.dur ?? 0);
    const inside = complete.filter(
      (e) =>
        e.pid === begin.pid &&
        e.tid === begin.tid &&
        e.ts >= begin.ts &&
        e.ts < end &&
        kPaintEvents.has(e.name),
    );
    const paintMs = inside.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    const draw = draws.find((d) => d.ts >= end);
    const drawMs = draw !== undefined && draw.ts - end < 33_000 ? (draw.dur ?? 0) / 1000 : 0;
    result.paint.push(paintMs);
    result.composite.push(drawMs);
    result.frames.push(paintMs + drawMs);
    result.whole.push((begin.dur ?? 0) / 1000 + drawMs);
  }
  return result;
}

/** Where a painting frame's main-thread time goes, on average. */
function printFrameBreakdown(events: TraceEvent[]): void {
  const frames = paintingFrames(events);
  const complete = completeEvents(events);
  const sums = new Map<string, number>();
  for (const frame of frames) {
    for (const e of complete) {
      if (
        e.pid === frame.pid &&
        e.tid === frame.tid &&
        e.ts >= frame.ts &&
        e.ts < frame.ts + (frame.dur ?? 0)
      ) {
        sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000 / frames.length);
      }
    }
  }
  for (const [name, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`    ${name} ${ms.toFixed(2)} ms`);
  }
}

async function memory(page: Page, cdp: CDPSession): Promise<{ heap: number; images: number }> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const images = await page.evaluate(
    () => (window as ProbeWindow).ralvoComposeHarness?.decodedPhotoBytes() ?? 0,
  );
  return { heap: usedSize, images };
}

/** The renderers' resident memory, for reference: it also holds code, fonts and the canvases. */
async function rendererRss(cdp: CDPSession): Promise<number | undefined> {
  try {
    const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let total = 0;
    for (const process of info.processInfo.filter((p) => p.type === 'renderer')) {
      const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${process.id}/status`, 'utf8'));
      if (match !== null) total += Number(match[1]) * 1024;
    }
    return total;
  } catch {
    return undefined;
  }
}

/** One finger on `at`, moving back and forth at about 60 Hz, traced. */
async function pan(browser: Browser, page: Page, cdp: CDPSession, at: { x: number; y: number }) {
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'cc',
      'viz',
      '__metadata',
    ],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 0 }] });
  const started = Date.now();
  for (let i = 1; Date.now() - started < kPanMs; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x + Math.sin(i / 12) * 40, y: at.y + Math.cos(i / 17) * 30, id: 0 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  if (process.env.BENCH_DEBUG) printFrameBreakdown(trace.traceEvents);
  await page.waitForTimeout(300);
  return frameTimes(trace.traceEvents);
}

/** Installed before the page loads: every long task of the main thread is kept. */
function observeLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as ProbeWindow).benchLongTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
}

async function decodeTimes(page: Page): Promise<DecodeTimes> {
  return page.evaluate(
    ([startName, placedName]) => {
      const start = performance.getEntriesByName(startName).at(-1)?.startTime ?? NaN;
      const placed = performance
        .getEntriesByName(placedName)
        .map((e) => e.startTime)
        .filter((t) => t >= start);
      const end = Math.max(...placed);
      const longTasks = ((window as ProbeWindow).benchLongTasks ?? [])
        .filter((task) => task.start < end && task.start + task.duration > start)
        .map((task) => task.duration);
      return {
        firstMs: Math.min(...placed) - start,
        allMs: end - start,
        placed: placed.length,
        times: placed.map((t) => Math.round(t - start)),
        longTasks,
      };
    },
    [kDecodeStartMark, kPhotoPlacedMark] as const,
  );
}

/**
 * Playwright runs its own script in the page the first time a navigated page is waited on or a
 * locator is used, a task of 15 to 50 ms on the main thread. Done right after the navigation, it is
 * over while the harness still makes the photo files, and is not counted as the composer's.
 */
async function primePlaywright(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
  await page.getByTestId('harness_compose').count();
}

/**
 * Leaves the page and collects its garbage. A navigation skips the composer's own clean-up, so the
 * last opening's photos would otherwise be swept during the next one's decode (tasks of 20 to 50 ms
 * that the app, which closes its photos when the composer closes, never has).
 */
async function leaveAndCollect(page: Page, cdp: CDPSession): Promise<void> {
  await page.goto('about:blank');
  await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * The composer opened once more under the browser's trace: the longest task of the renderer's main
 * thread from the start of decoding to the last photo placed, however short.
 */
async function tracedLongestTask(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  url: string,
): Promise<number> {
  await leaveAndCollect(page, cdp);
  // Traced from the navigation: the composer starts decoding as soon as the photo files are made.
  const detail = process.env.BENCH_DEBUG ? ['devtools.timeline', 'v8', 'blink', 'cc'] : [];
  await browser.startTracing(page, {
    categories: ['toplevel', 'blink.user_timing', '__metadata', ...detail],
  });
  await page.goto(url);
  await primePlaywright(page);
  await page.getByTestId('side_save').waitFor({ state: 'visible', timeout: 120_000 });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="side_save"]')?.hasAttribute('disabled'),
    undefined,
    { timeout: 120_000 },
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const marks = (name: string) => events.filter((e) => e.name === name && e.ph !== 'M').map((e) => e.ts);
  const starts = marks(kDecodeStartMark);
  const placed = marks(kPhotoPlacedMark);
  if (starts.length === 0 || placed.length === 0) return NaN;
  const start = Math.max(...starts);
  const end = Math.max(...placed);
  let longest: TraceEvent | undefined;
  const complete = completeEvents(events);
  for (const e of complete) {
    if (e.name !== 'ThreadControllerImpl::RunTask' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    if (e.ts < end && e.ts + (e.dur ?? 0) > start && (e.dur ?? 0) > (longest?.dur ?? 0)) longest = e;
  }
  if (process.env.BENCH_DEBUG) {
    const first = Math.min(...placed);
    const busy = complete
      .filter(
        (e) =>
          e.name === 'ThreadControllerImpl::RunTask' &&
          mainThreads.has(`${e.pid}:${e.tid}`) &&
          e.ts + (e.dur ?? 0) > start &&
          e.ts < first &&
          (e.dur ?? 0) > 5000,
      )
      .map((e) => `${fmt((e.ts - start) / 1000, 0)}+${fmt((e.dur ?? 0) / 1000, 0)}`);
    console.log(
      `    main-thread tasks over 5 ms before the first photo (start+length, ms): ${busy.join(', ')}`,
    );
    console.log(`    first photo placed at ${fmt((first - start) / 1000, 0)} ms in the traced opening`);
  }
  if (longest === undefined) return 0;
  if (process.env.BENCH_DEBUG) {
    const task = longest;
    const from = task.args?.src_func === undefined ? '' : ` (posted by ${task.args.src_func.slice(0, 80)})`;
    console.log(
      `    longest task at ${fmt((task.ts - start) / 1000, 0)} ms after the start of decoding${from}:`,
    );
    for (const e of complete
      .filter(
        (c) =>
          c.tid === task.tid &&
          c.pid === task.pid &&
          c.ts >= task.ts &&
          c.ts < task.ts + (task.dur ?? 0) &&
          c !== task,
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 12)) {
      console.log(`      ${e.name} ${fmt((e.dur ?? 0) / 1000, 1)} ms`);
    }
  }
  return (longest.dur ?? 0) / 1000;
}

const mb = (bytes: number) => bytes / (1024 * 1024);
const fmt = (n: number, digits = 1) => n.toFixed(digits);

function frameLine(name: string, f: FrameTimes): string {
  return (
    `${fmt(median(f.frames), 2)} ms  (paint ${fmt(median(f.paint), 2)} + composite ${fmt(median(f.composite), 2)}; ` +
    `p90 ${fmt(percentile(f.frames, 0.9), 2)} ms; whole frame with input and commit ${fmt(median(f.whole), 2)} ms; ` +
    `${f.frames.length} frames; ${name})`
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ralvo-composer-bench-'));
  const distDir = join(work, 'dist');
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  const server = await startServer({
    port: 0,
    dataDir: join(work, 'data'),
    distDir,
    reset: true,
    settings: { log: false },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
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
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const search = new URLSearchParams({
      harness: 'compose',
      template: kTemplate,
      photos: String(kPhotos),
      w: String(kPhotoWidth),
      h: String(kPhotoHeight),
    });
    const url = `${server.url}?${search}`;
    await page.goto(url);
    await primePlaywright(page);
    await page.waitForFunction(() => (window as ProbeWindow).ralvoComposeHarness?.ready === true, undefined, {
      timeout: 120_000,
    });

    const browserCdp = await browser.newBrowserCDPSession();
    const rssBefore = await rendererRss(browserCdp);
    // Decoding: the page's memory is sampled until every photo cell is filled, then once more.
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
    const decode = await decodeTimes(page);
    if (decode.placed !== kPhotos) throw new Error(`${decode.placed} of ${kPhotos} photos placed`);
    if (process.env.BENCH_DEBUG) console.log(`    photos placed at ${decode.times.join(', ')} ms`);
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const placed = await memory(page, cdp);
    peak = Math.max(peak, placed.heap + placed.images);
    const rss = await rendererRss(browserCdp);

    // The layout is turned a quarter clockwise: the card's left edge is at the top of the screen. The
    // photo beside the panel is the card's largest cell (the worst case); the other is a small one.
    const canvas = page.getByTestId('compose_canvas');
    const box = await canvas.boundingBox();
    if (box === null) throw new Error('no canvas');
    const big = await pan(browser, page, cdp, { x: box.x + box.width / 2, y: box.y + box.height * 0.3 });
    const small = await pan(browser, page, cdp, { x: box.x + box.width * 0.5, y: box.y + box.height * 0.56 });

    // Export: the 3× capture with its PNG encoding, as the page measures it.
    for (let i = 0; i < kExports; i++) {
      const download = page.waitForEvent('download');
      await save.tap();
      await download;
      await page.getByTestId('export_ok').tap();
      await page.getByTestId('export_result').waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="side_save"]')?.hasAttribute('disabled'),
      );
    }
    const exports = await page.evaluate(() =>
      performance.getEntriesByName('ralvo:card-capture').map((entry) => entry.duration),
    );
    // At a device pixel ratio of 3 the canvas's pixels are exactly the export's.
    const size = await canvas.evaluate((el: HTMLCanvasElement) => [el.width, el.height]);

    const longestTask = await tracedLongestTask(browser, page, cdp, url);
    // Once more without the workers started ahead (the harness warms them as the performer form does).
    await leaveAndCollect(page, cdp);
    await page.goto(`${url}&warm=0`);
    await primePlaywright(page);
    await page.getByTestId('side_save').waitFor({ state: 'visible', timeout: 120_000 });
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="side_save"]')?.hasAttribute('disabled'),
      undefined,
      { timeout: 120_000 },
    );
    const cold = await decodeTimes(page);

    const frameMs = median(big.frames);
    const exportMs = median(exports);
    const memoryMb = mb(peak);
    const capture = `${size[0]}×${size[1]} px`;
    console.log(
      `composer: ${kPhotos} photos of ${kPhotoWidth}×${kPhotoHeight} on ${kTemplate}, canvas ${fmt(size[0] / 3)}×${fmt(size[1] / 3)} at 3×`,
    );
    const longTasks = decode.longTasks.length;
    console.log(
      `  decode and place all photos       ${fmt(decode.allMs, 0)} ms  goal ≤ ${kGoals.decodeMs} ms  ratio ${fmt(decode.allMs / kGoals.decodeMs, 2)}`,
    );
    console.log(
      `  first photo placed                ${fmt(decode.firstMs, 0)} ms  goal ≤ ${kGoals.firstPhotoMs} ms  ratio ${fmt(decode.firstMs / kGoals.firstPhotoMs, 2)}`,
    );
    console.log(
      `                                    with the workers cold: first ${fmt(cold.firstMs, 0)} ms, all ${fmt(cold.allMs, 0)} ms`,
    );
    console.log(
      `  longest main-thread task during decode ${fmt(longestTask, 0)} ms  (traced second opening; ${longTasks} long task${longTasks === 1 ? '' : 's'} over 50 ms in the timed opening${longTasks > 0 ? `, longest ${fmt(Math.max(...decode.longTasks), 0)} ms` : ''})  goal ≤ ${kGoals.taskMs} ms  ratio ${fmt(longestTask / kGoals.taskMs, 2)}`,
    );
    console.log(
      `  pan frame, median                 ${frameLine('largest photo', big)}  goal < ${kGoals.frameMs} ms  ratio ${fmt(frameMs / kGoals.frameMs, 2)}`,
    );
    console.log(`                                    ${frameLine('small photo', small)}`);
    console.log(
      `  3× export (capture + PNG), median ${fmt(exportMs, 0)} ms  (${capture}, ${exports.length} exports)  goal < ${kGoals.exportMs} ms  ratio ${fmt(exportMs / kGoals.exportMs, 2)}`,
    );
    console.log(
      `  peak memory (JS heap + photos)    ${fmt(memoryMb)} MB  (heap ${fmt(mb(placed.heap))} MB + decoded photos ${fmt(mb(placed.images))} MB once placed)  goal < ${kGoals.memoryMb} MB  ratio ${fmt(memoryMb / kGoals.memoryMb, 2)}`,
    );
    if (rss !== undefined && rssBefore !== undefined) {
      console.log(
        `  renderer resident memory, for reference: ${fmt(mb(rssBefore))} MB with the photo files made, ${fmt(mb(rss))} MB with the composer open and every photo placed`,
      );
    }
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
