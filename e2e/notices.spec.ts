/*
 * Walks the notice board from both sides, the reader's and the poster's. `openBoard` signs in and
 * waits for the first category with a card, and three tests start from it; the last one enters
 * through the user's own tab. What a tap on a card does depends on the user: the talent gets a
 * dialog with an apply button, the member sees the id unfold within the card. The posting test
 * fills a form whose region, contact and image steps each open something on top of it.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, openShell, openTab, screenshots, serveApp } from './harness/appFlow';

// The notice board against the stand-in server: a talent answers a notice, a member reads the
// poster's WeChat id in the card, and a notice is posted with a region and a QR image.

const app = serveApp('notices');
/**
 * There is no fallback folder here: `screenshots` receives undefined when the variable is not set.
 */
const shot = screenshots(process.env.NOTICES_SHOTS_DIR);

async function openBoard(page: Page, userId: string) {
  await openShell(page, app.server, { userId });
  await openTab(page, '通告');
  await expect(page.getByTestId('notice_tab_0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('notice_card').first()).toBeVisible();
}

test('a talent copies a poster’s WeChat id and applies to the notice', async ({ page }) => {
  await openBoard(page, demoUsers.talent.id);
  // Given a list, this check compares the number of tabs, their order and their texts at once.
  await expect(page.getByTestId('notice_page').getByRole('tab')).toHaveText([
    '全部',
    '平面模特',
    '直播带货',
    '影视演员',
    '走秀礼仪',
  ]);
  await shot(page, 'notice-board');

  await page.getByTestId('notice_card').first().tap();
  const dialog = page.getByTestId('wechat_dialog');
  await expect(dialog.getByTestId('wechat_dialog_id')).toHaveText(/^notice_\d{4}$/);
  await shot(page, 'notice-wechat-dialog');
  await dialog.getByTestId('wechat_dialog_apply').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('报名成功');
  await expect(dialog).toHaveCount(0);

  // A swipe of the list area settles on the next category, whose list loads.
  await page.getByTestId('notice_pages').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByTestId('notice_tab_1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('notice_1').getByTestId('notice_card').first()).toBeVisible();
  // The list that was left is removed from the page, so a card found by `notice_card` alone cannot
  // come from it.
  await expect(page.getByTestId('notice_0')).toHaveCount(0);

  await page.getByTestId('notice_tab_2').tap();
  await expect(page.getByTestId('notice_tab_2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('notice_2').getByTestId('notice_card').first()).toBeVisible();
});

test('a member reads the WeChat id inside the card', async ({ page }) => {
  await openBoard(page, demoUsers.member.id);
  const card = page.getByTestId('notice_card').first();
  await card.tap();
  await expect(card.getByTestId('notice_wechat_copy')).toHaveText(/^微信号：notice_\d{4}（点击复制）$/);
  await shot(page, 'notice-member-card');
  await card.getByTestId('notice_wechat_copy').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('微信号已复制');
  // Near the title: the middle of the expanded card is the copy box.
  await card.tap({ position: { x: 40, y: 16 } });
  // A second tap folds the card again, and the copy line leaves the page with it.
  await expect(card.getByTestId('notice_wechat_copy')).toHaveCount(0);
});

test('a notice is posted with a region, a WeChat id and a QR image', async ({ page }) => {
  await openBoard(page, demoUsers.talent.id);
  await page.getByTestId('notice_release').tap();
  const form = page.getByTestId('notice_release_page');
  await expect(form.getByTestId('notice_release_tips')).toContainText('24小时内完成审核');
  await form.getByTestId('notice_title_input').fill('周末平面棚拍');
  await form.getByTestId('notice_content_input').fill('招募平面模特两名，身高165以上，有棚拍经验优先。');

  await form.getByTestId('notice_region_row').tap();
  // The region is chosen in two steps, province and then city. Here the form shows the single name
  // 上海市 for the pair.
  await page.getByTestId('city_province_310000').tap();
  await page.getByTestId('city_city_310100').tap();
  await expect(form.getByTestId('notice_region_value')).toHaveText('上海市');

  await form.getByTestId('notice_add_contact').tap();
  // Typed with outer spaces on purpose: the summary on the form further down shows the id without
  // them.
  await form.getByTestId('contact_wechat_input').fill('  wx_studio88 ');
  await form.getByTestId('contact_qr_box').tap();
  const consent = page.getByTestId('permission_agree');
  // The consent prompt may or may not come before the gallery. `first()` is needed because several
  // cells would make the combined locator ambiguous, and the wait is needed because `isVisible`
  // answers at once.
  await expect(consent.or(page.getByTestId('gallery_cell').first())).toBeVisible();
  if (await consent.isVisible()) await consent.tap();
  await page.getByTestId('gallery_cell').first().tap();
  await page.getByTestId('title_done').tap();
  // The contact is saved only after the image box reports that it is done, which may take longer
  // than the default wait.
  await expect(form.getByTestId('contact_qr_box')).toHaveAttribute('data-state', 'done', { timeout: 15_000 });
  await shot(page, 'notice-contact-dialog');
  await form.getByTestId('contact_save').tap();
  await expect(form.getByTestId('notice_add_contact')).toContainText('微信:wx_studio88');
  await shot(page, 'notice-release-form');

  await form.getByTestId('notice_release_submit').tap();
  await page.getByTestId('release_confirm_yes').tap();
  await expect(page.getByTestId('release_success')).toContainText('发布成功 待审核');
  await shot(page, 'notice-release-success');
  await page.getByTestId('release_success_ok').tap();
  // The form closes once the success message is confirmed, and the board underneath shows its
  // cards again.
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('notice_card').first()).toBeVisible();
});

test('the user’s own notices by review status, and the notices applied to', async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '我的');
  await page.getByText('我发布的通告', { exact: true }).tap();
  const mine = page.getByTestId('my_notice_page');
  // The number in the list id matches its tab, 1 for published and 0 for in review. The locator is
  // looked up anew on each use, so it still works after switching tabs and coming back.
  const published = mine.getByTestId('my_notice_list_1').getByTestId('my_notice_card');
  await expect(published.first()).toBeVisible();
  // Either badge is accepted, because whether a notice has expired depends on the day the test
  // runs.
  await expect(published.getByTestId('notice_badge').first()).toHaveText(/^(有效期至.+|已过期)$/);
  await shot(page, 'my-notices-published');

  await mine.getByTestId('my_notice_tab_0').tap();
  const review = mine.getByTestId('my_notice_list_0').getByTestId('my_notice_card');
  await expect(review.first().getByTestId('notice_badge')).toHaveText('审核中');
  // A notice in review offers no buttons. The badge was seen just before, so this is not passing
  // on a missing card.
  await expect(review.first().getByRole('button')).toHaveCount(0);

  await mine.getByTestId('my_notice_tab_1').tap();
  // The test compares with a count taken here, so it does not depend on how many notices the demo
  // talent has; the deletion must take away exactly one.
  const before = await published.count();
  await mine.getByTestId('notice_delete_0').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('已删除');
  await expect(published).toHaveCount(before - 1);

  await mine.getByTestId('title_bar_back').tap();
  await page.getByText('我报名的通告', { exact: true }).tap();
  const applied = page.getByTestId('my_apply_notice_page').getByTestId('my_notice_card');
  await expect(applied.first()).toBeVisible();
  await expect(page.getByTestId('my_apply_notice_page').getByTestId('notice_badge').first()).toBeVisible();
  await shot(page, 'my-applications');
});
