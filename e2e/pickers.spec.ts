/*
 * Drives the app's pickers, crop page, web page and image viewer one at a time through a harness
 * page chosen by the query string. A test opens the widget with openHarness, works it by taps or a
 * file chooser, and reads what it handed back from the harness_result text through resultLines.
 * Photos come either from the sample gallery or from files given to the system chooser, including
 * ones that no decoder can read. The expected values rest on the sample files in
 * public/assets/samples, so changing those samples changes counts, sizes and durations here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { serveApp } from './harness/appFlow';

/**
 * Resolved from this module's own address, so it does not depend on the directory the tests start
 * in. It ends with a slash, which lets the tests append a file name directly.
 */
const samples = fileURLToPath(new URL('../public/assets/samples/', import.meta.url));
const app = serveApp('pickers', { harness: true });

/**
 * The query goes into the address as it stands, so a caller can add more parameters after the
 * widget's name, as in gallery&max=9&min=1.
 */
async function openHarness(page: Page, query: string): Promise<void> {
  await page.goto(`${app.server.url}?harness=${query}`);
  await page.getByTestId('harness_open').tap();
}

/**
 * Waits for the widget to hand something back, then gives one entry per line of the result.
 * Leaving without a choice also produces text, the single line none, so this does not hang on a
 * cancelled pick.
 */
async function resultLines(page: Page): Promise<string[]> {
  const result = page.getByTestId('harness_result');
  await expect(result).not.toHaveText('');
  return (await result.innerText()).split('\n');
}

test('the title bar and the network image look as designed', async ({ page }) => {
  await page.goto(`${app.server.url}?harness=widgets`);
  const bar = page.getByTestId('app_title_bar').first();
  await expect(bar).toHaveCSS('background-color', 'rgb(31, 34, 41)');
  // boundingBox gives null for an element that is not rendered; the optional chaining turns that
  // into undefined, which fails the comparison instead of throwing.
  expect((await bar.boundingBox())?.height).toBe(49);
  await expect(page.getByRole('heading', { name: '选择模板' })).toHaveCSS('font-size', '17px');
  await expect(page.locator('[data-testid="network_image"] img')).toBeVisible();
  await expect(page.getByTestId('image_fallback')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/title-bar.png' });
});

test('the gallery picker returns three photos in the order they were chosen', async ({ page }) => {
  await openHarness(page, 'gallery&max=9&min=1&title=选图');
  const dialog = page.getByTestId('permission_dialog_gallery');
  await expect(dialog).toContainText('相册权限申请');
  await expect(dialog).toContainText('用于从您的设备相册中选择照片作为头像或模卡照片');
  await page.screenshot({ path: 'test-results/permission-dialog.png' });
  await page.getByTestId('permission_agree').tap();

  const cells = page.getByTestId('gallery_cell');
  await expect(cells).toHaveCount(18);
  const chosen: string[] = [];
  // The order 4, 0, 7 is neither ascending nor descending, so a result sorted by grid position
  // could not pass for the order of choice.
  for (const index of [4, 0, 7]) {
    const cell = cells.nth(index);
    // A cell's path is empty until its photo is resolved. Reading it earlier would put an empty
    // string into the expected list.
    await expect(cell).not.toHaveAttribute('data-path', '');
    chosen.push((await cell.getAttribute('data-path')) ?? '');
    await cell.tap();
  }
  // The counter shows chosen over max, and the badges number the cells by tap: cell 4 gets 1, cell
  // 0 gets 2 and cell 7 gets 3.
  await expect(page.getByTestId('gallery_counter')).toHaveText('已选 3/9 张');
  await expect(cells.nth(4).getByTestId('gallery_badge')).toHaveText('1');
  await expect(cells.nth(0).getByTestId('gallery_badge')).toHaveText('2');
  await expect(cells.nth(7).getByTestId('gallery_badge')).toHaveText('3');
  await expect(page.getByTestId('selection_strip').locator('img')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/gallery-picker.png' });

  await page.getByTestId('title_done').tap();
  // The paths were noted in tap order, so this compares both the photos and their sequence.
  expect(await resultLines(page)).toEqual(chosen);
});

test('gallery cells and the strip show copies of the photos made at their own size', async ({ page }) => {
  await openHarness(page, 'gallery&max=9&min=1&title=选图');
  await page.getByTestId('permission_agree').tap();
  const cell = page.getByTestId('gallery_cell').first();
  await expect(cell.locator('img')).toBeVisible();
  await cell.tap();
  const strip = page.getByTestId('selection_strip').locator('img');
  await expect(strip).toBeVisible();
  // Measures the decoded picture against the box it is drawn in. The decode comes first because
  // the natural size is 0 until the image has loaded. The longer side of the box is returned,
  // which is the height in a portrait cell and either side in the square strip.
  const sizes = async (img: typeof strip) => {
    await img.evaluate((el: HTMLImageElement) => el.decode());
    return img.evaluate((el: HTMLImageElement) => {
      const box = el.getBoundingClientRect();
      return { width: el.naturalWidth, height: el.naturalHeight, box: Math.max(box.width, box.height) };
    });
  };
  // The samples are 900 × 1200: a cell shows one whole, the strip fills its square with one. The box
  // is measured in whole pixels, so the copy's side is its size times three within a few pixels.
  const aboutThreeTimes = (side: number, box: number) => Math.abs(side - box * 3) <= 3;
  // In the cell the height is the limiting side. A box 120 pixels high would need a copy 357 to
  // 363 pixels high, so a full-size photo of 1200 fails.
  const inCell = await sizes(cell.locator('img'));
  expect(aboutThreeTimes(inCell.height, inCell.box)).toBe(true);
  // The other side must keep the photo's proportions: a copy 360 high has to be 360 × 900 / 1200 =
  // 270 wide.
  expect(inCell.width).toBe(Math.round((inCell.height * 900) / 1200));
  // The strip crops to a square, so here the width is the side that must fit and the height runs
  // over: 180 wide goes with 240 high.
  const inStrip = await sizes(strip);
  expect(aboutThreeTimes(inStrip.width, inStrip.box)).toBe(true);
  expect(inStrip.height).toBe(Math.round((inStrip.width * 1200) / 900));
});

test('refusing the notice picks through the system file input', async ({ page }) => {
  await openHarness(page, 'gallery&max=9&min=2');
  await page.getByTestId('permission_refuse').tap();
  await expect(page.getByTestId('system_picker_area')).toContainText('点击下方按钮从系统相册选择照片');

  // The chooser event fires during the tap, so the wait has to exist before it. The other file
  // chooser tests keep the same order.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('system_pick').tap();
  await (await chooser).setFiles([samples + 'sample_02.jpg', samples + 'sample_17.png']);
  await expect(page.getByTestId('picked_cell')).toHaveCount(2);
  // With min=2 the counter also names the minimum, a suffix that does not appear in the test with
  // min=1.
  await expect(page.getByTestId('gallery_counter')).toHaveText('已选 2/9 张 (至少 2)');
  await expect(page.getByTestId('picked_cell').locator('img')).toHaveCount(2);
  await expect(page.getByTestId('selection_strip').locator('img')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/gallery-system-picker.png' });
  await page.getByTestId('bottom_done').tap();

  const lines = await resultLines(page);
  expect(lines).toHaveLength(2);
  // Each result keeps its own extension, so the pair also shows that the JPEG and the PNG came
  // back in the order they were given.
  expect(lines[0]).toMatch(/^\/tmp\/image_picker_\d+_\d+\.jpg$/);
  expect(lines[1]).toMatch(/^\/tmp\/image_picker_\d+_\d+\.png$/);
});

test('a refused system permission offers a retry, then the system picker', async ({ page }) => {
  // The photoPermission parameter makes the system refuse even though the app's own notice is
  // accepted, so the denied dialog appears rather than the grid.
  await openHarness(page, 'gallery&max=9&min=1&photoPermission=denied');
  await page.getByTestId('permission_agree').tap();
  const denied = page.getByTestId('permission_denied_dialog');
  await expect(denied).toContainText('需要相册权限');
  await page.screenshot({ path: 'test-results/permission-denied.png' });
  // The refusal still holds on the retry, so instead of the same dialog again the page falls back
  // to the system picker.
  await page.getByTestId('denied_retry').tap();
  await expect(denied).toHaveCount(0);
  await expect(page.getByTestId('system_pick')).toBeVisible();
});

test('the photo source sheet leads to a single-photo gallery', async ({ page }) => {
  await openHarness(page, 'photoPicker&title=选择头像');
  const sheet = page.getByTestId('photo_picker_sheet');
  await expect(sheet).toContainText('选择头像');
  await expect(sheet).toContainText('拍摄');
  await expect(sheet).toContainText('从相册选择');
  await page.screenshot({ path: 'test-results/photo-source-sheet.png' });
  await page.getByTestId('photo_source_gallery').tap();
  await page.getByTestId('permission_agree').tap();

  const cells = page.getByTestId('gallery_cell');
  await expect(cells.nth(3)).not.toHaveAttribute('data-path', '');
  // With room for one photo, the second tap replaces the first instead of being ignored: cell 2
  // loses its badge and cell 3 takes number 1.
  await cells.nth(2).tap();
  await cells.nth(3).tap();
  await expect(cells.nth(2).getByTestId('gallery_badge')).toHaveText('');
  await expect(cells.nth(3).getByTestId('gallery_badge')).toHaveText('1');
  await expect(page.getByTestId('gallery_counter')).toHaveText('已选 1/1 张');
  const path = await cells.nth(3).getAttribute('data-path');
  await page.getByTestId('title_done').tap();
  expect(await resultLines(page)).toEqual([path]);
});

test('the camera asks for consent, then takes the photo as a JPEG', async ({ page }) => {
  await openHarness(page, 'photoPicker&title=选择照片');
  await page.getByTestId('photo_source_camera').tap();
  await expect(page.getByTestId('permission_dialog_camera')).toContainText('相机权限申请');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('permission_agree').tap();
  // A PNG goes in on purpose: the .jpg result below shows that the camera path converts, while the
  // gallery test above keeps .png as it is.
  await (await chooser).setFiles(samples + 'sample_17.png');
  expect((await resultLines(page))[0]).toMatch(/^\/tmp\/image_picker_\d+_\d+\.jpg$/);
});

/** Files the browser takes for JPEGs by their names, which no decoder reads. */
function unreadableJpegs() {
  // The truncated file is the first half of this real JPEG, so it begins with a valid header and
  // fails only further in. The renamed text has no JPEG header at all, which covers the other way
  // of failing.
  const whole = readFileSync(samples + 'sample_03.jpg');
  return {
    renamedText: {
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('shopping list: milk, eggs\n'),
    },
    truncated: { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: whole.subarray(0, whole.length >> 1) },
  };
}

test('photos picked in the system file chooser that cannot be read are named and left out', async ({
  page,
}) => {
  const { renamedText, truncated } = unreadableJpegs();
  await openHarness(page, 'gallery&max=9&min=2');
  await page.getByTestId('permission_refuse').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('system_pick').tap();
  await (
    await chooser
  ).setFiles([
    { name: 'sample_02.jpg', mimeType: 'image/jpeg', buffer: readFileSync(samples + 'sample_02.jpg') },
    renamedText,
    truncated,
  ]);
  // The message counts from 1 in the order the files were given: the good one is first, so the
  // renamed text is 2 and the cut file is 3.
  await expect(page.getByTestId('snack_bar')).toHaveText('所选的第2、3张照片无法读取，请另选');
  await expect(page.getByTestId('picked_cell')).toHaveCount(1);
  await expect(page.getByTestId('picked_cell').locator('img')).toBeVisible();
  // One usable photo is below the minimum of 2, so finishing stays blocked until another is added.
  await expect(page.getByTestId('bottom_done')).toBeDisabled();

  // The first wait has been used up, so the second chooser needs its own. The new pick is added to
  // the photo already kept, giving 1 + 1 = 2 cells.
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('system_pick_more').tap();
  await (await again).setFiles(samples + 'sample_17.png');
  await expect(page.getByTestId('picked_cell')).toHaveCount(2);
  await page.getByTestId('bottom_done').tap();
  const lines = await resultLines(page);
  expect(lines).toHaveLength(2);
  // The PNG was picked in the second round and must come second, after the photo that was kept.
  expect(lines[1]).toMatch(/\.png$/);
});

test('a library photo that cannot be read says so on its tile, and a tap on it tells why', async ({
  page,
}) => {
  // What the file chooser took in joins the library, as a picked photo would on a phone.
  await openHarness(page, 'gallery&max=9&min=1');
  await page.getByTestId('permission_refuse').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('system_pick').tap();
  await (await chooser).setFiles([unreadableJpegs().renamedText]);
  await expect(page.getByTestId('snack_bar')).toHaveText('这张照片无法读取，请另选一张');
  // Limited to the top page, because pages beneath it can hold a back button with the same test
  // id.
  await page.locator('.page-top').getByTestId('title_bar_back').tap();
  // The only file was unreadable, so leaving hands back none rather than its path.
  await expect(page.getByTestId('harness_result')).toHaveText('none');

  await page.getByTestId('harness_open').tap();
  await page.getByTestId('permission_agree').tap();
  const cells = page.getByTestId('gallery_cell');
  // The 18 sample photos and the one file just taken in.
  await expect(cells).toHaveCount(19);
  // The grid reverses the library's newest-first order: the file just taken in comes last.
  const unreadable = cells.last();
  const readable = cells.first();
  // The text check below does not scroll by itself, so the last tile is brought into view first.
  await unreadable.scrollIntoViewIfNeeded();
  await expect(unreadable).toContainText('无法读取');
  await page.screenshot({ path: 'test-results/gallery-unreadable.png' });
  await expect(readable.locator('img')).toBeVisible();
  // Showing the tile must not raise a message; it appears only on the tap. This also ensures that
  // the text checked next is not left over from the first visit.
  await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  await unreadable.tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('这张照片无法读取，请另选一张');
  // The unreadable tile was tapped first, so the count of 1 and the badge 1 here show that its tap
  // used up no place in the selection.
  await readable.tap();
  await expect(page.getByTestId('gallery_counter')).toHaveText('已选 1/9 张');
  await expect(unreadable.getByTestId('gallery_badge')).toHaveText('');
  await expect(readable.getByTestId('gallery_badge')).toHaveText('1');
});

test('a camera photo that cannot be read is not handed back', async ({ page }) => {
  await openHarness(page, 'photoPicker&title=选择照片');
  await page.getByTestId('photo_source_camera').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('permission_agree').tap();
  await (await chooser).setFiles(unreadableJpegs().truncated);
  await expect(page.getByTestId('snack_bar')).toHaveText('这张照片无法读取，请另选一张');
  // The caller sees the same none as for a cancelled pick, so it never receives the path of a
  // broken photo.
  expect(await resultLines(page)).toEqual(['none']);
});

test('the video picker lists the sample videos with their durations', async ({ page }) => {
  await openHarness(page, 'video');
  await page.getByTestId('permission_agree').tap();
  const cells = page.getByTestId('video_cell');
  await expect(cells).toHaveCount(3);
  await expect(cells.first()).toContainText('00:03');
  await expect(cells.first().locator('img')).toBeVisible();
  // Nothing is chosen yet, and unlike the photo gallery there is no counter to tell so; the button
  // opens up after a tap on a cell.
  await expect(page.getByTestId('video_confirm')).toBeDisabled();
  await cells.nth(1).tap();
  await expect(cells.nth(1).getByTestId('video_check')).toBeVisible();
  await page.screenshot({ path: 'test-results/video-picker.png' });
  await page.getByTestId('video_confirm').tap();
  expect((await resultLines(page))[0]).toMatch(/sample_video_02\.webm$/);
});

test('each sample video plays with the length the picker shows and seeks within it', async ({ page }) => {
  // Expected lengths come from the manifest that lies beside the samples, so adding a video there
  // extends this test without a change here.
  const manifest = JSON.parse(readFileSync(`${samples}manifest.json`, 'utf8')) as {
    items: { file: string; type: string; duration: number }[];
  };
  const videos = manifest.items.filter((item) => item.type === 'video');
  // Without this, a manifest with no videos would make the loop below pass without testing
  // anything.
  expect(videos.length).toBeGreaterThan(0);
  await openHarness(page, 'video');
  await page.getByTestId('permission_agree').tap();
  await expect(page.getByTestId('video_cell')).toHaveCount(videos.length);
  for (const { file, duration } of videos) {
    const played = await page.evaluate(
      async ({ src, seekTo }) => {
        const video = document.createElement('video');
        video.muted = true;
        video.preload = 'auto';
        // The listeners are attached before src starts the load. An error event rejects the
        // promise, so an undecodable file fails the test at once instead of waiting for the
        // timeout.
        await new Promise((loaded, failed) => {
          video.addEventListener('loadedmetadata', loaded, { once: true });
          video.addEventListener('error', failed, { once: true });
          video.src = new URL(src, document.baseURI).href;
        });
        // Known from the metadata on: a file without it reports Infinity until played to its end.
        const length = video.duration;
        // Setting currentTime only starts a seek; the position reached is read once seeked fires.
        // A file that cannot be sought would land somewhere other than the requested time.
        const landed = await new Promise<number>((done) => {
          video.addEventListener('seeked', () => done(video.currentTime), { once: true });
          video.currentTime = seekTo;
        });
        // Dropping the source and calling load makes the element let go of the file before the
        // next video is tried.
        video.removeAttribute('src');
        video.load();
        return { length, landed };
      },
      { src: `assets/samples/${file}`, seekTo: duration - 1 },
    );
    // One decimal place means a difference under 0.05 seconds. For a duration of 3 the seek goes
    // to 2, and the landing must lie between 1.95 and 2.05. The file name is the failure message,
    // since the loop covers several videos.
    expect(played.length, file).toBeCloseTo(duration, 1);
    expect(played.landed, file).toBeCloseTo(duration - 1, 1);
  }
});

test('the crop page cuts a sample picture to a 512 px square JPEG', async ({ page }) => {
  await openHarness(page, 'crop&sample=sample_13.jpg');
  const view = page.getByTestId('crop_view');
  await expect(view.locator('img')).toBeVisible();
  const frame = await page.getByTestId('crop_frame').boundingBox();
  // With 0 decimal places the side may differ from 312 by less than half a pixel, which allows for
  // fractional layout.
  expect(frame?.width).toBeCloseTo(312, 0);
  expect(frame?.height).toBeCloseTo(312, 0);
  await page.screenshot({ path: 'test-results/crop-page.png' });
  await page.getByTestId('crop_confirm').tap();
  const lines = await resultLines(page);
  expect(lines[0]).toMatch(/\/crop_\d+\.jpg$/);
  // The second line describes the cut picture itself, so the 512 output does not depend on the 312
  // pixel frame on screen.
  expect(lines[1]).toBe('512x512 image/jpeg');
});

test('the web page frames only web addresses, sandboxed', async ({ page }) => {
  // A script address must end up as plain text in the fallback, with no frame made for it. It is
  // encoded so that it stays one query value.
  await page.goto(`${app.server.url}?harness=webview&url=${encodeURIComponent('javascript:alert(1)')}`);
  await expect(page.getByTestId('web_view_fallback')).toContainText('javascript:alert(1)');
  await expect(page.getByTestId('web_view')).toHaveCount(0);

  const sample = new URL('assets/samples/manifest.json', app.server.url).href;
  await page.goto(`${app.server.url}?harness=webview&url=${encodeURIComponent(sample)}`);
  const frame = page.getByTestId('web_view');
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  // With scripts allowed, leaving out allow-same-origin keeps the framed page in an opaque origin,
  // away from the app's storage, even though this sample is served from the app's own address.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  await expect(page.getByTestId('progress')).toHaveCount(0);
});

test('the image viewer swipes between pictures, and closes', async ({ page }) => {
  await openHarness(page, 'viewer&index=1');
  // The index parameter counts from 0 and the label from 1, so index=1 opens as 2 / 3.
  const viewer = page.getByTestId('image_viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByText('2 / 3')).toBeVisible();
  const box = (await viewer.boundingBox())!;
  const y = box.y + box.height / 2;
  // a finger swipe to the left shows the next picture
  const cdp = await page.context().newCDPSession(page);
  // Playwright's touchscreen offers only taps, so the swipe is sent through the Chromium debugging
  // protocol. Leaving out x sends an empty point list, which is what touchEnd requires.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // Eight small steps take the finger from 80% of the width to 0.8 - 0.09 × 8 = 8%, so the viewer
  // sees a moving drag rather than a jump.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - 0.09 * i));
  await touch('touchEnd');
  await expect(page.getByTestId('image_viewer_close')).toHaveAttribute('data-index', '2');
  await expect(viewer.getByText('3 / 3')).toBeVisible();
  await page.getByTestId('image_viewer_close').tap();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('harness_result')).toHaveText('closed');
});
