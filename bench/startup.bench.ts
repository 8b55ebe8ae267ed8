// The app's start in Chromium at phone size (390 × 844, device pixel ratio 3) with the CPU slowed
// 4× (a mid-range phone), against the stand-in server serving the release build, each run in a new
// browser context (nothing cached). Prints the first load's size (the entry script, its CSS and the
// modules they preload or import statically, gzipped) beside the medians of:
//   splash page shown     navigation start → the first frame that draws the splash page has been
//                         painted (a task queued from that frame's animation callback runs);
//   home tab interactive  navigation start → the home tab's list (banners and tiles from the server)
//                         has been painted and the main thread is free for input, the same way; the
//                         consent is stored from an earlier run and "跳过广告" is tapped as soon as
//                         the splash page is shown, so the 3 s countdown does not count.
// Run: npx tsx bench/startup.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { startServer } from '../server/main';
import { firstLoadOf, formatKb, kFirstLoadBudgetBytes } from '../scripts/firstLoad';
import { chromiumPath } from '../e2e/harness/chromium';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const kRuns = 5;
const kCpuSlowdown = 4;
const kGoals = { firstLoadBytes: kFirstLoadBudgetBytes, homeMs: 5000 };

interface Marks {
  splash?: number;
  home?: number;
  skipped?: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Runs in the page before its scripts: stores the consent and records when each page is painted.
// A text, not a function: the bench's own compiled functions would name helpers the page lacks.
const kRecordStartup = `
  localStorage.setItem('ralvo:user_private_agree', 'is_agree');
  const marks = {};
  window.startupMarks = marks;
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  let splashSeen = false;
  let homeSeen = false;
  new MutationObserver(() => {
    if (!splashSeen && document.querySelector('[data-testid="splash_page"]') !== null) {
      splashSeen = true;
      afterPaint((at) => {
        marks.splash = at;
        document.querySelector('[data-testid="splash_skip"]')?.click();
        marks.skipped = performance.now();
      });
    }
    if (!homeSeen && document.querySelector('[data-testid="home_list"]') !== null) {
      homeSeen = true;
      afterPaint((at) => (marks.home = at));
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function startOnce(browser: Browser, url: string): Promise<Required<Marks>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
    await page.addInitScript(kRecordStartup);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { startupMarks?: Marks }).startupMarks;
        return marks?.home !== undefined ? marks : undefined;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return (await handle.jsonValue()) as Required<Marks>;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ralvo-startup-bench-'));
  const distDir = join(work, 'dist');
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  const firstLoad = firstLoadOf(distDir);
  const server = await startServer({
    port: 0,
    dataDir: join(work, 'data'),
    distDir,
    reset: true,
    settings: { log: false },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    // One start first, so that the server has seeded and warmed up.
    await startOnce(browser, server.url);
    const runs: Required<Marks>[] = [];
    for (let i = 0; i < kRuns; i++) runs.push(await startOnce(browser, server.url));
    const splash = runs.map((r) => r.splash);
    const home = runs.map((r) => r.home);
    const afterSkip = runs.map((r) => r.home - r.skipped);
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    const fmt = (value: number, digits = 0) => value.toFixed(digits);

    console.log(
      `start-up: release build from the stand-in server, Chromium ${browser.version()}, 390×844 at 3×, CPU ${kCpuSlowdown}× slower, ${kRuns} runs, each in a new context`,
    );
    console.log(
      `  first load                 ${formatKb(firstLoad.gzipBytes)} gzipped (${formatKb(firstLoad.bytes)})  goal ≤ ${formatKb(kGoals.firstLoadBytes)}  ratio ${fmt(firstLoad.gzipBytes / kGoals.firstLoadBytes, 2)}`,
    );
    console.log(
      `                             ${firstLoad.files.map((f) => `${f.file} ${formatKb(f.gzipBytes)}`).join(', ')}`,
    );
    console.log(`  splash page shown, median  ${fmt(median(splash))} ms  (${list(splash)})`);
    console.log(
      `  home tab interactive       ${fmt(median(home))} ms  (${list(home)})  goal < ${kGoals.homeMs} ms  ratio ${fmt(median(home) / kGoals.homeMs, 2)}`,
    );
    console.log(`    of which skip → home     ${fmt(median(afterSkip))} ms  (${list(afterSkip)})`);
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
