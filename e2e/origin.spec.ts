/*
 * Runs the built app in a real browser and checks what its origin promises: response headers, a
 * content security policy that refuses nothing, video playback, frame sandboxing and clean
 * sign-out. The tests share one server from serveApp and open the app on it, with openShell for a
 * signed-in user or page.goto for a visitor. Policy refusals are gathered in an array that keeps
 * filling while a test walks through pages, so it is compared with an empty list at the end.
 * Listeners and response waits are set up before the action that triggers them, because an event
 * that has already passed is not replayed.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, openShell, openTab, serveApp, topPage as top } from './harness/appFlow';

// The app's origin as the stand-in serves it: its content security policy lets every main page work,
// the in-app web page stays sandboxed, the seeded demo videos play, and a sign-out stays signed out.

const app = serveApp('origin');
// Playwright sets no limit on single actions by default, so without this a tap on something that
// never appears would use up the whole test's time.
test.use({ actionTimeout: 15_000 });

/** Collects every content-security-policy refusal the page reports, from its start. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array, not a snapshot, and both reporters below go on pushing into
  // it after the function returns. One refusal can appear twice, once from the console and once
  // from the event, which does no harm because the tests expect none.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  // The binding and the init script must both be in place before the first navigation. They then
  // apply to each document the page loads, so refusals during start-up are caught too.
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { reportPolicyViolation(text: string): void })
          .reportPolicyViolation;
        report(`${event.effectiveDirective} refused ${event.blockedURI}`);
      },
      true,
    );
  });
  return violations;
}

/** Waits until the page's only video has enough data to show its current frame. */
async function videoPlays(page: Page): Promise<void> {
  // A missing video gives -1, which keeps the poll going while the page is still building. A
  // readyState of 2 means data for the current position is available.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? -1), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2);
  // Readiness alone would also be met by some other clip, so the address the browser actually
  // chose is checked as well.
  expect(await page.evaluate(() => document.querySelector('video')?.currentSrc)).toMatch(
    /\/oss\/seed\/video\/demo\.mp4$/,
  );
}

test('the main pages work under the app origin policy, and a seeded video card plays', async ({ page }) => {
  test.setTimeout(90_000);
  const violations = await watchPolicy(page);
  // Both waits start before openShell navigates; started afterwards, they could miss responses
  // that had already arrived. They are awaited further down, once the shell is open.
  const document = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  const entry = page.waitForResponse((response) => /\/assets\/index-[\w-]{8}\.js$/.test(response.url()));
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  const headers = await (await document).allHeaders();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['cache-control']).toBe('no-cache');
  expect(headers['content-encoding']).toBe('br');
  const entryHeaders = await (await entry).allHeaders();
  expect(entryHeaders['content-encoding']).toBe('br');
  // The entry script has a hash in its file name, so new content gets a new address and the old
  // one can be cached for good. The document at / keeps its address and must be revalidated, hence
  // no-cache above.
  expect(entryHeaders['cache-control']).toBe('public, max-age=31536000, immutable');

  for (const tab of ['模特', '通告', '人才库', '我的'] as const) await openTab(page, tab);
  await page.getByTestId('mine_menu_myHome').tap();
  await expect(top(page).getByTestId('homepage_page')).toBeVisible();
  await top(page).getByTestId('profile_tab_video').tap();
  await top(page).getByTestId('video_item_0').tap();
  await expect(page.getByTestId('home_video_page')).toBeVisible();
  await videoPlays(page);
  await expect(page.getByTestId('home_video_loading')).toHaveCount(0);
  await page.getByTestId('home_video_back').tap();
  await top(page).getByTestId('profile_back').tap();

  // The card flow: bundled sample photos, their thumbnails, the painter.
  await openTab(page, '模卡');
  await page.getByTestId('quick_tile').filter({ hasText: '视频模卡' }).tap();
  await page.getByTestId('video_make_H_01_01_09_01').tap();
  await page.getByTestId('permission_agree').tap();
  // The path attribute stays empty until the photo is ready, so this wait comes before the
  // automatic fill that uses the photos.
  await expect(top(page).getByTestId('gallery_cell').first()).not.toHaveAttribute('data-path', '');
  await top(page).getByTestId('auto_fill').tap();
  await top(page).getByTestId('photo_make').tap();
  await top(page).getByTestId('info_next').tap();
  await expect(page.getByTestId('compose_page')).toBeVisible();
  await expect(page.getByTestId('side_save')).toBeVisible();

  // Checked last, so that it covers the whole walk through tabs, video and card painter.
  expect(violations).toEqual([]);
});

test('a seeded video casting call plays', async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '模特');
  await page.getByTestId('model_tab_3').tap();
  await page.getByTestId('model_list_4').getByTestId('invite_video_mark').first().tap();
  await expect(page.getByTestId('video_invite_detail_page')).toBeVisible();
  await videoPlays(page);
});

test('the in-app web page keeps the pages it opens, and their popups, sandboxed', async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.goto(app.server.url);
  await page.getByTestId('consent_user_agreement').tap();
  const frame = page.getByTestId('web_view');
  await expect(frame).toBeVisible();
  // Splitting into tokens makes the checks below compare whole words. In the plain string,
  // allow-popups would also be found inside allow-popups-to-escape-sandbox.
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
  expect(sandbox).toContain('allow-popups');
  expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
  expect(sandbox).not.toContain('allow-same-origin');
  await expect(page.frameLocator('[data-testid="web_view"]').locator('h1')).toHaveText('用户协议');
  await expect(page.getByTestId('progress')).toHaveCount(0);
  expect(violations).toEqual([]);
});

test('after sign-out the first replies store no talent-pool flag', async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '我的');
  await page.getByTestId('mine_setting').tap();
  // The settings page asks the pool, whose answer the app stores.
  await expect(page.getByTestId('settings_talent_switch')).toBeEnabled();
  // Proves the flag was really stored, so its absence at the end comes from the sign-out and not
  // from never having been set.
  expect(await page.evaluate(() => localStorage.getItem('ralvo:talent_is_open'))).toBe('1');

  // Armed before the sign-out, since the request may go out as soon as the splash page shows.
  const firstReplies = page.waitForResponse((response) => response.url().includes('/api/main/shows.html'));
  await page.getByTestId('settings_logout').tap();
  await page.getByTestId('logout_confirm').tap();
  await expect(page.getByTestId('splash_page')).toBeVisible();
  // waitForResponse resolves once the headers are in; finished waits for the body as well, so the
  // reply has fully arrived before the storage is read.
  await (await firstReplies).finished();
  await page.getByTestId('splash_skip').tap();
  await expect(page.getByTestId('main_page')).toBeVisible();
  await expect(page.getByTestId('quick_tile').first()).toBeVisible();
  // getItem gives null only for a key that does not exist, so a flag stored as an empty string or
  // 0 would fail here too.
  expect(await page.evaluate(() => localStorage.getItem('ralvo:talent_is_open'))).toBeNull();
});
