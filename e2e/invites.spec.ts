/*
 * Browser tests for the casting-call screens, which tap elements by test id and wait for the
 * resulting page, dialog or snack bar. They share one served app, and each opens it with a demo
 * user's id. Three of them start through `openCastingCalls`, which returns once the first list
 * shows a card; the last goes in through the user's own tab. The user decides the path: the talent
 * reaches the detail pages, while the member is shown the talent-pool dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, openShell, openTab, screenshots, serveApp } from './harness/appFlow';

// The casting-calls tab, a casting call's photo and video pages, the contact unlock, the talent-pool
// invitation and the user's own casting calls, against the stand-in server's demo data.

const app = serveApp('invites');
const shot = screenshots(process.env.INVITES_SHOTS_DIR ?? 'test-results/invites');

/**
 * The union of the entries of `demoUsers`, so a newly added demo user is accepted here without an
 * edit.
 */
type DemoUser = (typeof demoUsers)[keyof typeof demoUsers];

/**
 * Waits for a visible card as well as the tab label, so callers can tap in the list straight away.
 * The list ids used here run one above the tab ids: `model_tab_0` goes with `model_list_1`, and
 * `model_tab_3` with `model_list_4`.
 */
async function openCastingCalls(page: Page, user: DemoUser) {
  await openShell(page, app.server, { userId: user.id });
  await openTab(page, '模特');
  await expect(page.getByTestId('model_tab_0')).toHaveText('推荐');
  await expect(
    page
      .getByTestId('model_list_1')
      .getByTestId(/^invite_card_/)
      .first(),
  ).toBeVisible();
}

test('a casting call opens on its photo page, where the user follows the poster and unlocks the contact', async ({
  page,
}) => {
  await openCastingCalls(page, demoUsers.talent);
  const list = page.getByTestId('model_list_1');
  // Each column is checked separately, because a check on the whole list would also pass with one
  // column empty.
  await expect(
    list
      .getByTestId('model_list_left')
      .getByTestId(/^invite_card_/)
      .first(),
  ).toBeVisible();
  await expect(
    list
      .getByTestId('model_list_right')
      .getByTestId(/^invite_card_/)
      .first(),
  ).toBeVisible();
  await shot(page, 'casting-calls-tab');

  // Open the first photo call that someone else posted (the demo talent posts calls too).
  const photoCalls = list
    .getByTestId(/^invite_card_/)
    .filter({ hasNot: page.getByTestId('invite_video_mark') });
  // The loop has no bound of its own: it ends at the first call whose nickname differs from 澜萤小美.
  // If card 0 carries that name, the test goes back and tries card 1.
  for (let i = 0; ; i++) {
    await photoCalls.nth(i).tap();
    await expect(page.getByTestId('invite_detail_page')).toBeVisible();
    if ((await page.getByTestId('invite_nickname').textContent()) !== '澜萤小美') break;
    await page.getByTestId('invite_back').tap();
    // The detail page must be gone before the next round, or the next tap could land on it instead
    // of on the list.
    await expect(page.getByTestId('invite_detail_page')).toHaveCount(0);
  }
  await expect(page.getByTestId('invite_content')).not.toBeEmpty();
  await shot(page, 'casting-call-detail');

  const follow = page.getByTestId('invite_follow');
  // The label is read first and only a change is asserted, so the check does not depend on whether
  // the user already follows the poster.
  const before = await follow.textContent();
  await follow.tap();
  await expect(follow).not.toHaveText(before ?? '');
  await expect(page.getByTestId('snack_bar')).toBeVisible();

  await page.getByTestId('invite_wechat').tap();
  const confirm = page.getByTestId('contact_confirm');
  const contact = page.getByTestId('contact_text');
  // Either the confirmation or the contact itself may come up. `isVisible` below does not wait, so
  // one of the two has to be on screen before the branch is chosen.
  await expect(confirm.or(contact)).toBeVisible();
  if (await confirm.isVisible()) {
    await expect(page.getByTestId('dialog')).toContainText('次查看联系方式的机会');
    await shot(page, 'contact-confirm');
    await confirm.tap();
  }
  await expect(contact).not.toBeEmpty();
  await shot(page, 'contact-dialog');
  await page.getByTestId('contact_copy').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('已复制');

  await page.getByTestId('invite_back').tap();
  await expect(page.getByTestId('invite_detail_page')).toHaveCount(0);
  await expect(page.getByTestId('model_tab_page')).toBeVisible();
});

test('a video casting call plays full screen and closes back to the list', async ({ page }) => {
  await openCastingCalls(page, demoUsers.talent);
  // A locator is looked up when it is used, so this one can be built before the tap below switches
  // to its tab.
  const videoCall = page.getByTestId('model_list_4').getByTestId('invite_video_mark').first();
  await page.getByTestId('model_tab_3').tap();
  await videoCall.tap();
  await expect(page.getByTestId('video_invite_detail_page')).toBeVisible();
  // Playback starts some time after the page appears. While there is no video element the
  // comparison gives false, so the poll simply goes on.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.paused === false), { timeout: 10_000 })
    .toBe(true);
  await expect(page.locator('video')).toHaveJSProperty('loop', true);
  await shot(page, 'video-detail');
  await page.getByTestId('video_back').tap();
  await expect(page.getByTestId('video_invite_detail_page')).toHaveCount(0);
  // The element itself has to go, not just the page around it, so no video is left playing behind
  // the list.
  await expect(page.locator('video')).toHaveCount(0);
});

test('a member outside the talent pool is invited from the talent-pool card, at most once a day', async ({
  page,
}) => {
  await openCastingCalls(page, demoUsers.member);
  await page.getByTestId('talent_pool_card').tap();
  await expect(page.getByTestId('talents_open_dialog')).toBeVisible();
  await shot(page, 'talents-open-dialog');
  await page.getByTestId('talents_open_later').tap();
  await expect(page.getByTestId('talents_open_dialog')).toHaveCount(0);
  // The wait is registered before the tap, since an answer that came in between would otherwise be
  // missed.
  const asked = page.waitForResponse((response) => response.url().endsWith('/ralvo/show.html'));
  await page.getByTestId('talent_pool_card').tap();
  // Without this the absence check below could pass merely because the server had not answered
  // yet.
  await asked;
  await expect(page.getByTestId('talents_open_dialog')).toHaveCount(0);
});

test("the user's own casting calls are listed in two columns", async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '我的');
  await page.getByTestId('mine_menu_myInvite').tap();
  await expect(page.getByTestId('my_invite_page')).toBeVisible();
  // The anchored pattern matches numbered cards such as `my_invite_12` and not the column or page
  // ids, which share the prefix.
  await expect(
    page
      .getByTestId('my_invite_left')
      .getByTestId(/^my_invite_\d+$/)
      .first(),
  ).toBeVisible();
  await expect(
    page
      .getByTestId('my_invite_right')
      .getByTestId(/^my_invite_\d+$/)
      .first(),
  ).toBeVisible();
  await shot(page, 'my-invites');
});
