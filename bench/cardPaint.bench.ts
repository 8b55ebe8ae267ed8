// Card paint in Chromium: the 13-photo side-panel card with all photos, its panel and the QR code on a
// landscape 844 × 390 canvas at device pixel ratio 3, against the same scene drawn by Konva, and the
// 3× export with PNG encoding. Run: npx tsx bench/cardPaint.bench.ts
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, loadEnv } from 'vite';
import type { BenchOptions, BenchResult } from './cardPaint/main';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');
const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * The options given here are the whole setup, as configFile is off and no config file is looked
 * up. The output folder lies outside the page's root, where Vite empties it only when emptyOutDir
 * is set, and the relative base lets index.html find its scripts wherever it is served.
 */
async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(here, 'cardPaint'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * Resolves once the server is listening, because port 0 lets the system pick a free port and
 * server.address() holds it only from then on.
 */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    // The separator after dir keeps out a sibling whose name merely begins alike: with dir /tmp/a,
    // the file /tmp/ab/x.js fails the test. A name that does not exist gives undefined instead of
    // an exception, so it ends in the same 404 as a folder.
    if (!file.startsWith(dir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    // A browser runs a module script only when it comes with a JavaScript type, so '.js' needs its
    // entry in kTypes.
    response.writeHead(200, { 'content-type': kTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveServer) => server.listen(0, '127.0.0.1', () => resolveServer(server)));
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'ralvo-card-bench-'));
  let server: Server | undefined;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    await buildPage(outDir);
    server = await serve(outDir);
    const { port } = server.address() as AddressInfo;
    // The scale factor becomes the page's devicePixelRatio, from which the page sizes its canvas:
    // 844 × 390 CSS px make 2532 × 1170 px.
    const page = await browser.newPage({ viewport: { width: 844, height: 390 * 2 }, deviceScaleFactor: 3 });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.runCardBench === 'function');
    // With || an empty variable falls back to the sample address too, so the QR code has a text in
    // either case.
    const env = loadEnv('production', root, 'VITE_');
    const options: BenchOptions = {
      qrText: env.VITE_WEB_SITE_URL || 'https://ralvo.example.com/app',
      iterations: 300,
      warmup: 40,
      exports: 9,
    };
    const result: BenchResult = await page.evaluate((o) => window.runCardBench(o), options);
    const ratio = result.konvaMs / result.painterMs;
    const row = (label: string, value: string) => console.log(`  ${label.padEnd(44)} ${value}`);
    console.log(`card paint bench — ${result.templateId}, Chromium ${browser.version()}`);
    console.log(
      `  canvas ${result.canvas.cssWidth}×${result.canvas.cssHeight} CSS px at DPR ${result.devicePixelRatio}` +
        ` (${result.canvas.width}×${result.canvas.height} px), card ${result.card.width.toFixed(1)}×${result.card.height.toFixed(1)} CSS px`,
    );
    row(
      `painter paint, median of ${options.iterations}`,
      `${ms(result.painterMs)}  (p90 ${ms(result.painterP90Ms)})`,
    );
    row('painter paint while one cell pans', `${ms(result.panMs)}  (p90 ${ms(result.panP90Ms)})`);
    row('painter paint without photo tiles', ms(result.directMs));
    row(
      `Konva, same scene (${result.konvaNodes} nodes)`,
      `${ms(result.konvaMs)}  (p90 ${ms(result.konvaP90Ms)})`,
    );
    row('ratio Konva / painter', `${ratio.toFixed(2)}×`);
    row('ratio Konva / painter without tiles', `${(result.konvaMs / result.directMs).toFixed(2)}×`);
    row(
      `export at 3× + PNG encode, median of ${options.exports}`,
      `${ms(result.exportMs)}  (${result.exportSize.width}×${result.exportSize.height}, ${Math.round(result.exportBytes / 1024)} KiB)`,
    );
    // Both halves must hold: a paint of 3.90 ms against 3.51 ms for Konva is under the limit, yet
    // its ratio of 0.90 misses the goal. The outcome is printed and leaves the exit code alone.
    const goal = result.painterMs < 4 && ratio >= 1;
    row('goal: paint under 4 ms, not slower than Konva', goal ? 'met' : 'NOT met');
  } finally {
    // Runs after a failure as well; server is still undefined when the build was what failed.
    await browser.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
