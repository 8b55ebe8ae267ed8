/*
 * Drives the card authoring pages by touch, from choosing a card type to the composer or the saved
 * form, against a server started once for all the tests. Most steps wait for a visible result
 * before the next tap, because pages, sheets and wheels arrive with animations. Small helpers
 * carry the shared stretches: picking photos, turning wheels, filling in the body data and
 * checking it in the composer. They depend on being called in page order, as each expects the page
 * the step before it leaves open. Screenshots are saved along the way for looking at and are not
 * compared with anything.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/main';
import { harnessDistDir, signedInClient, topPage as top, animationsSettled } from './harness/appFlow';

// The card authoring flow against the stand-in server: card type, layout, template, photos from the
// stand-in library, the performer data form with its wheels, and the composer at the end.

let server: RunningServer;
/**
 * A temporary folder made for this run, so accounts and edits from earlier runs cannot affect the
 * tests.
 */
let dataDir: string;
// Another folder may be given for looking at the pictures while other runs clear test-results/.
const shots = process.env.AUTHORING_SHOTS_DIR ?? 'test-results/authoring';

// Each walk taps through a dozen pages and wheels.
test.describe.configure({ timeout: 90_000 });
// A tap on something that never appears fails after 10 s and names its locator, instead of using
// up the whole 90 s of the test.
test.use({ actionTimeout: 10_000 });

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'ralvo-authoring-e2e-'));
  // The test build: two walks start on the card-type page of the harness.
  server = await startServer({ port: 0, dataDir, distDir: harnessDistDir(), reset: true });
  mkdirSync(shots, { recursive: true });
});

// The server is closed first, so it no longer uses the folder when that is deleted.
test.afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Hidden images are skipped, since they may never load and would block the wait. An image that
 * failed also counts as complete, so this proves that loading has ended, not that it succeeded.
 */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((img) => img.checkVisibility())
      .every((img) => img.complete),
  );
}

/**
 * The pictures come first because their arrival can still change the page; the animations and
 * wheels are waited for after that.
 */
async function shot(page: Page, name: string) {
  await picturesLoaded(page);
  await animationsSettled(page);
  // lets the wheels' springs come to rest
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Builds 11 digits: the last eight digits of the clock in milliseconds, padded with zeros, so a
 * remainder of 12345 becomes 00012345. The value comes round again after 100,000,000 ms, about 28
 * hours.
 */
function freshPhone(): string {
  return '137' + String(Date.now() % 100_000_000).padStart(8, '0');
}

/** Turns a wheel by tapping items near its centre, one after the other, until `values` are done. */
async function turnWheel(page: Page, column: number, values: readonly number[]) {
  const wheel = page.locator('.adm-picker-view-column').nth(column);
  // The values are stepping stones as well as the target: 167, 169, 170 moves the wheel a little
  // each time, keeping the next item within reach of a tap. Waiting for the selection stops the
  // next tap from hitting a wheel that has not caught up.
  for (const value of values) {
    await wheel.locator('.adm-picker-view-column-item').getByText(String(value), { exact: true }).tap();
    await expect(wheel.locator('[data-selected="true"]')).toHaveText(String(value));
  }
}

/**
 * Waiting until the sheet is gone matters because turnWheel counts columns over the whole page; a
 * sheet still closing would shift the numbers.
 */
async function confirmSheet(page: Page) {
  await page.getByTestId('picker_confirm').tap();
  await expect(page.getByTestId('bottom_sheet')).toHaveCount(0);
}

/**
 * Starts on the card-type page and stops at the template list, leaving the choice of template to
 * the caller.
 */
async function chooseModelSideTemplate(page: Page) {
  await top(page).getByTestId('entry_model').tap();
  await expect(top(page).getByTestId('direction_tab_0')).toHaveAttribute('aria-selected', 'true');
  await top(page).getByTestId('group_SIDE_TYPE').tap();
  await expect(top(page).getByTestId('stencil_H_01_01_05_01')).toBeVisible();
}

/**
 * Expects the permission prompt to be open. The photos are tapped in the order of the indexes, not
 * in gallery order.
 */
async function pickPhotos(page: Page, indexes: readonly number[]) {
  await page.getByTestId('permission_agree').tap();
  const cells = top(page).getByTestId('gallery_cell');
  await expect(cells.first()).toBeVisible();
  for (const index of indexes) {
    // A cell can be on screen before its photo's path is known, so each one is waited for before
    // its tap.
    await expect(cells.nth(index)).not.toHaveAttribute('data-path', '');
    await cells.nth(index).tap();
  }
}

/** Height 170, weight 48, measurements 84-62-86, birthday 2004-03-07. */
async function fillBodyData(page: Page, wheelShot?: string) {
  await top(page).getByTestId('info_height').tap();
  await turnWheel(page, 0, [167, 169, 170]);
  await confirmSheet(page);
  await top(page).getByTestId('info_weight').tap();
  await turnWheel(page, 0, [47, 48]);
  await confirmSheet(page);
  await top(page).getByTestId('info_measurements').tap();
  // The three columns are bust, waist and hip in the order of the text checked below; the taps
  // climb in small steps to 84, 62 and 86.
  await turnWheel(page, 0, [82, 84]);
  await turnWheel(page, 1, [62]);
  await turnWheel(page, 2, [82, 84, 86]);
  if (wheelShot !== undefined) await shot(page, wheelShot);
  await confirmSheet(page);
  await top(page).getByTestId('info_birthday').tap();
  // The birthday wheel opens twenty years before the current year, so the starting point moves
  // with the calendar.
  const birthYear = new Date().getFullYear() - 20;
  await expect(page.locator('.adm-picker-view-column').nth(0).locator('[data-selected="true"]')).toHaveText(
    String(birthYear),
  );
  const years: number[] = [];
  // Lists every year from just below the start down to 2004. Opened at 2006 it gives 2005, 2004;
  // opened at 2004 the list is empty and the wheel stays where it is.
  for (let year = birthYear - 1; year >= 2004; year--) years.push(year);
  await turnWheel(page, 0, years);
  await turnWheel(page, 1, [3]);
  await turnWheel(page, 2, [3, 5, 7]);
  await confirmSheet(page);
  // Read from the form after every sheet has closed, so this checks the confirmed values and not
  // just the wheel positions.
  await expect(top(page).getByTestId('info_height')).toContainText('170');
  await expect(top(page).getByTestId('info_weight')).toContainText('48');
  await expect(top(page).getByTestId('info_measurements')).toContainText('84 — 62 — 86');
  await expect(top(page).getByTestId('info_birthday')).toContainText('2004-03-07');
}

/**
 * Checks that the form's values reached the composer. The info sheet is left open on purpose for
 * the callers, which take their next screenshot of it.
 */
async function composerShowsValues(page: Page, prefix: string) {
  await expect(page.getByTestId('compose_page')).toBeVisible();
  await expect(page.getByTestId('compose_canvas')).toBeVisible();
  await shot(page, `${prefix}-composer`);
  await page.getByTestId('edit_info').tap();
  const sheet = page.getByTestId('info_edit_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('info_row_height')).toContainText('170');
  await expect(sheet.getByTestId('info_row_weight')).toContainText('48');
  await expect(sheet.getByTestId('info_row_measurements')).toContainText('84');
  await expect(sheet.getByTestId('info_row_measurements')).toContainText('86');
  await expect(sheet.getByTestId('info_row_birthday')).toContainText('2004');
}

test('a new user walks from the card type to the composer', async ({ page }) => {
  // The harness parameter opens the card-type page directly, with no splash page or sign-in before
  // it.
  await page.goto(`${server.url}?harness=imageRalvo`);
  await expect(top(page).getByTestId('entry_anchor')).toBeVisible();
  await shot(page, '01-image-ralvo');

  await top(page).getByTestId('entry_actor').tap();
  await expect(top(page).getByTestId('group_演员卡_4')).toBeAttached();
  await shot(page, '02-actor-groups');
  await page.goBack();

  await top(page).getByTestId('entry_model').tap();
  await expect(top(page).getByTestId('group_SIDE_TYPE')).toBeVisible();
  await shot(page, '03-direction-landscape');
  await top(page).getByTestId('direction_tab_1').tap();
  // The portrait tab opens with this filter already pressed; nothing has tapped it.
  await expect(top(page).getByTestId('vfilter_2')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, '04-direction-portrait');
  // signed out, the preview asks for sign-in
  await top(page).getByTestId('vertical_show').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.goBack();

  // Back from sign-in returns to the direction page with portrait still chosen, so landscape has
  // to be picked again.
  await top(page).getByTestId('direction_tab_0').tap();
  await top(page).getByTestId('group_SIDE_TYPE').tap();
  await expect(top(page).getByTestId('stencil_H_01_01_05_01')).toBeVisible();
  await shot(page, '05-stencil-list');
  await top(page).getByTestId('stencil_H_01_01_05_01').tap();

  await expect(top(page).getByTestId('photo_counter')).toHaveText('本模板需 5 张照片，已选 0/5 张');
  // Exactly the five photos the template asks for, picked out of gallery order.
  await pickPhotos(page, [0, 3, 1, 4, 2]);
  await expect(top(page).getByTestId('photo_make')).toHaveText('制作(5/5)');
  await shot(page, '06-photo-select');
  await top(page).getByTestId('photo_make').tap();

  await expect(top(page).getByTestId('info_rows')).toBeVisible();
  // The row shows these measurements before anything is entered, and the wheel steps in
  // fillBodyData climb from them.
  await expect(top(page).getByTestId('info_measurements')).toContainText('80 — 60 — 80');
  await shot(page, '07-info-empty');
  await top(page).getByTestId('info_nickname').tap();
  await page.getByTestId('entry_input').fill('林小雨');
  await page.getByTestId('entry_confirm').tap();
  await fillBodyData(page, '08-measurement-wheels');
  await shot(page, '09-info-filled');

  await top(page).getByTestId('info_next').tap();
  await composerShowsValues(page, '10');
  await shot(page, '11-composer-info');
});

test('signed in, the form loads the profile and saves the edits to the account', async ({ page }) => {
  // The number has to be new to the server, because the walk expects the profile page that follows
  // a first sign-in.
  const phone = freshPhone();
  await page.goto(server.url);
  await page.getByTestId('agreement_accept').tap();
  await page.getByTestId('splash_skip').tap();
  await expect(page.getByTestId('home_list')).toBeVisible();
  // Signed out, this tile leads to sign-in. Finishing the profile then lands on the home tab, so
  // the tile is tapped a second time further down.
  await page.getByTestId('quick_tile').filter({ hasText: '图片模卡' }).tap();

  await page.getByTestId('agreement_row').tap({ position: { x: 8, y: 8 } });
  await page.getByTestId('phone_login_entry').tap();
  await page.getByTestId('phone_field').fill(phone);
  await page.getByTestId('send_code').tap();
  await page.getByTestId('code_field').fill('123456');
  await page.getByTestId('code_submit').tap();
  await expect(page.getByTestId('perfect_info_page')).toBeVisible();
  await page.getByTestId('job_tags').getByRole('button').first().tap();
  await page.getByTestId('service_tags').getByRole('button').first().tap();
  await page.getByTestId('perfect_finish').tap();
  await expect(page.getByTestId('home_list')).toBeVisible();
  await page.getByTestId('quick_tile').filter({ hasText: '图片模卡' }).tap();

  // a member-only portrait style offers the membership instead
  await top(page).getByTestId('entry_model').tap();
  await top(page).getByTestId('direction_tab_1').tap();
  await top(page).getByTestId('vfilter_5').tap();
  await expect(top(page).getByTestId('vip_badge')).toBeVisible();
  await top(page).getByTestId('vertical_show').tap();
  await expect(page.getByTestId('vip_limit_dialog')).toBeVisible();
  await shot(page, '12-vip-dialog');
  await page.getByText('再考虑一下').tap();
  await expect(page.getByTestId('vip_limit_dialog')).toHaveCount(0);
  // Returns to the card-type page, where chooseModelSideTemplate begins.
  await page.goBack();

  await chooseModelSideTemplate(page);
  await top(page).getByTestId('stencil_H_01_01_05_01').tap();
  await page.getByTestId('permission_agree').tap();
  await expect(top(page).getByTestId('gallery_cell').first()).not.toHaveAttribute('data-path', '');
  // Fills all five places in one tap, where the other walk picks its photos singly. The wait above
  // makes sure the gallery has photos to offer.
  await top(page).getByTestId('auto_fill').tap();
  await expect(top(page).getByTestId('photo_make')).toHaveText('制作(5/5)');
  await top(page).getByTestId('photo_make').tap();

  await expect(top(page).getByTestId('info_rows')).toBeVisible();
  await top(page).getByTestId('info_nickname').tap();
  await page.getByTestId('entry_input').fill('林小雨');
  await page.getByTestId('entry_confirm').tap();
  await fillBodyData(page);
  await top(page).getByTestId('info_next').tap();
  await composerShowsValues(page, '13');
  await shot(page, '14-composer-signed-in-info');

  // Reads the account through a separate client, so the values must have reached the server and
  // not only the page. The measurements are stored as 84-62-86 in sign, while the form shows them
  // with spaced long dashes. Other profile fields are ignored by the match.
  const client = await signedInClient(server, phone);
  const profile = await client.post('account/info.html', { InfoType: '1' });
  expect(profile.data).toMatchObject({
    nickName: '林小雨',
    height: '170',
    weight: '48',
    sign: '84-62-86',
    birthDay: '2004-03-07',
  });
});

/**
 * Ends on the data form of an anchor template that takes nine photos. The first template with the
 * matching prefix is used, so the tests do not depend on its full id.
 */
async function openAnchorForm(page: Page) {
  await page.goto(`${server.url}?harness=imageRalvo`);
  await top(page).getByTestId('entry_anchor').tap();
  await top(page).getByTestId('group_主播卡_1').tap();
  await top(page)
    .getByTestId(/^stencil_H_03_02_/)
    .first()
    .tap();
  await page.getByTestId('permission_agree').tap();
  await expect(top(page).getByTestId('gallery_cell').first()).not.toHaveAttribute('data-path', '');
  await top(page).getByTestId('auto_fill').tap();
  await expect(top(page).getByTestId('photo_make')).toHaveText('制作(9/9)');
  await top(page).getByTestId('photo_make').tap();
  await expect(top(page).getByTestId('info_livePlatform')).toBeVisible();
}

test('an anchor card adds its livestream platforms and follower counts', async ({ page }) => {
  await openAnchorForm(page);
  await top(page).getByTestId('info_livePlatform').tap();
  const sheet = page.getByTestId('live_tags_sheet');
  for (const name of ['快手', '其他', '抖音']) await sheet.getByRole('button', { name, exact: true }).tap();
  // Three platforms are already chosen, so the fourth is refused with a message.
  await sheet.getByRole('button', { name: '微博', exact: true }).tap();
  await expect(sheet).toContainText('最多只能添加3个标签哦~');
  await shot(page, '15-live-platforms');
  await page.getByTestId('live_tags_save').tap();
  // The names are not in the order they were tapped (快手, 其他, 抖音), so the saved text does not
  // follow the tapping order.
  await expect(top(page).getByTestId('info_livePlatform')).toContainText('抖音,快手,其他');

  await top(page).getByTestId('info_liveFans').tap();
  // The second column holds the unit. Choosing 万 puts the number column at 1, and the steps 2 and
  // 3 then give 3万.
  await page.locator('.adm-picker-view-column').nth(1).getByText('万', { exact: true }).tap();
  await expect(page.locator('.adm-picker-view-column').nth(0).locator('[data-selected="true"]')).toHaveText(
    '1',
  );
  await turnWheel(page, 0, [2, 3]);
  await shot(page, '16-follower-wheels');
  await confirmSheet(page);
  await expect(top(page).getByTestId('info_liveFans')).toContainText('3万');
  // This row switches to 是 on the tap itself, with no sheet to confirm.
  await top(page).getByTestId('info_showWeibo').tap();
  await expect(top(page).getByTestId('info_showWeibo')).toContainText('是');
  await shot(page, '17-anchor-form');
});

// The toolkit draws a centred dialog inside the app root and a bottom sheet at the end of <body>, so a
// dialog opened from a sheet lies under the sheet's mask until the overlay host puts both in one place.
test('a custom platform name is added through its dialog over the sheet', async ({ page }) => {
  await openAnchorForm(page);
  await top(page).getByTestId('info_livePlatform').tap();
  const sheet = page.getByTestId('live_tags_sheet');
  await page.getByTestId('live_tags_add').tap();
  // The comma is typed on purpose: the form joins platform names with commas, and the tag must
  // come out as 视频号 without it.
  await page.getByTestId('tag_name_input').fill('视,频号');
  await page.getByTestId('tag_name_confirm').tap();
  // The new tag is already selected, so saving needs no further tap on it.
  await expect(sheet.getByRole('button', { name: '视频号' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('live_tags_save').tap();
  await expect(top(page).getByTestId('info_livePlatform')).toContainText('视频号');
});
