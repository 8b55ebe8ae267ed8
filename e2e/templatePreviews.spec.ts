/*
 * Starts a server on a temporary data directory, opens three entry pages in turn and walks the
 * groups listed under each, measuring the preview images in the template list behind a group. The
 * browser reports natural and on-screen sizes in one pass, and the assertions then run on those
 * plain numbers in the test process. The server and its directory are shared by the tests, created
 * before them and removed afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/main';
import { harnessDistDir, topPage as top } from './harness/appFlow';

// Every template list of every card type on a 3x phone: each preview is at least as many pixels wide
// as the screen shows it and is shown whole, at its own aspect ratio.

let server: RunningServer;
let dataDir: string;

test.describe.configure({ timeout: 120_000 });

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'ralvo-previews-e2e-'));
  server = await startServer({ port: 0, dataDir, reset: true, distDir: harnessDistDir() });
});

test.afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

interface ShownPreview {
  readonly src: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

async function checkListPreviews(page: Page): Promise<number> {
  const rows = top(page).getByTestId(/^stencil_/);
  await expect(rows.first()).toBeVisible();
  const images = top(page).locator('img.authoring-row-image');
  // Natural sizes are 0 until an image has loaded. A broken image also counts as complete, but its
  // natural width of 0 then fails the width check below.
  await expect
    .poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  const shown = await images.evaluateAll((all) =>
    all.map((element) => {
      const img = element as HTMLImageElement;
      const box = img.getBoundingClientRect();
      return {
        src: img.currentSrc,
        naturalWidth: img.naturalWidth,
        naturalHeight: img.naturalHeight,
        width: box.width,
        height: box.height,
        ratio: window.devicePixelRatio,
      } satisfies ShownPreview;
    }),
  );
  expect(shown.length).toBe(await rows.count());
  for (const preview of shown) {
    expect(preview.ratio).toBe(3);
    // At ratio 3 a preview shown 120 px wide needs 360 image pixels; the 0.01 absorbs fractional
    // layout widths.
    expect(preview.naturalWidth, preview.src).toBeGreaterThanOrEqual(preview.width * preview.ratio - 0.01);
    // Shown at its own shape: nothing of the card is cropped away.
    expect(preview.height / preview.width, preview.src).toBeCloseTo(
      preview.naturalHeight / preview.naturalWidth,
      2,
    );
  }
  return shown.length;
}

const kGroups: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'entry_model',
    [
      'group_SIDE_TYPE',
      'group_LAYER_TYPE',
      'group_SURROUND_MIDDLE',
      'group_INSERT_TYPE',
      'group_BOTTOM_TYPE',
    ],
  ],
  ['entry_actor', [0, 1, 2, 3, 4].map((k) => `group_演员卡_${k}`)],
  ['entry_anchor', ['group_主播卡_0', 'group_主播卡_1']],
];

for (const [entry, groups] of kGroups) {
  test(`the template lists of ${entry} show sharp, whole previews`, async ({ page }) => {
    await page.goto(`${server.url}?harness=imageRalvo`);
    await top(page).getByTestId(entry).tap();
    let previews = 0;
    for (const group of groups) {
      await top(page).getByTestId(group).tap();
      previews += await checkListPreviews(page);
      await page.goBack();
      // The next group can only be tapped once the entry's own page is back.
      await expect(top(page).getByTestId(group)).toBeVisible();
    }
    // Each list has at least one row, so five groups give five previews at the least; a sixth
    // shows that some list holds more than one.
    expect(previews).toBeGreaterThan(groups.length);
  });
}
