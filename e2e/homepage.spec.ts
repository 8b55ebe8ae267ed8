/*
 * Drives the public profile page in a browser, signed in as the demo talent, against one app
 * server that starts before the tests and closes after them. Tests run by the same worker share
 * that server, so an uploaded photo or a removed pin can still be there for the next one. Page
 * content is looked up inside the top page of the stack, so that pages lying beneath do not match,
 * while snack bars, dialogs and the image viewer are looked up in the whole document.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, openShell, openTab, screenshots, serveApp, topPage as top } from './harness/appFlow';

// The public profile page against the stand-in server's demo talent: the own page from the "我的" tab,
// another user's page from the talent pool.

const app = serveApp('homepage');
const shot = screenshots(process.env.HOMEPAGE_SHOTS_DIR ?? '');

async function openOwnPage(page: Page) {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '我的');
  await page.getByTestId('mine_menu_myHome').tap();
  await expect(top(page).getByTestId('homepage_page')).toBeVisible();
  // The same test id marks another user's page too, so the title is what proves this is the own
  // page.
  await expect(top(page).getByTestId('profile_title')).toHaveText('我的主页');
}

/**
 * Sends the event a held press ends in, without a real touch. Playwright does no visibility or
 * overlap checks for a dispatched event.
 */
const longPress = (page: Page, testId: string) => top(page).getByTestId(testId).dispatchEvent('contextmenu');

test('the own page shows the cards, downloads and pins one, and its résumé and album', async ({ page }) => {
  await openOwnPage(page);
  // The digits in the pattern keep out `ralvo_card_top`, which is looked up separately below.
  const cards = top(page).getByTestId(/^ralvo_card_\d+$/);
  const count = await cards.count();
  // The gallery step below taps the second card, so one card would not do.
  expect(count).toBeGreaterThan(1);
  await expect(top(page).getByTestId('profile_bottom_bar')).toHaveCount(0);
  await shot(page, 'homepage-own');

  // The gallery opens at the tapped card; closing it lands on nothing underneath.
  await cards.nth(1).tap();
  // The counter starts from one while nth() starts from zero: nth(1) among 5 cards must read 2/5.
  await expect(page.getByTestId('gallery_counter')).toHaveText(`2/${count}`);
  await page.getByTestId('image_viewer_close').tap();
  await expect(page.getByTestId('image_viewer')).toHaveCount(0);
  await expect(top(page).getByTestId('homepage_page')).toBeVisible();

  await longPress(page, 'ralvo_card_0');
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await page.getByTestId('ralvo_sheet_download').tap();
  expect((await download).suggestedFilename()).toMatch(/^ralvo_\d{13}\.(png|jpg)$/);
  await expect(page.getByTestId('snack_bar')).toHaveText('已保存到相册');

  await longPress(page, 'ralvo_card_0');
  // The label offers to unpin, so this card arrives pinned. The tap takes the pin away: the card
  // must stay while its mark disappears.
  await expect(page.getByTestId('ralvo_sheet_top')).toHaveText('取消置顶');
  await page.getByTestId('ralvo_sheet_top').tap();
  // The check retries, so a download message still on screen is waited out and not taken for this
  // one.
  await expect(page.getByTestId('snack_bar')).toHaveText('操作成功');
  await expect(top(page).getByTestId('ralvo_card_0')).toBeVisible();
  await expect(top(page).getByTestId('ralvo_card_top')).toHaveCount(0);

  await top(page).getByTestId('profile_tab_resume').tap();
  await expect(top(page).getByTestId('star_live')).toContainText('抖音，快手');
  await expect(top(page).getByTestId('star_fans')).toContainText('38千');
  await expect(top(page).getByTestId('star_sina_fans')).toContainText('125千');
  await shot(page, 'homepage-resume');

  await top(page).getByTestId('profile_tab_album').tap();
  const grid = top(page).getByTestId('album_grid');
  await expect(grid.locator('> *').first()).toHaveAttribute('data-testid', 'album_add');
  // Counted before the upload as the baseline; the add cell has another id and is left out, so 4
  // photos must become 5.
  const photos = await grid.getByTestId(/^album_photo_\d+$/).count();

  // A new photo from the gallery goes to the store and into the album.
  await top(page).getByTestId('album_add').tap();
  await page.getByTestId('permission_agree').tap();
  const cell = page.getByTestId('gallery_cell').nth(0);
  // The cell can be present before its picture is ready, so the tap waits until it carries a path.
  await expect(cell).not.toHaveAttribute('data-path', '');
  await cell.tap();
  await page.getByTestId('title_done').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('上传成功');
  await expect(top(page).getByTestId(/^album_photo_\d+$/)).toHaveCount(photos + 1);
  await shot(page, 'homepage-album');
});

test("another user's page follows, shows the WeChat id against a chance and takes a report", async ({
  page,
}) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '人才库');
  const pool = page.getByTestId('tab_page_人才库');
  await pool.getByTestId('talents_tab_page_0').getByTestId('talent_item_0').tap();
  await expect(top(page).getByTestId('homepage_page')).toBeVisible();
  // The start is left open for any name. 我的主页 would match as well, so the missing edit control is
  // checked next.
  await expect(top(page).getByTestId('profile_title')).toHaveText(/的主页$/);
  await expect(top(page).getByTestId('home_profile_edit')).toHaveCount(0);

  const follow = top(page).getByTestId('home_profile_follow');
  // Reading the state first lets the test run whether or not this user is already followed. From
  // "false", the first tap must change the value and the second must bring "false" back, which
  // leaves the follow as it was found.
  const before = await follow.getAttribute('aria-pressed');
  await follow.tap();
  await expect(follow).not.toHaveAttribute('aria-pressed', before ?? '');
  await follow.tap();
  await expect(follow).toHaveAttribute('aria-pressed', before ?? '');

  await top(page).getByTestId('home_profile_wechat').tap();
  await expect(page.getByTestId('wechat_value')).toBeVisible();
  await shot(page, 'homepage-wechat');
  await page.getByTestId('dialog_close').tap();
  // The dialog has to be gone before the next tap, which aims at the page under it.
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  await top(page).getByTestId('profile_report').tap();
  await page.getByTestId('report_field').fill('  资料与本人不符  ');
  await page.getByTestId('report_submit').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('举报已提交');

  await top(page).getByTestId('profile_back').tap();
  // Searched in the whole document: within the top page alone, this would pass even if the profile
  // were still lying lower in the stack.
  await expect(page.getByTestId('homepage_page')).toHaveCount(0);
});

test('a new background picture goes to the store and shows on the own page', async ({ page }) => {
  await openOwnPage(page);
  await top(page).getByTestId('profile_background').tap();
  await page.getByTestId('permission_agree').tap();
  const cell = page.getByTestId('gallery_cell').nth(1);
  await expect(cell).not.toHaveAttribute('data-path', '');
  await cell.tap();
  await page.getByTestId('title_done').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('背景已更换');
  const picture = top(page).getByTestId('profile_background').locator('.profile-bg-network img');
  // Retries until the picture's source is an address in the store, so any other source shown in
  // the meantime does not pass.
  await expect(picture).toHaveAttribute('src', /\/oss\/home\/\d{6}\/\d{2}\/\d{10}[a-z0-9]{8}\.jpg$/);
  const address = await picture.getAttribute('src');
  // The source may be a bare path, which is resolved against the server's address. Fetching it
  // apart from the page shows that the server itself can deliver the picture.
  const stored = await page.request.get(new URL(address!, app.server.url).toString());
  expect(stored.headers()['content-type']).toBe('image/jpeg');
});
