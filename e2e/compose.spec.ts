/*
 * Drives the card composer through real touches and checks what it draws, exports and stores. One
 * server on a throwaway data folder serves the whole run, and the tests go one after another
 * because they share it. The helpers returned by `setup` take canvas points, map them to the
 * screen for gestures, and read colours back either from the canvas bitmap or from a screenshot.
 * An export is caught as a download, decoded to raw pixels and searched for the selection colour
 * and the QR code, while the registered cards are read straight from the server's database. Card
 * rows pile up across tests, so a test that checks them counts the user's rows before it exports.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type CDPSession, type Download, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import jsQR from 'jsqr';
import { loadEnv } from 'vite';
import { kAllTemplates } from '../src/core/puzzle';
import { filled, jpeg, withExifOrientation } from './harness/testImages';
import { startServer, type RunningServer } from '../server/main';
import { harnessDistDir } from './harness/appFlow';

// The composer in a phone-sized, upright browser window against the stand-in server: a landscape
// template is shown turned a quarter round, and its gestures, tools and export run for real.
test.describe.configure({ mode: 'serial' });

/**
 * The `VITE_` values of production mode, read from the working directory. The QR checks compare
 * the decoded text with `VITE_WEB_SITE_URL` from here, so the harness build has to carry the same
 * value.
 */
const env = loadEnv('production', process.cwd(), 'VITE_');
const kTemplate = 'H_01_01_05_01';
const kSwitchedTemplate = 'H_01_01_05_02';
/**
 * Red, green and blue of the outline around a selected cell: 233, 30, 99. `selectionCount` looks
 * for this colour, so it has to follow the composer's outline colour.
 */
const kSelectionLine = [0xe9, 0x1e, 0x63];

let server: RunningServer;
let dataDir: string;

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'ralvo-compose-e2e-'));
  // Port 0 lets the system pick a free port, so the address has to be taken from `server.url`.
  server = await startServer({
    port: 0,
    dataDir,
    distDir: harnessDistDir(),
    reset: true,
    settings: { log: false },
  });
});

test.afterAll(async () => {
  // The optional call covers a start that failed before `server` was assigned. The server closes
  // before its folder goes, since its database file lives in there.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** What the composer harness offers the test. */
type HarnessWindow = Window & {
  ralvoComposeHarness?: {
    ready: boolean;
    decode(
      bytes: Uint8Array,
      points: [number, number][],
      options?: { onPage?: boolean },
    ): Promise<{ width: number; height: number; on: 'worker' | 'page'; pixels: number[][] }>;
    decodedPhotos(): { width: number; height: number; on: 'worker' | 'page' }[];
    open(photos: Uint8Array[]): void;
  };
};

/**
 * A position whose unit depends on the function: `cellCentre` gives logical canvas pixels,
 * `toScreen` gives CSS pixels of the window, and `edgePoints` gives whole bitmap pixels.
 */
interface Point {
  x: number;
  y: number;
}

interface CanvasGeometry {
  /** The canvas's own (untransformed) size in logical pixels. */
  width: number;
  height: number;
  /** Its box on screen. */
  box: { left: number; top: number; width: number; height: number };
  /**
   * Bitmap pixels per logical pixel: a bitmap 1800 wide styled at 600 gives 3.
   */
  ratio: number;
  /** The canvas's pixels: at the test's device pixel ratio of 3, exactly the export's size. */
  deviceWidth: number;
  deviceHeight: number;
  /**
   * Whether an ancestor marks the layout as turned; `toScreen` picks its mapping by this.
   */
  turned: boolean;
}

/**
 * Looks a template up by id and throws with the id when there is none, so a mistyped id fails at
 * once instead of as an odd undefined later.
 */
function templateOf(id: string) {
  const template = kAllTemplates.find((t) => t.id === id);
  if (template === undefined) throw new Error(id);
  return template;
}

/** A cell of the template in canvas coordinates. */
function cellRect(id: string, slot: number, geometry: CanvasGeometry) {
  const template = templateOf(id);
  const cell = template.layout()[slot];
  // Layout units take the card's height as 1 and its width as `aspect`, so x is divided by the
  // aspect and y is not. With an aspect of 1.5 on a 600 × 400 canvas, `sx` is 400 and a cell
  // starting at 0.75 starts at pixel 300.
  const sx = geometry.width / template.aspect;
  return {
    left: cell.left * sx,
    top: cell.top * geometry.height,
    right: cell.right * sx,
    bottom: cell.bottom * geometry.height,
  };
}

function cellCentre(id: string, slot: number, geometry: CanvasGeometry): Point {
  const r = cellRect(id, slot, geometry);
  return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
}

/** Canvas coordinates to the screen, through the quarter turn of the turned layout. */
function toScreen(point: Point, g: CanvasGeometry): Point {
  // The point is taken relative to the canvas's centre, because a quarter turn about the centre
  // leaves that one point in place; the centre of the on-screen box is therefore valid for both
  // layouts.
  const cx = g.box.left + g.box.width / 2;
  const cy = g.box.top + g.box.height / 2;
  const u = point.x - g.width / 2;
  const v = point.y - g.height / 2;
  // Turned clockwise, the canvas's right becomes the screen's bottom and its top becomes the
  // screen's right. A 600 × 300 canvas shown in a 300 × 600 box at the origin has its centre at
  // (150, 300); its corner (0, 0) has u = -300 and v = -150 and lands at (300, 0), the top right
  // of the screen.
  return g.turned ? { x: cx - v, y: cy + u } : { x: cx + u, y: cy + v };
}

/** Opens the composer harness; with `photos`, on those pictures instead of the harness's own. */
async function setup(page: Page, query: Record<string, string> = {}, photos?: Buffer[]) {
  // The caller's `query` is spread last, so it replaces the default template and photo count where
  // it names them.
  const search = new URLSearchParams({ harness: 'compose', template: kTemplate, photos: '5', ...query });
  // Keeps the harness from opening on its own pictures; `open` is called below with the given
  // ones.
  if (photos !== undefined) search.set('open', '0');
  await page.goto(`${server.url}?${search}`);
  if (photos !== undefined) {
    // `ready` has to be true before the next step, which calls `open` without checking that the
    // harness exists.
    await page.waitForFunction(() => (window as HarnessWindow).ralvoComposeHarness?.ready === true);
    // The callback runs inside the page and sees just its argument. The photos travel as base64
    // text and are turned back into bytes there, one character to one byte.
    await page.evaluate(
      (list) =>
        (window as HarnessWindow).ralvoComposeHarness!.open(
          list.map((base64) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))),
        ),
      photos.map((photo) => photo.toString('base64')),
    );
  }
  const canvas = page.getByTestId('compose_canvas');
  await expect(canvas).toBeVisible();
  // Every photo cell filled: the save entry turns enabled once the five photos are decoded.
  await expect(page.getByTestId('side_save')).toBeEnabled();
  // Gestures go through the DevTools protocol because Playwright's touchscreen can tap but has no
  // multi-finger drag. This ties the tests to Chromium.
  const cdp = await page.context().newCDPSession(page);

  // Measured afresh at each call, because switching the template can change the canvas's size. The
  // style width is the size before the turn, whereas the bounding box is the size after it.
  const geometry = async (): Promise<CanvasGeometry> =>
    canvas.evaluate((el: HTMLCanvasElement) => {
      const r = el.getBoundingClientRect();
      return {
        // The canvas is sized in fractional CSS pixels: the card's aspect rarely gives whole ones.
        width: parseFloat(el.style.width),
        height: parseFloat(el.style.height),
        box: { left: r.left, top: r.top, width: r.width, height: r.height },
        ratio: el.width / parseFloat(el.style.width),
        deviceWidth: el.width,
        deviceHeight: el.height,
        turned: el.closest('[data-turned="true"]') !== null,
      };
    });

  /** The on-screen canvas's colour at a canvas point. */
  const pixel = async (point: Point): Promise<number[]> =>
    canvas.evaluate((el: HTMLCanvasElement, p) => {
      const ratio = el.width / parseFloat(el.style.width);
      // Reads the canvas's own bitmap, so elements lying over the canvas don't count; `onScreen`
      // is the helper for those. A logical x of 100.4 at a ratio of 3 reads column 301.
      const data = el
        .getContext('2d')!
        .getImageData(Math.round(p.x * ratio), Math.round(p.y * ratio), 1, 1).data;
      return [data[0], data[1], data[2]];
    }, point);

  /** Touches with one or more fingers moving in steps from their start to their end. */
  const touch = async (
    cdpSession: CDPSession,
    paths: { from: Point; to: Point }[],
    whileDown?: () => Promise<void>,
    steps = 12,
  ) => {
    // One measurement serves the whole gesture, so all its points go through the same mapping even
    // if the layout shifts meanwhile.
    const g = await geometry();
    // The fingers' places at the fraction `t` of their way: from x = 10 to x = 70, step 3 of 12
    // gives 25. The index in `paths` is the touch id, which keeps each finger the same finger from
    // event to event.
    const at = (t: number) =>
      paths.map(({ from, to }, id) => {
        const p = toScreen({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }, g);
        return { x: p.x, y: p.y, id };
      });
    await cdpSession.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // Counts from 1 to `steps` inclusive, so the last move lands exactly on the end points.
    for (let i = 1; i <= steps; i++) {
      await cdpSession.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    }
    // Runs while the fingers are still down, the one moment when the mid-gesture drawing can be
    // checked.
    await whileDown?.();
    // The protocol wants an empty list at the end of a touch: it lifts all fingers at once.
    await cdpSession.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  const tap = async (point: Point) => {
    const g = await geometry();
    const p = toScreen(point, g);
    await page.touchscreen.tap(p.x, p.y);
  };

  /** Opens the tool panel, runs the steps inside it, and closes it by tapping outside. */
  const withToolPanel = async (steps: () => Promise<void>) => {
    await page.getByTestId('side_templates').tap();
    await expect(page.getByTestId('tool_panel')).toBeVisible();
    await steps();
    // A point outside the open panel, halfway across the 390 pixel wide window.
    await page.mouse.click(195, 100);
    await expect(page.getByTestId('tool_panel')).toHaveCount(0);
  };

  return {
    canvas,
    geometry,
    pixel,
    tap,
    withToolPanel,
    drag: (from: Point, to: Point) => touch(cdp, [{ from, to }]),
    // Two fingers on a line along the canvas's x axis, `from` and `to` being each finger's
    // distance from the centre. From 20 to 90 the gap grows from 40 to 180 pixels, 4.5 times.
    pinch: (centre: Point, from: number, to: number, whileDown?: () => Promise<void>) =>
      touch(
        cdp,
        [
          { from: { x: centre.x - from, y: centre.y }, to: { x: centre.x - to, y: centre.y } },
          { from: { x: centre.x + from, y: centre.y }, to: { x: centre.x + to, y: centre.y } },
        ],
        whileDown,
      ),
    /** The screen's colour at a canvas point, as the user sees it. */
    onScreen: async (points: Point[]) => {
      const g = await geometry();
      // A screenshot holds everything the browser has put together, including layers above the
      // canvas that `pixel` can't see.
      const shot = await loadImage(await page.screenshot());
      const board = createCanvas(shot.width, shot.height);
      const ctx = board.getContext('2d');
      ctx.drawImage(shot, 0, 0);
      // Screenshot pixels per CSS pixel, for a window 390 wide: a shot 1170 wide gives 3. A
      // different window width in the test configuration would need this number changed too.
      const scale = shot.width / 390;
      return points.map((point) => {
        const p = toScreen(point, g);
        return Array.from(
          ctx.getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1).data.slice(0, 3),
        );
      });
    },
  };
}

interface DecodedCard {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Decodes an exported file into RGBA bytes, four per pixel, row by row from the top left.
 */
async function decodeCard(file: string): Promise<DecodedCard> {
  const image = await loadImage(file);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

/** The QR code's text, looked for in the card's information area (the left part of the card). */
function readQr(
  card: DecodedCard,
  area: { left: number; top: number; right: number; bottom: number },
): string | null {
  const w = Math.round(area.right - area.left);
  const h = Math.round(area.bottom - area.top);
  const crop = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    // Byte offset of the area's row `y` in the card. With a card 100 wide and an area starting at
    // left 10, top 5, row 2 begins at (7 × 100 + 10) × 4 = 2840.
    const from = ((Math.round(area.top) + y) * card.width + Math.round(area.left)) * 4;
    crop.set(card.data.subarray(from, from + w * 4), y * w * 4);
  }
  // No code found gives null, which fails the comparison with the expected address.
  return jsQR(crop, w, h)?.data ?? null;
}

/**
 * Compares channel by channel, each within `tolerance`; channels beyond the length of `target`,
 * such as alpha, are ignored.
 */
function near(colour: ArrayLike<number>, target: readonly number[], tolerance: number): boolean {
  return target.every((c, i) => Math.abs(colour[i] - c) <= tolerance);
}

/** Points just inside a cell's edges (scaled by `ratio`), where its selection line would run. */
function edgePoints(
  cell: { left: number; top: number; right: number; bottom: number },
  ratio: number,
): Point[] {
  const points: Point[] = [];
  // Stops short of the corners, at a tenth of the side from each end. About 40 steps with one
  // point per side give some 160 points.
  for (let t = 0.1; t < 0.9; t += 0.02) {
    const x = Math.floor((cell.left + (cell.right - cell.left) * t) * ratio);
    const y = Math.floor((cell.top + (cell.bottom - cell.top) * t) * ratio);
    // Half a bitmap pixel inside the edge, then rounded down. At a ratio of 3, a top of 10 gives
    // row 30, the cell's first, and a bottom of 110 gives 329.5, so row 329, its last.
    points.push(
      { x, y: Math.floor(cell.top * ratio + 0.5) },
      { x, y: Math.floor(cell.bottom * ratio - 0.5) },
      { x: Math.floor(cell.left * ratio + 0.5), y },
      { x: Math.floor(cell.right * ratio - 0.5), y },
    );
  }
  return points;
}

function selectionCount(colours: readonly ArrayLike<number>[]): number {
  return colours.filter((c) => near(c, kSelectionLine, 24)).length;
}

async function exportAndDownload(page: Page): Promise<{ download: Download; file: string }> {
  // The wait starts before the tap; a download that began sooner than the wait would be missed.
  const downloadPromise = page.waitForEvent('download');
  await page.getByTestId('side_save').tap();
  const download = await downloadPromise;
  // Saved into the data folder, so `afterAll` removes the exports as well.
  const file = path.join(dataDir, download.suggestedFilename());
  await download.saveAs(file);
  return { download, file };
}

function cardsOf(userId: number): { img_path: string; tpl_id: string; card_type: number }[] {
  // Opened read-only beside the running server, so the check can't change what the server stores.
  // Rows come in id order, which puts new cards at the end and lets callers cut off the earlier
  // ones with `slice`.
  const db = new Database(path.join(dataDir, 'ralvo.sqlite'), { readonly: true });
  try {
    return db
      .prepare(
        "SELECT img_path, tpl_id, card_type FROM cards WHERE user_id = ? AND kind = 'image' ORDER BY id",
      )
      .all(userId) as { img_path: string; tpl_id: string; card_type: number }[];
  } finally {
    db.close();
  }
}

test('signed out: swap, pinch, template, QR code and a JPEG album copy without editing marks', async ({
  page,
}) => {
  const s = await setup(page);
  await expect(page.getByTestId('compose_landscape')).toHaveAttribute('data-turned', 'true');
  // Replaced after the template switch further down; `corner` reads whichever geometry is current.
  let g = await s.geometry();
  // Both are sizes before the turn, so the card counts as landscape although it stands upright on
  // the screen.
  expect(g.width).toBeGreaterThan(g.height);

  // Drag the photo of cell 1 onto cell 2: the two photos change places.
  const corner = (slot: number) => {
    const r = cellRect(kTemplate, slot, g);
    return { x: r.left + 12, y: r.top + 12 };
  };
  const before1 = await s.pixel(corner(1));
  const before2 = await s.pixel(corner(2));
  // If the two photos looked alike here, the swap below would prove nothing.
  expect(near(before1, before2, 30)).toBe(false);
  await s.drag(cellCentre(kTemplate, 1, g), cellCentre(kTemplate, 2, g));
  // Redrawing follows the gesture with a delay, so the first colour is polled for; after that the
  // other cell can be read directly.
  await expect.poll(() => s.pixel(corner(1))).toEqual(before2);
  expect(near(await s.pixel(corner(2)), before1, 8)).toBe(true);
  await page.screenshot({ path: 'test-results/compose-swapped.png' });

  // Pinch cell 3 open: its white disc grows over a point that showed the photo's colour.
  const centre3 = cellCentre(kTemplate, 3, g);
  const r3 = cellRect(kTemplate, 3, g);
  // Below the centre by 0.3 of the cell's height: 60 pixels in a cell 200 high.
  const offCentre = { x: centre3.x, y: centre3.y + (r3.bottom - r3.top) * 0.3 };
  const beforeZoom = await s.pixel(offCentre);
  expect(near(beforeZoom, [255, 255, 255], 40)).toBe(false);
  const still = page.locator('.compose-card-still');
  const layer = page.locator('.compose-moving-layer');
  // A cell the pinch doesn't touch; its colour has to stay the same during the gesture.
  const otherCell = corner(4);
  const otherColour = await s.pixel(otherCell);
  await s.pinch(centre3, 20, 90, async () => {
    // Mid-gesture the moving cell is drawn on its own layer over a still copy of the card.
    await expect(still).toBeVisible();
    await expect(layer).toBeVisible();
    // Read from a screenshot, because during the gesture the picture is made up of separate
    // elements and the canvas bitmap alone wouldn't show it.
    const [live, other] = await s.onScreen([offCentre, otherCell]);
    expect(near(live, [255, 255, 255], 40)).toBe(true);
    expect(near(other, otherColour, 12)).toBe(true);
  });
  // After the fingers lift, the zoomed photo has to be in the canvas itself, and both helper
  // layers have to go.
  await expect.poll(async () => near(await s.pixel(offCentre), [255, 255, 255], 40)).toBe(true);
  await expect(s.canvas).toBeVisible();
  await expect(still).toBeHidden();
  await expect(layer).toBeHidden();

  // Another template of the same photo count, then the QR code on.
  await s.withToolPanel(async () => {
    await page.getByTestId(`template_tile_${kSwitchedTemplate}`).tap();
    await expect(page.getByTestId(`template_tile_${kSwitchedTemplate}`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByTestId('tool_tab_qr').tap();
    await page.getByTestId('qr_option_show').tap();
    await expect(page.getByTestId('qr_option_show')).toHaveAttribute('aria-pressed', 'true');
  });
  g = await s.geometry();

  // Select a cell: its outline shows on screen, and the replace button over it.
  const selected = templateOf(kSwitchedTemplate).infoSlot === 1 ? 2 : 1;
  await s.tap(cellCentre(kSwitchedTemplate, selected, g));
  await expect(page.getByTestId(`replace_btn_${selected}`)).toBeVisible();
  const screenCell = cellRect(kSwitchedTemplate, selected, g);
  // Bitmap pixels already, so the read below applies no ratio. The same cell is sampled again in
  // the export, where no outline may show.
  const points = edgePoints(screenCell, g.ratio);
  const onScreen = await s.canvas.evaluate((el: HTMLCanvasElement, list) => {
    const ctx = el.getContext('2d')!;
    return list.map((p) => Array.from(ctx.getImageData(p.x, p.y, 1, 1).data.slice(0, 3)));
  }, points);
  // This proves that the outline can be found at these points; without it, the zero counted in the
  // export could just mean looking in the wrong place.
  expect(selectionCount(onScreen)).toBeGreaterThan(20);
  await page.screenshot({ path: 'test-results/compose-selected.png' });

  const { file, download } = await exportAndDownload(page);
  expect(download.suggestedFilename()).toMatch(/^ralvo_\d{13}\.jpg$/);
  const dialog = page.getByTestId('export_result');
  await expect(dialog.getByText('导出成功')).toBeVisible();
  await expect(page.getByTestId('export_album_line')).toHaveText('已保存到系统相册');
  await expect(page.getByTestId('export_upload_line')).toHaveText('未登录，模卡未提交到服务器');
  await page.screenshot({ path: 'test-results/compose-exported.png' });

  const card = await decodeCard(file);
  expect([card.width, card.height]).toEqual([g.deviceWidth, g.deviceHeight]);
  const read = (p: Point) =>
    card.data.subarray((p.y * card.width + p.x) * 4, (p.y * card.width + p.x) * 4 + 3);
  // The factor 3 takes logical pixels to export pixels; the size check above confirms that the
  // export is as large as the canvas bitmap.
  expect(selectionCount(edgePoints(screenCell, 3).map(read))).toBe(0);
  const infoCell = cellRect(kSwitchedTemplate, templateOf(kSwitchedTemplate).infoSlot ?? 0, g);
  const scaled = {
    left: infoCell.left * 3,
    top: infoCell.top * 3,
    right: infoCell.right * 3,
    bottom: infoCell.bottom * 3,
  };
  expect(readQr(card, scaled)).toBe(env.VITE_WEB_SITE_URL);

  // "好的" keeps the composer as it was.
  await page.getByTestId('export_ok').tap();
  await expect(page.getByTestId('export_result')).toHaveCount(0);
  await expect(page.getByTestId(`replace_btn_${selected}`)).toBeVisible();
});

test('signed in as a member: the PNG goes to the album and to the server, which registers the card', async ({
  page,
}) => {
  // Other cards of this user may exist already, so just the rows after this count are checked.
  const earlier = cardsOf(10002).length;
  const s = await setup(page, {
    signIn: '13800000002',
    loadProfile: '1',
    cardType: '演员卡',
    template: 'H_02_01_07_01',
    photos: '7',
  });
  const g = await s.geometry();
  await page.getByTestId('side_templates').tap();
  await page.getByTestId('tool_tab_qr').tap();
  await page.getByTestId('qr_option_show').tap();
  await page.mouse.click(195, 100);
  await expect(page.getByTestId('tool_panel')).toHaveCount(0);

  const { file, download } = await exportAndDownload(page);
  expect(download.suggestedFilename()).toMatch(/^ralvo_\d{13}\.png$/);
  // The rows are read after this line appears, since the upload runs on after the download.
  await expect(page.getByTestId('export_upload_line')).toHaveText('模卡已提交');
  const card = await decodeCard(file);
  expect([card.width, card.height]).toEqual([g.deviceWidth, g.deviceHeight]);
  // `infoSlot` may be missing, in which case cell 0 is searched for the code.
  const info = cellRect('H_02_01_07_01', templateOf('H_02_01_07_01').infoSlot ?? 0, g);
  expect(
    readQr(card, { left: info.left * 3, top: info.top * 3, right: info.right * 3, bottom: info.bottom * 3 }),
  ).toBe(env.VITE_WEB_SITE_URL);

  const cards = cardsOf(10002).slice(earlier);
  expect(cards).toHaveLength(1);
  // The card type passed to `setup` is stored as 1; the test without one expects 0.
  expect(cards[0]).toMatchObject({ tpl_id: 'H_02_01_07_01', card_type: 1 });
  expect(cards[0].img_path).toMatch(/^ralvo\/\d{6}\/\d{2}\/\d{10}[a-z0-9]{8}\.png$/);
  const stored = await fetch(new URL(`oss/${cards[0].img_path}`, server.url));
  expect(stored.status).toBe(200);
  expect(stored.headers.get('content-type')).toBe('image/png');
  // Byte for byte the same file in the album and on the server, not just the same picture.
  expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(file))).toBe(true);

  // "首页" leaves the composer for the shell.
  await page.getByTestId('export_home').tap();
  await expect(page.getByTestId('compose_page')).toHaveCount(0);
});

test('signed in without membership: a JPEG in the album, the PNG uploaded, and each export a new card', async ({
  page,
}) => {
  const earlier = cardsOf(10001).length;
  await setup(page, { signIn: '13800000001' });
  await exportAndDownload(page).then(({ download }) =>
    expect(download.suggestedFilename()).toMatch(/\.jpg$/),
  );
  await expect(page.getByTestId('export_upload_line')).toHaveText('模卡已提交');
  await page.getByTestId('export_ok').tap();
  // The first result has to be gone, or its upload line would satisfy the check meant for the
  // second export.
  await expect(page.getByTestId('export_result')).toHaveCount(0);
  await exportAndDownload(page);
  await expect(page.getByTestId('export_upload_line')).toHaveText('模卡已提交');
  const cards = cardsOf(10001).slice(earlier);
  expect(cards.map((c) => c.tpl_id)).toEqual([kTemplate, kTemplate]);
  expect(cards[0].img_path).not.toBe(cards[1].img_path);
  expect(cards.every((c) => c.card_type === 0)).toBe(true);
});

/** 4000 × 3000 as stored, red on the left and blue on the right; EXIF 6 turns it a quarter clockwise. */
function cameraPhoto(): Buffer {
  return withExifOrientation(
    jpeg(4000, 3000, (g) => {
      // Two halves of different colours make a wrong turn visible: upright, the stored left side
      // becomes the top, so red has to lie above blue.
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, 2000, 3000);
      g.fillStyle = '#0000ff';
      g.fillRect(2000, 0, 2000, 3000);
    }),
    6,
  );
}

// Both ways of decoding have to give the same result, so they share one test body.
for (const where of ['worker', 'page'] as const) {
  test(`a camera photo decoded on the ${where} is upright, its longer side brought down to 2048 pixels`, async ({
    page,
  }) => {
    await page.goto(`${server.url}?harness=compose&open=0`);
    await page.waitForFunction(() => (window as HarnessWindow).ralvoComposeHarness?.ready === true);
    // The sample points belong to the upright picture: x = 768 is its middle, and y = 200 and y =
    // 1850 lie on either side of the colour border at 1024.
    const decoded = await page.evaluate(
      async ([base64, onPage]) =>
        (window as HarnessWindow).ralvoComposeHarness!.decode(
          Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
          [
            [768, 200],
            [768, 1850],
          ],
          { onPage },
        ),
      [cameraPhoto().toString('base64'), where === 'page'] as const,
    );
    // Confirms where the decoding really ran, so a silent switch to the other way fails here.
    expect(decoded.on).toBe(where);
    // Upright the photo is 3000 × 4000; 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536.
    expect([decoded.width, decoded.height]).toEqual([1536, 2048]);
    // The tolerance of 40 leaves room for JPEG loss and scaling.
    expect(near(decoded.pixels[0], [255, 0, 0], 40)).toBe(true);
    expect(near(decoded.pixels[1], [0, 0, 255], 40)).toBe(true);
  });
}

test('photos placed through the decode workers stand upright in their cells, at most 2048 pixels long', async ({
  page,
}) => {
  // Below the limit of 2048, so it has to keep its size rather than be enlarged.
  const plain = jpeg(800, 600, filled('#00ff00'));
  const { pixel, geometry } = await setup(page, {}, [cameraPhoto(), plain, plain, plain, plain]);
  const photos = await page.evaluate(() => (window as HarnessWindow).ralvoComposeHarness!.decodedPhotos());
  expect(photos.map((p) => p.on)).toEqual(['worker', 'worker', 'worker', 'worker', 'worker']);
  // Sorting makes the check independent of order. The default sort compares as text, which puts
  // "1536,2048" before "800,600".
  expect(photos.map((p) => [p.width, p.height]).sort()).toEqual([
    [1536, 2048],
    [800, 600],
    [800, 600],
    [800, 600],
    [800, 600],
  ]);

  // The first photo cell shows the turned photo: red across its top, blue across its bottom (its left
  // part lies under the information panel).
  const template = templateOf(kTemplate);
  // With `textOnly` the information cell holds no photo and is skipped: if it is cell 0, the
  // result is 1. In other modes the first cell counts even when it carries the information.
  const first = template
    .layout()
    .findIndex((_, slot) => template.infoMode !== 'textOnly' || slot !== template.infoSlot);
  const cell = cellRect(kTemplate, first, await geometry());
  const at = (x: number, y: number) =>
    pixel({ x: cell.left + (cell.right - cell.left) * x, y: cell.top + (cell.bottom - cell.top) * y });
  // Both columns lie right of the information panel, and the heights 0.2 and 0.8 keep clear of the
  // border between the colours.
  for (const x of [0.6, 0.85]) {
    expect(near(await at(x, 0.2), [255, 0, 0], 40)).toBe(true);
    expect(near(await at(x, 0.8), [0, 0, 255], 40)).toBe(true);
  }
});

test('in English every sidebar label stays inside its sidebar', async ({ page }) => {
  // Registered before `setup` loads the page, so the language is in storage before the app's
  // scripts run.
  await page.addInitScript(() => localStorage.setItem('ralvo:app_language', 'en'));
  await setup(page);
  // Makes sure the English texts are shown before anything is measured.
  await expect(page.getByTestId('side_measurements')).toContainText('Measurements');
  // Collects two kinds of overflow: entries whose box leaves the sidebar, and inner elements whose
  // content is wider than their button. The boxes are compared after the quarter turn, both sides
  // alike, while the scroll and client widths aren't affected by it.
  const overflowing = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="side_"]'))
      .filter((entry) => {
        const bar = entry.closest('[data-testid$="_sidebar"]')!.getBoundingClientRect();
        const box = entry.getBoundingClientRect();
        return box.left < bar.left || box.right > bar.right || box.top < bar.top || box.bottom > bar.bottom;
      })
      .concat(
        Array.from(document.querySelectorAll('[data-testid^="side_"] *')).filter(
          (el) => el instanceof HTMLElement && el.scrollWidth > el.closest('button')!.clientWidth,
        ),
      )
      .map((el) => el.textContent),
  );
  // The list holds the labels' texts, so a failure names the ones that don't fit.
  expect(overflowing).toEqual([]);
});
