import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/main';
import { animationsSettled, picturesLoaded } from './harness/appFlow';

// The frame and sign-in flows run against the stand-in server on its own port and data folder,
// so every run starts from the seeded demo data and a fresh browser profile.

let server: RunningServer;
let dataDir: string;

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'ralvo-frame-e2e-'));
  // Port 0 takes any free port; the tests find the server through `server.url`.
  server = await startServer({ port: 0, dataDir, reset: true });
});

test.afterAll(async () => {
  // Closes the server before its data folder is removed from under it.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The environment variable sends the screenshots elsewhere; without it they land among the test
 * results.
 */
const shotsDir = process.env.FRAME_SHOTS_DIR ?? 'test-results/frame';

/** A screenshot once page transitions and other animations have settled. */
async function shot(page: Page, name: string) {
  await animationsSettled(page);
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

/** A phone number no other test of this run uses. */
function freshPhone(): string {
  // The millisecond clock's last eight digits, padded to keep the length at eleven: 1700000012345
  // leaves 12345, which becomes 00012345 after the prefix. A number the server doesn't know yet
  // leads to registration, which the tests with a tags page rely on.
  return '139' + String(Date.now() % 100_000_000).padStart(8, '0');
}

async function openApp(page: Page, language?: 'en') {
  if (language !== undefined) {
    // An init script runs before the page's own scripts and again on each load, so the language
    // also survives a reload.
    await page.addInitScript((value) => localStorage.setItem('ralvo:app_language', value), language);
  }
  await page.goto(server.url);
}

/**
 * Waits until the sheet is gone, because the skip button does nothing while it is shown.
 */
async function acceptConsent(page: Page) {
  await expect(page.getByTestId('consent_sheet')).toBeVisible();
  await page.getByTestId('agreement_accept').tap();
  await expect(page.getByTestId('consent_sheet')).toHaveCount(0);
}

/**
 * From the consent sheet to the loaded home tab, skipping the countdown instead of waiting it out.
 * It suits a page without a stored consent; after a reload there is no sheet to accept.
 */
async function enterShell(page: Page) {
  await acceptConsent(page);
  await page.getByTestId('splash_skip').tap();
  await expect(page.getByTestId('main_page')).toBeVisible();
  await expect(page.getByTestId('home_list')).toBeVisible();
}

/**
 * Expects the login page to be open already and stops once the code is submitted. What follows
 * depends on the account, so the caller checks the next page.
 */
async function signInByPhone(page: Page, phone: string) {
  await expect(page.getByTestId('login_page')).toBeVisible();
  // Taps near the row's top left corner rather than its middle, which is where a plain tap would
  // land; the next line confirms that the tick is set.
  await page.getByTestId('agreement_row').tap({ position: { x: 8, y: 8 } });
  // Without the tick, the phone entry would first bring up the policy dialog, as the English test
  // shows.
  await expect(page.getByTestId('agreement_tick')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('phone_login_entry').tap();
  await expect(page.getByTestId('phone_login_page')).toBeVisible();
  await page.getByTestId('phone_field').fill(phone);
  await page.getByTestId('send_code').tap();
  await expect(page.getByTestId('phone_code_page')).toBeVisible();
  // Matches the running countdown, whatever second it has reached.
  await expect(page.getByTestId('code_resend')).toHaveText(/\(\d+s\)/);
  await page.getByTestId('code_field').fill('123456');
  await page.getByTestId('code_submit').tap();
}

test('first start: consent, the countdown into the shell and the home tab', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('consent_sheet')).toBeVisible();
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
  // Waits for the pictures so the screenshot doesn't catch half-loaded ones.
  await picturesLoaded(page);
  await shot(page, '01-splash-consent');

  // nothing opens by itself while the sheet is shown, and skip is ignored
  await page.getByTestId('splash_skip').tap();
  // That nothing happens can be shown just by letting time pass; were the countdown running behind
  // the sheet, the shell could open during this wait.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('main_page')).toHaveCount(0);

  await page.getByTestId('agreement_accept').tap();
  await expect(page.getByTestId('splash_ad_bar')).toBeVisible();
  await shot(page, '02-splash-ad');
  // No tap here: the countdown itself has to open the shell within five seconds.
  await expect(page.getByTestId('main_page')).toBeVisible({ timeout: 5000 });

  // The anchored pattern counts the numbered banners and leaves out `banner_pager`, which shares
  // the prefix.
  await expect(page.getByTestId(/^banner_\d+$/)).toHaveCount(3);
  // A list checks the number and order of the tiles as well as their texts.
  await expect(page.getByTestId('quick_tile')).toHaveText(['极速模卡', '视频模卡', '图片模卡', '进模特群']);
  await expect(page.getByTestId('vip_strip')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, '03-home');

  // the consent is stored: the next start shows no sheet and counts down into the shell
  await page.reload();
  await expect(page.getByTestId('splash_page')).toBeVisible();
  await expect(page.getByTestId('consent_sheet')).toHaveCount(0);
  await expect(page.getByTestId('main_page')).toBeVisible({ timeout: 5000 });
});

test('the splash advertisement opens its page above the shell', async ({ page }) => {
  await openApp(page);
  await acceptConsent(page);
  await page.getByTestId('splash_ad_bar').tap();
  // Attached rather than visible, because the advertisement's page lies above the shell.
  await expect(page.getByTestId('main_page')).toBeAttached();
  await expect(page.getByTestId('web_view_page')).toBeVisible();
  // the server's link is a path from its own root: the page loads it rather than the fallback
  await expect(page.getByTestId('web_view')).toBeVisible();
  await expect(page.getByTestId('web_view_fallback')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('main_page')).toBeVisible();
});

test('a locked tab asks for sign-in; a new phone user picks tags and enters the shell', async ({ page }) => {
  await openApp(page);
  await enterShell(page);

  await page.getByTestId('tab_通告').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  // The tap on the locked tab must not move the selection, so the home tab is still the selected
  // one behind the login page.
  await expect(page.getByTestId('tab_模卡')).toHaveAttribute('aria-selected', 'true');
  await picturesLoaded(page);
  await shot(page, '04-login');

  await page.getByTestId('agreement_row').tap({ position: { x: 8, y: 8 } });
  await page.getByTestId('phone_login_entry').tap();
  await expect(page.getByTestId('phone_login_page')).toBeVisible();
  // One digit short and starting with 2. The snack bar reports it and the page stays, so the same
  // field can be filled again below.
  await page.getByTestId('phone_field').fill('2380013800');
  await page.getByTestId('send_code').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('请输入正确的手机号');
  await page.getByTestId('phone_field').fill(freshPhone());
  await shot(page, '05-phone');
  await page.getByTestId('send_code').tap();
  await expect(page.getByTestId('phone_code_page')).toBeVisible();
  // The wording for a number without an account; the test with an existing account expects the
  // line without it.
  await expect(page.getByTestId('code_sent_line')).toContainText('完成后将直接注册并登录');
  await page.getByTestId('code_field').fill('123456');
  await shot(page, '06-code');
  await page.getByTestId('code_submit').tap();

  await expect(page.getByTestId('perfect_info_page')).toBeVisible();
  await expect(page.getByTestId('job_tags')).toBeVisible();
  // Finishing without any tag has to be refused, and the page has to stay open for the choices
  // below.
  await page.getByTestId('perfect_finish').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('请完善您的职业标签资料');
  await page.getByTestId('job_tags').getByRole('button').nth(0).tap();
  await page.getByTestId('job_tags').getByRole('button').nth(2).tap();
  await page.getByTestId('service_tags').getByRole('button').nth(1).tap();
  await shot(page, '07-tags');
  await page.getByTestId('perfect_finish').tap();

  await expect(page.getByTestId('main_page')).toBeVisible();
  await expect(page.getByTestId('home_list')).toBeVisible();
  // signed in now: the locked tab opens instead of the login page
  await page.getByTestId('tab_通告').tap();
  await expect(page.getByTestId('tab_通告')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login_page')).toHaveCount(0);
  await page.getByTestId('tab_模卡').tap();
  await expect(page.getByTestId('home_list')).toBeVisible();

  // a restart keeps the user signed in
  await page.reload();
  // After the reload there is neither a consent sheet nor a skip tap, so the countdown is given
  // time to run out.
  await expect(page.getByTestId('main_page')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('tab_我的').tap();
  await expect(page.getByTestId('tab_我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login_page')).toHaveCount(0);
});

test('"图片模卡" on the home tab leads into the card flow', async ({ page }) => {
  await openApp(page);
  await enterShell(page);
  await page.getByTestId('quick_tile').filter({ hasText: '图片模卡' }).tap();
  // signed out, the router asks for sign-in first
  await signInByPhone(page, freshPhone());
  await expect(page.getByTestId('perfect_info_page')).toBeVisible();
  await page.getByTestId('job_tags').getByRole('button').first().tap();
  await page.getByTestId('service_tags').getByRole('button').first().tap();
  await page.getByTestId('perfect_finish').tap();
  // Sign-in ends on the home tab and not in the card flow, which is why the tile is tapped a
  // second time.
  await expect(page.getByTestId('home_list')).toBeVisible();

  await page.getByTestId('quick_tile').filter({ hasText: '图片模卡' }).tap();
  // Lookups go through the topmost page, because the home tab's tile bears the same label as this
  // page's title.
  const top = page.locator('.page-top');
  await expect(top.getByText('图片模卡')).toBeVisible();
  await expect(top.getByText('模特卡')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, '08-card-flow');

  // card type, layout group, template, photos and data lead to the composer
  await top.getByTestId('entry_model').tap();
  await top.getByTestId('group_SIDE_TYPE').tap();
  await top.getByTestId('stencil_H_01_01_05_01').tap();
  await page.getByTestId('permission_agree').tap();
  // Waits until the first gallery cell has a real path; filling the photos automatically before
  // that would find nothing to take.
  await expect(top.getByTestId('gallery_cell').first()).not.toHaveAttribute('data-path', '');
  await top.getByTestId('auto_fill').tap();
  await top.getByTestId('photo_make').tap();
  await expect(top.getByTestId('info_rows')).toBeVisible();
  // Confirms each picker with the value it opens on. The sheet has to be gone before the next row
  // is tapped, and the row must no longer show its "please choose" text.
  for (const row of ['info_height', 'info_weight']) {
    await top.getByTestId(row).tap();
    await page.getByTestId('picker_confirm').tap();
    await expect(page.getByTestId('bottom_sheet')).toHaveCount(0);
    await expect(top.getByTestId(row)).not.toContainText('请选择');
  }
  await top.getByTestId('info_next').tap();
  await expect(page.getByTestId('compose_canvas')).toBeVisible();
  await shot(page, '08-composer');
});

test('the same pages in English where the table has the texts', async ({ page }) => {
  await openApp(page, 'en');
  await expect(page.getByTestId('agreement_accept')).toHaveText('Agree');
  await expect(page.getByTestId('splash_skip')).toHaveText('Skip Ad');
  await expect(page.getByText('Terms of Service and Privacy Policy')).toBeVisible();
  // the long consent text has no entry and stays Chinese
  await expect(page.getByTestId('consent_sheet')).toContainText('请你务必审慎阅读');
  await picturesLoaded(page);
  await shot(page, '11-en-splash');
  await acceptConsent(page);
  await page.getByTestId('splash_skip').tap();
  await expect(page.getByTestId('home_list')).toBeVisible();
  // Checks the five tabs in their order from left to right.
  await expect(page.getByRole('tab')).toHaveText(['Model Card', 'Models', 'Casting', 'Talent Pool', 'Me']);
  await expect(page.getByTestId('vip_strip')).toHaveText('Get VIP');
  await picturesLoaded(page);
  await shot(page, '12-en-home');

  await page.getByTestId('tab_我的').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await expect(page.getByTestId('phone_login_entry')).toBeVisible();
  await shot(page, '13-en-login');
  // The agreement is left unticked on purpose, so the policy dialog comes up; accepting it carries
  // on to the phone page.
  await page.getByTestId('phone_login_entry').tap();
  await expect(page.getByTestId('policy_dialog')).toBeVisible();
  await page.getByTestId('policy_accept').tap();
  await expect(page.getByTestId('phone_login_page')).toContainText('Log In / Sign Up with Phone');
  await page.getByTestId('phone_field').fill(freshPhone());
  await page.getByTestId('send_code').tap();
  await expect(page.getByTestId('code_resend')).toHaveText(/^Resend \(\d+s\)$/);
  // the wrapped line breaks between words, never inside one
  const splitWords = await page.getByTestId('code_sent_line').evaluate((line) => {
    // The line's first child has to be its text node, since the ranges below count characters in
    // it.
    const text = line.firstChild!;
    const split: string[] = [];
    for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      // A range yields a rectangle for each line its text touches, so a word with two different
      // tops is broken across lines. Rounding evens out fractions: 100.2 and 100.4 count as one
      // top, 100 and 122 as two.
      if (new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1)
        split.push(match[0]);
    }
    return split;
  });
  // The list holds the broken words themselves, so a failure shows which ones they were.
  expect(splitWords).toEqual([]);
  await shot(page, '14-en-code');
  await page.getByTestId('code_field').fill('123456');
  await page.getByTestId('code_submit').tap();
  await expect(page.getByTestId('perfect_info_page')).toBeVisible();
  await shot(page, '15-en-tags');
});

test('without an advertisement the splash page shows its own background', async ({ page }) => {
  // Set up before the app opens, or the first request would already have gone through. Aborting it
  // makes the call fail rather than return an empty answer.
  await page.route('**/api/main/shows.html', (route) => route.abort());
  await openApp(page);
  await expect(page.getByTestId('consent_sheet')).toBeVisible();
  await expect(page.getByTestId('splash_default_background')).toBeVisible();
  await expect(page.getByTestId('splash_ad_bar')).toHaveCount(0);
  await picturesLoaded(page);
  await shot(page, '09-splash-default');
});

/**
 * Picks the first tag of each group, then waits for the home tab. It suits new accounts, which are
 * asked for tags.
 */
async function finishTags(page: Page) {
  await expect(page.getByTestId('perfect_info_page')).toBeVisible();
  await page.getByTestId('job_tags').getByRole('button').first().tap();
  await page.getByTestId('service_tags').getByRole('button').first().tap();
  await page.getByTestId('perfect_finish').tap();
  await expect(page.getByTestId('main_page')).toBeVisible();
  await expect(page.getByTestId('home_list')).toBeVisible();
}

/**
 * Continues after a WeChat or Apple approval that has no phone number yet. It binds a fresh
 * number, so a new account results and `finishTags` comes next.
 */
async function bindPhone(page: Page) {
  await expect(page.getByTestId('phone_login_page')).toBeVisible();
  await expect(page.getByTestId('snack_bar')).toHaveText('请使用手机号完成登录/注册');
  // binding replaces the whole stack: no way back
  await expect(page.getByTestId('back_button')).toHaveCount(0);
  await page.getByTestId('phone_field').fill(freshPhone());
  await page.getByTestId('send_code').tap();
  await expect(page.getByTestId('phone_code_page')).toBeVisible();
  await page.getByTestId('code_field').fill('123456');
  await page.getByTestId('code_submit').tap();
}

test('WeChat sign-in through the stand-in, phone binding and first tags', async ({ page }) => {
  await openApp(page);
  await enterShell(page);
  await page.getByTestId('tab_我的').tap();
  await page.getByTestId('wechat_login_btn').tap();
  await expect(page.getByTestId('policy_dialog')).toBeVisible();
  await shot(page, '10-login-policy');
  await page.getByTestId('policy_accept').tap();
  await page.getByTestId('wx_auth_allow').tap();
  await bindPhone(page);
  await finishTags(page);
  // A locked tab that opens without the login page is the proof of being signed in.
  await page.getByTestId('tab_我的').tap();
  await expect(page.getByTestId('login_page')).toHaveCount(0);
});

test('Sign in with Apple through the stand-in, where the platform reports it', async ({ page }) => {
  await openApp(page);
  await enterShell(page);
  // The flag is set while the home tab is shown, before the login page opens, so the page finds
  // Apple sign-in supported and offers its button.
  await page.evaluate(() => {
    (
      window as unknown as { ralvoStandIns: { apple: { supported: boolean } } }
    ).ralvoStandIns.apple.supported = true;
  });
  await page.getByTestId('tab_模特').tap();
  await expect(page.getByTestId('apple_login_btn')).toBeVisible();
  await page.getByTestId('agreement_row').tap({ position: { x: 8, y: 8 } });
  await page.getByTestId('apple_login_btn').tap();
  await page.getByTestId('apple_auth_continue').tap();
  await bindPhone(page);
  await finishTags(page);

  // signed in now: a locked tab opens instead of the login page
  await page.getByTestId('tab_我的').tap();
  await expect(page.getByTestId('login_page')).toHaveCount(0);
});

test('WeChat sign-in bound to the account that already owns the phone number', async ({ page }) => {
  await openApp(page);
  await enterShell(page);
  await page.getByTestId('tab_我的').tap();
  await page.getByTestId('agreement_row').tap({ position: { x: 8, y: 8 } });
  await page.getByTestId('wechat_login_btn').tap();
  await page.getByTestId('wx_auth_allow').tap();
  await expect(page.getByTestId('phone_login_page')).toBeVisible();
  await page.getByTestId('phone_field').fill('13800000002');
  await page.getByTestId('send_code').tap();
  // an existing account: no registration wording, and the code binds the WeChat identity to it
  await expect(page.getByTestId('code_sent_line')).toHaveText('验证码已发送至 138****0002');
  await page.getByTestId('code_field').fill('123456');
  await page.getByTestId('code_submit').tap();
  // Straight into the shell without a tags page, unlike the bindings to a fresh number.
  await expect(page.getByTestId('main_page')).toBeVisible();
  await expect(page.getByTestId('home_list')).toBeVisible();
  await page.getByTestId('tab_我的').tap();
  await expect(page.getByTestId('login_page')).toHaveCount(0);
});

type StandIns = {
  ralvoStandIns: { wechat: { authDenied: boolean }; apple: { supported: boolean; answerWithoutId: boolean } };
};

test('a WeChat authorisation denied (-4) is reported with its code, and nobody is signed in', async ({
  page,
}) => {
  await openApp(page);
  await enterShell(page);
  // Set after the app has loaded and before the button is tapped. The approval is still tapped
  // below, but the answer comes back as a denial.
  await page.evaluate(() => {
    (window as unknown as StandIns).ralvoStandIns.wechat.authDenied = true;
  });
  await page.getByTestId('tab_我的').tap();
  await page.getByTestId('agreement_row').tap({ position: { x: 8, y: 8 } });
  await page.getByTestId('wechat_login_btn').tap();
  await page.getByTestId('wx_auth_allow').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('微信授权失败(-4)');
  // Still on the login page: the failed attempt must not let the user through.
  await expect(page.getByTestId('login_page')).toBeVisible();
});

test('an Apple answer without a user id is reported, and nobody is signed in', async ({ page }) => {
  await openApp(page);
  await enterShell(page);
  await page.evaluate(() => {
    // Two flags together: `supported` brings up the Apple button, and `answerWithoutId` makes the
    // approval come back without a user id.
    Object.assign((window as unknown as StandIns).ralvoStandIns.apple, {
      supported: true,
      answerWithoutId: true,
    });
  });
  await page.getByTestId('tab_模特').tap();
  await page.getByTestId('agreement_row').tap({ position: { x: 8, y: 8 } });
  await page.getByTestId('apple_login_btn').tap();
  await page.getByTestId('apple_auth_continue').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText(
    'Apple 授权失败：Exception: Apple 授权失败：未获取到 userID',
  );
  await expect(page.getByTestId('login_page')).toBeVisible();
});

test('the home tab offers a newer version the server reports', async ({ page }) => {
  // A server of its own, because the reported version is a setting given at the start and the
  // shared server has to go on without an update dialog for the other tests.
  const newer = await startServer({
    port: 0,
    dataDir: mkdtempSync(path.join(tmpdir(), 'ralvo-frame-e2e-')),
    reset: true,
    settings: { latestVersion: '5.1.0' },
  });
  try {
    await page.goto(newer.url);
    await enterShell(page);
    await expect(page.getByTestId('update_dialog')).toContainText('发现新版本 5.1.0，是否更新？');
    await picturesLoaded(page);
    await shot(page, '16-update');
    await page.getByTestId('update_later').tap();
    await expect(page.getByTestId('update_dialog')).toHaveCount(0);
  } finally {
    // Runs even when a check above fails. The temporary folder's path was kept nowhere else, so it
    // is taken from the server's settings.
    await newer.close();
    rmSync(newer.settings.dataDir, { recursive: true, force: true });
  }
});

test('a swipe moves the banners, and the carousel goes on from there', async ({ page }) => {
  await openApp(page);
  await enterShell(page);
  const pager = page.getByTestId('banner_pager');
  // Measured once, as the pager itself stays in place while the banners move inside it.
  const box = (await pager.boundingBox())!;
  // The ids of the banners marked as current; comparing the whole list later also shows that there
  // is just one.
  const current = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="banner_"][aria-current]')).map((el) =>
        el.getAttribute('data-testid'),
      ),
    );
  const swipeLeft = async () => {
    const y = box.y + box.height / 2;
    // From 0.8 to 0.2 of the width in two stretches of six moves each; on a pager 390 wide that is
    // 312 to 78. The moves in between let the pager follow a drag rather than see a single jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.45, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
  };
  // Stops as soon as the third banner is current. The carousel also advances by itself, so the
  // number of swipes isn't fixed, and the limit of four keeps a stuck pager from looping for good.
  for (let i = 0; i < 4 && (await current())[0] !== 'banner_2'; i++) await swipeLeft();
  expect(await current()).toEqual(['banner_2']);
  // a swipe is not a tap: the banner's route (sign-in, for a signed-out user) stays closed
  await expect(page.getByTestId('login_page')).toHaveCount(0);
  // No swipe here: the carousel has to go on from the last banner to the first by itself.
  await expect(page.locator('[data-testid="banner_0"][aria-current]')).toBeAttached({ timeout: 5000 });
});

test('pulling the home tab down loads it again', async ({ page }) => {
  let loads = 0;
  // Listening starts before the app opens, so the loads at start are counted too.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/main/shows.html')) loads++;
  });
  await openApp(page);
  await enterShell(page);
  // Taken once the home tab is shown; the pull has to add exactly one load to it.
  const before = loads;
  // the refresher follows touches, not the mouse: drive a real touch drag
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  // Without a `y` the list of touches is empty, which is what lifting the finger needs.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', 200);
  // Twenty moves of 15 pixels, the last at 495, so the finger travels 295 pixels down from where
  // it started.
  for (let y = 210; y <= 500; y += 15) await touch('touchMove', y);
  await touch('touchEnd');
  // Polled, because the request goes out some time after the finger lifts.
  await expect.poll(() => loads).toBe(before + 1);
  await expect(page.getByTestId('home_list')).toBeVisible();
});
