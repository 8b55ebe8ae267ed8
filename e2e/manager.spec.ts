/*
 * Tests of the pages reached from the entries of the "我的" tab, run as the demo talent.
 * `openMineTab` signs in and `openEntry` taps an entry by its label, so the tab has to be in front
 * again before the next entry is opened. The first test follows picture cards by id through
 * paging, pinning and deleting, then looks at the video list. The second runs through three pages
 * in one session and relies on saving and sending to close their pages.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, openShell, openTab, picturesLoaded, serveApp } from './harness/appFlow';

// The card manager, contact details, followed users and feedback against the stand-in server's demo talent.

const app = serveApp('manager');

async function openMineTab(page: Page) {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '我的');
}

/**
 * The match is exact, so a label that is part of a longer text does not pick the wrong entry.
 */
async function openEntry(page: Page, label: string) {
  await page.getByTestId('mine_list').getByText(label, { exact: true }).tap();
}

test('the card manager pages, pins, views and deletes picture cards, and lists video cards', async ({
  page,
}) => {
  await openMineTab(page);
  await openEntry(page, '模卡管理');
  const pictures = page.getByTestId('ralvo_list_image');
  const items = pictures.locator('[data-testid^="ralvo_item_"]');
  await expect(items).toHaveCount(10);
  await expect(pictures.getByTestId('ralvo_top_0')).toHaveAttribute('aria-label', '置顶展示中');
  await picturesLoaded(page);

  await items.last().scrollIntoViewIfNeeded();
  // Scrolling to the tenth card brings in the next page: 10 cards become 14.
  await expect(items).toHaveCount(14);

  // Positions shift after pinning and deleting, so cards are followed by id, read before the tap.
  const second = await items.nth(1).getAttribute('data-ralvo-id');
  await pictures.getByTestId('ralvo_top_1').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('置顶成功');
  // Back from 14 to 10 cards: pinning starts the list again at its first page, with the pinned
  // card in front.
  await expect(items).toHaveCount(10);
  await expect(items.first()).toHaveAttribute('data-ralvo-id', second ?? '');
  await expect(pictures.getByTestId('ralvo_top_0')).toHaveAttribute('aria-label', '置顶展示中');

  await pictures.getByTestId('ralvo_view_0').tap();
  await expect(page.getByTestId('image_viewer')).toBeVisible();
  await page.getByTestId('image_viewer_close').tap();
  await expect(page.getByTestId('image_viewer')).toHaveCount(0);

  // Deleting index 1 should move the card at index 2 up into its place. The list drops from 10 to
  // 9, so the gap is not filled from the next page.
  const third = await items.nth(2).getAttribute('data-ralvo-id');
  await pictures.getByTestId('ralvo_delete_1').tap();
  await page.getByTestId('ralvo_delete_confirm').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('删除成功');
  await expect(items).toHaveCount(9);
  await expect(items.nth(1)).toHaveAttribute('data-ralvo-id', third ?? '');

  await page.getByTestId('ralvo_tab_1').tap();
  const videos = page.getByTestId('ralvo_list_video');
  await expect(videos.locator('[data-testid^="ralvo_item_"]')).toHaveCount(10);
  // Video cards have no save button. The count of 10 above shows that the list has loaded before
  // this absence is checked.
  await expect(videos.getByTestId('ralvo_save_0')).toHaveCount(0);
  await expect(videos.getByTestId('ralvo_top_0')).toHaveAttribute('aria-label', '置顶展示中');
});

test('contact details are checked and saved, feedback is sent, followed users are listed', async ({
  page,
}) => {
  await openMineTab(page);

  await openEntry(page, '联系到我');
  await expect(page.getByTestId('contact_mobile')).toHaveValue(demoUsers.talent.phone);
  // Six characters long, so the length is within range and the dot alone makes it invalid.
  await page.getByTestId('contact_wechat').fill('wx.bad');
  await page.getByTestId('contact_save').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText(
    '微信号格式不正确（6~20位，仅含字母、数字、下划线、短横线）',
  );
  // The outer spaces are trimmed on saving: what remains, `new_wx-2024`, has 11 characters and
  // uses both the underscore and the hyphen.
  await page.getByTestId('contact_wechat').fill('  new_wx-2024 ');
  await page.getByTestId('contact_save').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('保存成功');
  await expect(page.getByTestId('contact_info_page')).toHaveCount(0);
  // The page closed after saving, so opening it again shows the stored value and not what was left
  // in the input.
  await openEntry(page, '联系到我');
  await expect(page.getByTestId('contact_wechat')).toHaveValue('new_wx-2024');
  // Limited to the top page, so a back button on a page underneath cannot match.
  await page.locator('.page-top').getByTestId('title_bar_back').tap();

  await openEntry(page, '意见反馈');
  await page.getByTestId('feedback_content').fill('  上传视频时卡住了 ');
  await page.getByTestId('feedback_contact').fill('13800000001');
  await page.getByTestId('feedback_submit').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('反馈已提交，感谢您的支持');
  await expect(page.getByTestId('feedback_page')).toHaveCount(0);

  await openEntry(page, '我的关注');
  await expect(page.locator('[data-testid^="follow_row_"]')).toHaveCount(8);
});
