/*
 * Checks how route modules load on demand, using two served builds: the test build, which can list
 * its routes as buttons, and the release build, which must not. Tests on the test build start from
 * `openRoutes` and tap a route; two of them also find a module's file through `chunkOf` and make
 * requests for it fail. `watchLoadingFrames` covers claims that no waiting was seen, and must be
 * started before the navigation it judges.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { harnessDistDir, openShell, serveApp, topPage as top } from './harness/appFlow';

// Pages whose code is fetched on first use: each opens from the route registry of the test build,
// a chunk that fails to load is fetched again by "重试", and the release build prefetches them
// once the home tab is idle and opens no harness page.

const testBuild = serveApp('lazy-pages', { harness: true });
const release = serveApp('lazy-pages-release');

/** The chunk of the test build that holds a route module, from the build's manifest. */
function chunkOf(source: string): string {
  // The manifest is keyed by source path, and each entry's `file` is the built file relative to
  // the output folder.
  const manifest = JSON.parse(
    readFileSync(path.join(harnessDistDir(), '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string }>;
  const entry = manifest[source];
  // Failing here names the module that has moved. An undefined name would instead give a route
  // pattern that matches no request.
  if (entry === undefined) throw new Error(`no chunk for ${source}`);
  return entry.file;
}

/**
 * Loads the document afresh on every call, so modules and page state from an earlier visit do not
 * carry over.
 */
async function openRoutes(page: Page): Promise<void> {
  await page.goto(`${testBuild.server.url}?harness=routes`);
  await expect(page.getByTestId('harness_routes')).toBeVisible();
}

/** Records whether a loading frame ever appears from now on. */
async function watchLoadingFrames(page: Page): Promise<() => Promise<boolean>> {
  // A loading frame can come and go between two assertions, so an observer inside the page keeps a
  // flag that stays true once set. The flag lives on `window`: a full page load in between would
  // lose it, and the returned reader would then throw.
  await page.evaluate(() => {
    const seen = { frame: false };
    (window as unknown as { loadingFrameSeen: typeof seen }).loadingFrameSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page_loading"]') !== null) seen.frame = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { loadingFrameSeen: { frame: boolean } }).loadingFrameSeen.frame,
    );
}

test('every page fetched on first use opens from the route registry', async ({ page }) => {
  // A single test visits every registered page with a fresh load for each, hence the longer limit.
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openRoutes(page);
  // The button text doubles as the route name and is put back into `route_${name}` below, so the
  // text and the test id suffix have to agree.
  const names = (
    await page.getByTestId(/^route_/).evaluateAll((buttons) => buttons.map((b) => b.textContent ?? ''))
  ).filter((name) => name !== '');
  // Guards against a loop that passes because the list came out empty or short. Further names are
  // allowed.
  expect(names).toEqual(
    expect.arrayContaining(['ComposePage', 'LoginPage', 'NoticePage', 'VipPage', 'QrListPage']),
  );
  for (const name of names) {
    await test.step(name, async () => {
      await openRoutes(page);
      await page.getByTestId(`route_${name}`).tap();
      await expect(page.getByTestId('harness_routes')).toBeHidden();
      const opened = top(page);
      // This check retries until the loading frame is gone. Only then do the two checks for a
      // failed load or an error say something about the finished page.
      await expect(opened.getByTestId('page_loading')).toHaveCount(0);
      await expect(opened.getByTestId('page_load_failed')).toHaveCount(0);
      await expect(opened.getByTestId('page_error')).toHaveCount(0);
      // An empty page would pass the three checks above, so at least one marked element has to be
      // there.
      await expect(opened.locator('[data-testid]').first()).toBeAttached();
    });
  }
  // The listener stays on across page loads, so an uncaught error on any visited page ends up
  // here.
  expect(errors).toEqual([]);
});

test('a page whose chunk fails to load shows "重试", which fetches it again', async ({ page }) => {
  const chunk = chunkOf('src/features/profile/mine/routes.ts');
  let requests = 0;
  let offline = true;
  // The pattern compares the path alone, so a request for the same file with a query added is
  // caught too. `offline` is read at each request, which lets the test restore the connection
  // later by flipping it.
  await page.route(
    (url) => url.pathname.endsWith(`/${chunk}`),
    async (route) => {
      requests++;
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    },
  );
  await openRoutes(page);
  await page.getByTestId('route_AboutPage').tap();
  const failed = top(page).getByTestId('page_load_failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByTestId('app_title_bar')).toBeVisible();
  await expect(failed.getByTestId('load_error_retry')).toHaveText('重试');
  // The number of requests made before the failure shows is not fixed, so the test keeps the count
  // and asks only that it grows.
  const failedRequests = requests;
  offline = false;
  await failed.getByTestId('load_error_retry').tap();
  await expect(top(page).getByTestId('about_page')).toBeVisible();
  expect(requests).toBeGreaterThan(failedRequests);
  // The module came: its other pages open without a frame.
  const frameSeen = await watchLoadingFrames(page);
  await page.goBack();
  await page.getByTestId('route_SettingsPage').tap();
  await expect(top(page).getByTestId('settings_page')).toBeVisible();
  expect(await frameSeen()).toBe(false);
});

test('a retry asks under a new address when the old one fails again', async ({ page }) => {
  const chunk = chunkOf('src/features/notices/routes.ts');
  const requests: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith(`/${chunk}`),
    async (route) => {
      const search = new URL(route.request().url()).search;
      requests.push(search);
      // The plain address keeps failing and one with a query goes through, so the page can open
      // only if the retry changes the address.
      if (search === '') await route.abort('internetdisconnected');
      else await route.continue();
    },
  );
  await openRoutes(page);
  await page.getByTestId('route_MyNoticePage').tap();
  await top(page).getByTestId('load_error_retry').tap();
  await expect(top(page).getByTestId('my_notice_page')).toBeVisible();
  // Together these two checks want exactly one request under the new address and none after it. A
  // run of '', '', '?retry=1' passes; another plain request at the end would fail the second
  // check.
  expect(requests.filter((search) => search !== '')).toEqual(['?retry=1']);
  expect(requests.at(-1)).toBe('?retry=1');
});

test('the release build fetches the other pages once the home tab is idle, so they open without waiting', async ({
  page,
}) => {
  // Keyed by full address, so each script is read once. The text is fetched by the test process
  // rather than the page, so it adds no requests to those being observed.
  const scripts = new Map<string, Promise<string>>();
  page.on('request', (request) => {
    const url = request.url();
    if (/\/assets\/[^/]+\.js$/.test(new URL(url).pathname) && !scripts.has(url)) {
      scripts.set(
        url,
        fetch(url).then((reply) => reply.text()),
      );
    }
  });
  await openShell(page, release.server);
  await expect(page.getByTestId('home_list')).toBeVisible();
  // The sign-in pages come first, the composer among the card pages, the talent-pool invitation last.
  const fetched = async () => {
    const bodies = await Promise.all(scripts.values());
    // The result follows the order of this list, whatever order the scripts arrived in, so the
    // equality below means that all three markers were found. A marker must stand between quotes
    // of any kind, which leaves out longer names that merely contain it.
    return ['login_page', 'compose_canvas', 'talents_open_dialog'].filter((marker) =>
      bodies.some((body) => new RegExp(`["'\`]${marker}["'\`]`).test(body)),
    );
  };
  await expect
    .poll(fetched, { timeout: 30_000 })
    .toEqual(['login_page', 'compose_canvas', 'talents_open_dialog']);
  const frameSeen = await watchLoadingFrames(page);
  await page.getByTestId('tab_通告').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  expect(await frameSeen()).toBe(false);
});

test('the release build opens no harness page', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${release.server.url}?harness=widgets`);
  // The splash page is awaited first, so the absence check after it runs on a started app and not
  // on a blank document.
  await expect(page.getByTestId('splash_page')).toBeVisible();
  await expect(page.getByTestId('harness_widgets')).toHaveCount(0);
  await page.goto(`${release.server.url}?harness=routes`);
  await expect(page.getByTestId('splash_page')).toBeVisible();
  await expect(page.getByTestId('harness_routes')).toHaveCount(0);
  // Only script paths were collected, so the `harness` in the query of the page address cannot
  // trip this check.
  expect(scripts.filter((p) => /harness/i.test(p))).toEqual([]);
});
