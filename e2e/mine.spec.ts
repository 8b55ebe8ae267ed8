/*
 * Follows membership from purchase to renewal, and then settings through to logout. `openMineTab`
 * signs in by phone number, and the starting membership of that account matters: the purchase
 * tests need one without, the Alipay test one that already has it. A successful payment closes the
 * membership page, whereas a cancelled one leaves it open. The second test splits a payment from
 * its answer by completing the order directly on the server, and then checks that the page catches
 * up when the app returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, openShell, openTab, screenshots, serveApp } from './harness/appFlow';

// The "我的" tab, membership purchase and settings against the stand-in server and its pay stand-ins.

const app = serveApp('mine');
const shot = screenshots(process.env.MINE_SHOTS_DIR ?? 'test-results/mine');

async function openMineTab(page: Page, phone: string) {
  await openShell(page, app.server, { phone });
  await openTab(page, '我的');
}

test('a talent buys a membership with the WeChat stand-in and the tab shows the level', async ({ page }) => {
  await openMineTab(page, demoUsers.talent.phone);
  await expect(page.getByTestId('mine_service_id')).toBeVisible();
  await shot(page, 'profile-tab');
  await page.getByTestId('mine_open_vip').tap();
  await expect(page.getByTestId('vip_content')).toBeVisible();
  await expect(page.getByTestId('vip_state')).toHaveText('当前未开通会员');
  await shot(page, 'vip-page');
  // Index 1 picks the second level, so the purchase does not rest on the preselected choice alone.
  await page.getByTestId('vip_levels').getByRole('button').nth(1).tap();
  await page.getByTestId('vip_open').tap();
  await expect(page.getByTestId('pay_sheet')).toBeVisible();
  await shot(page, 'vip-pay-sheet');
  await page.getByTestId('pay_wechat').tap();
  await page.getByTestId('wx_pay_confirm').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('支付成功');
  await expect(page.getByTestId('vip_page')).toHaveCount(0);
  await expect(page.getByTestId('mine_vip_level')).toBeVisible();
  await shot(page, 'profile-tab-member');
});

test('a WeChat payment whose answer reaches nobody still shows as membership once the app is back', async ({
  page,
}) => {
  // Builds an 11-digit number from the clock, so the account is not one that another test has made
  // a member. A clock of 1700000012345 leaves 12345, padded to 00012345, which gives 13900012345.
  await openMineTab(page, '139' + String(Date.now() % 100_000_000).padStart(8, '0'));
  await page.getByTestId('mine_open_vip').tap();
  await expect(page.getByTestId('vip_state')).toHaveText('当前未开通会员');
  // Counts loads of the membership data, so the test can tell a reload from a page that merely
  // stayed as it was.
  let memberLoads = 0;
  page.on('request', (request) => {
    if (request.url().includes('wallet/member.html')) memberLoads += 1;
  });
  // Every snack bar shown from here on, in order.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownSnackBars: string[] }).shownSnackBars = shown;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.dataset.testid === 'snack_bar') shown.push(node.innerText);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const shownSnackBars = () =>
    page.evaluate(() => (window as unknown as { shownSnackBars: string[] }).shownSnackBars);
  // The browser's stand-in for the app coming back from another app.
  const appComesBack = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Opens the payment sheet from the membership page and returns the order number printed on it,
  // the run of non-space characters after the label. A sheet without that label makes the call
  // throw.
  const startWechatPayment = async () => {
    await page.getByTestId('vip_open').tap();
    await page.getByTestId('pay_wechat').tap();
    const sheet = page.getByTestId('wx_pay_sheet');
    await expect(sheet).toBeVisible();
    return /订单号：(\S+)/.exec(await sheet.innerText())![1];
  };

  const firstOrder = await startWechatPayment();
  await page.getByTestId('wx_pay_leave').tap();
  await expect(page.getByTestId('wx_pay_sheet')).toHaveCount(0);
  // Leaving the sheet gives no result, so the payment stays pending and the button is locked. The
  // return to the app is what unlocks it.
  await expect(page.getByTestId('vip_open')).toHaveAttribute('aria-disabled', 'true');
  await appComesBack();
  await expect(page.getByTestId('vip_open')).toHaveAttribute('aria-disabled', 'false');

  const secondOrder = await startWechatPayment();
  expect(secondOrder).not.toBe(firstOrder);
  // Taken just before the cancel, so the check below measures that step alone: exactly one further
  // load.
  const loadsBeforeCancel = memberLoads;
  await page.getByTestId('wx_pay_cancel').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('已取消支付');
  await expect(page.getByTestId('vip_content')).toBeVisible();
  expect(memberLoads).toBe(loadsBeforeCancel + 1);

  // The first order is paid in WeChat after all; its answer has no payment waiting for it.
  const paid = await fetch(new URL('pay/complete', app.server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderId: firstOrder }),
  });
  expect(paid.ok).toBe(true);
  // The server has the payment by now, but the page keeps its old state until the app comes back.
  await expect(page.getByTestId('vip_state')).toHaveText('当前未开通会员');
  await appComesBack();
  await expect(page.getByTestId('vip_state')).toContainText('到期');
  await expect(page.getByTestId('vip_open')).toContainText('立即续费');
  await expect(page.getByTestId('vip_page')).toBeVisible();
  // The late payment turns up as membership without a success message: the earlier cancellation is
  // the one snack bar recorded.
  expect(await shownSnackBars()).toEqual(['已取消支付']);
  await shot(page, 'vip-member-after-return');
});

test('an Alipay payment cancelled in the stand-in keeps the page and reloads it', async ({ page }) => {
  // This user is a member from the start, so the way in is the level badge and the button offers a
  // renewal.
  await openMineTab(page, demoUsers.member.phone);
  await page.getByTestId('mine_vip_level').tap();
  await expect(page.getByTestId('vip_open')).toContainText('立即续费');
  await page.getByTestId('vip_open').tap();
  await page.getByTestId('pay_alipay').tap();
  await page.getByTestId('alipay_6001').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('已取消支付');
  await expect(page.getByTestId('vip_content')).toBeVisible();
});

test('settings: the language switches to English, and logout starts again from the splash page', async ({
  page,
}) => {
  await openMineTab(page, demoUsers.talent.phone);
  await page.getByTestId('mine_setting').tap();
  await expect(page.getByTestId('settings_talent_switch')).toBeEnabled();
  await shot(page, 'settings-page');
  await page.getByTestId('settings_language').tap();
  await expect(page.getByTestId('language_dialog')).toBeVisible();
  await shot(page, 'settings-language');
  await page.getByTestId('language_en').tap();
  await expect(page.getByTestId('settings_language_value')).toHaveText('English');
  // The logout label is checked along with the language value, so the switch has to reach other
  // texts on the open page.
  await expect(page.getByTestId('settings_logout')).toHaveText('Log Out');
  await page.getByTestId('settings_about').tap();
  await expect(page.getByTestId('about_version')).toContainText('5.0.0');
  await shot(page, 'about-page');
  // Limited to the about page, because the settings page it was opened from may have a back button
  // with the same id.
  await page.getByTestId('about_page').getByTestId('title_bar_back').tap();
  await page.getByTestId('settings_logout').tap();
  await page.getByTestId('logout_confirm').tap();
  await expect(page.getByTestId('splash_page')).toBeVisible();
  // Null means that the key was removed; an empty value left behind would fail.
  expect(await page.evaluate(() => localStorage.getItem('ralvo:session.userId'))).toBeNull();
  await page.getByTestId('splash_skip').tap();
  // Test ids do not follow the language: the tab keeps its Chinese id after the switch to English.
  // Landing on the login page shows that the session is gone for the app too, not just from
  // storage.
  await page.getByTestId('tab_我的').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
});
