// Photo preparation in Chromium: compressImageForUpload against browser-image-compression on the same
// 4000 × 3000 JPEG (drawn and encoded in Chromium), both to a longer side of 1600 at quality 0.92.
// Run: npx tsx bench/compressImage.bench.ts
import { chromium } from 'playwright';
import { startHarnessServer } from '../e2e/harness/harnessServer';

const kRuns = 9;
const kWarmUp = 2;

/**
 * Sorts a copy, so the caller's array keeps its run order. Nine values give index 4, the true
 * middle; an even count would give the upper of the two middle values, and an empty array
 * undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const harness = await startHarnessServer();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.goto(harness.url('bench/compressImage/index.html'));
  // The page assigns runCompressBench in its module's last statement, so once it is defined the
  // call below can be made.
  await page.waitForFunction(() => window.runCompressBench !== undefined);
  const figures = await page.evaluate(([runs, warmUp]) => window.runCompressBench!(runs, warmUp), [
    kRuns,
    kWarmUp,
  ] as const);
  const ours = median(figures.ours);
  const reference = median(figures.reference);
  const megabytes = (figures.inputBytes / 1024 / 1024).toFixed(2);
  console.log(
    `input: 4000×3000 JPEG of ${megabytes} MB; median of ${kRuns} runs after ${kWarmUp} warm-up runs`,
  );
  console.log(`compressImageForUpload      ${ours.toFixed(1).padStart(8)} ms  -> ${figures.ourSize}`);
  console.log(
    `browser-image-compression   ${reference.toFixed(1).padStart(8)} ms  -> ${figures.referenceSize}`,
  );
  // Below 1 means compressImageForUpload was faster: 150 ms against 300 ms prints 0.50.
  console.log(`ratio (ours / reference)    ${(ours / reference).toFixed(2).padStart(8)}`);
} finally {
  // Runs after a failed measurement too, so neither the browser nor the server outlives the bench.
  await browser.close();
  await harness.close();
}
