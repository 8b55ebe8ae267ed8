/*
 * Follows a casting call from the choice of photos to the post, with the browser's uploads
 * intercepted on the way. One test holds an upload until it is told to let go; the other answers
 * the first upload with an error and passes the rest on. Both note the object keys they see and
 * compare them with the `imagePath` that is finally posted. The route has to be set before photos
 * are picked, or an upload would slip past it.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { demoUsers, openShell, openTab, screenshots, serveApp, topPage as top } from './harness/appFlow';

// The casting-call form while its photos are on their way to the object store: the store's PUTs
// are held or refused here, and the post is read as the server receives it.

const app = serveApp('invite-release');
const shot = screenshots(process.env.INVITE_RELEASE_SHOTS_DIR);

/** The fields of a posted API request, decoded from its "data" field. */
function postedFields(request: Request): Record<string, string> {
  // URLSearchParams undoes the form encoding before the base64 is decoded. A request without the
  // field ends in a JSON parse error, so the test stops here and not at a later comparison.
  const data = new URLSearchParams(request.postData() ?? '').get('data') ?? '';
  return JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as Record<string, string>;
}

/** The object key of a PUT to the store. */
function objectKey(route: Route): string {
  // Gives the key in the form `imagePath` uses: /oss/a/b.jpg becomes a/b.jpg, and a query string
  // is dropped.
  return new URL(route.request().url()).pathname.replace(/^\/oss\//, '');
}

/** Opens the form, fills everything but the photos, and gives it. */
async function openFilledForm(page: Page) {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '模特');
  await page.getByTestId('model_release').tap();
  // A locator is resolved anew at each use, so this one finds nothing while the city list is on
  // top and works again once the form is back.
  const form = top(page).getByTestId('invite_release_page');
  await expect(form.getByTestId('invite_roles')).toBeVisible();
  await form.getByTestId('invite_content').fill('周末棚拍，找一位平面模特');
  await form.getByTestId('invite_city').tap();
  await top(page).getByTestId('city_nationwide').tap();
  // Waiting for the chosen city also makes sure the form is on top again before it is handed back.
  await expect(form.getByTestId('invite_city')).toHaveText('全国');
  return form;
}

async function pickPhotos(page: Page, count: number) {
  await top(page).getByTestId('invite_add_photo').tap();
  await page.getByTestId('permission_agree').tap();
  const cells = top(page).getByTestId('gallery_cell');
  // Waits for the last cell needed: for 2 photos that is nth(1). The count must be at least 1.
  await expect(cells.nth(count - 1)).not.toHaveAttribute('data-path', '');
  for (let i = 0; i < count; i++) await cells.nth(i).tap();
  await top(page).getByTestId('title_done').tap();
}

test('a casting call waits for its photo to be stored before it can be posted', async ({ page }) => {
  let releasePut: (() => void) | undefined;
  const putKeys: string[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/oss/'),
    async (route) => {
      // Reads from the store use the same path prefix and must pass, so only PUTs are held.
      if (route.request().method() !== 'PUT') return route.continue();
      putKeys.push(objectKey(route));
      // The upload hangs until the test calls the stored resolver. There is room for one resolver
      // only, so this suits a single photo; a second PUT would replace it and leave the first one
      // hanging.
      await new Promise<void>((resolve) => {
        releasePut = resolve;
      });
      await route.continue();
    },
  );
  const form = await openFilledForm(page);
  await pickPhotos(page, 1);

  const photo = form.getByTestId('invite_photo');
  await expect(photo.getByTestId('invite_photo_uploading')).toBeVisible();
  // The uploading mark may show before the PUT reaches the route, so this waits until there is a
  // resolver to call.
  await expect.poll(() => releasePut !== undefined).toBe(true);
  const submit = form.getByTestId('invite_submit');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await shot(page, '01-photo-uploading');
  const releases: Request[] = [];
  // Listening starts before the forced tap, so a post sent at once would land in the list.
  page.on('request', (request) => {
    if (request.url().endsWith('/invite/release.html')) releases.push(request);
  });
  // An inert control is skipped by the usual actionability wait, so the tap is forced.
  await submit.tap({ force: true });
  await expect(form.getByTestId('invite_photo_uploading')).toBeVisible();
  expect(releases).toEqual([]);

  releasePut!();
  await expect(photo).toHaveAttribute('data-status', 'uploaded');
  await expect(form.getByTestId('invite_photo_uploading')).toHaveCount(0);
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  // Registered before the tap, since the post may leave immediately.
  const posted = page.waitForRequest((request) => request.url().endsWith('/invite/release.html'));
  await submit.tap();
  // Other posted fields are ignored. A single photo gives its key with no separator, and the
  // nationwide choice is posted as city -1.
  expect(postedFields(await posted)).toMatchObject({
    content: '周末棚拍，找一位平面模特',
    imagePath: putKeys[0],
    cityId: '-1',
  });
  await expect(page.getByTestId('invite_release_page')).toHaveCount(0);
  await expect(page.getByText('发布成功')).toBeVisible();
});

test('a photo the store refused is shown failed, and is posted after a retry', async ({ page }) => {
  let refuseNext = true;
  const storedKeys: string[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/oss/'),
    async (route) => {
      if (route.request().method() !== 'PUT') return route.continue();
      if (refuseNext) {
        // Cleared before answering, so exactly one PUT is refused and the later retry gets
        // through.
        refuseNext = false;
        return route.fulfill({ status: 503, body: '' });
      }
      // Keys are noted in upload order, not photo order: the second photo's comes first, the
      // retried one's after it. With a and b noted in that order, the post must read b|a.
      storedKeys.push(objectKey(route));
      return route.continue();
    },
  );
  const form = await openFilledForm(page);
  await pickPhotos(page, 2);

  const photos = form.getByTestId('invite_photo');
  await expect(photos.nth(0)).toHaveAttribute('data-status', 'failed');
  await expect(photos.nth(1)).toHaveAttribute('data-status', 'uploaded');
  // One stored photo is not enough: a failed one beside it keeps the form from being posted.
  await expect(form.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, '02-photo-failed');

  await photos.nth(0).getByTestId('invite_photo_retry').tap();
  await expect(photos.nth(0)).toHaveAttribute('data-status', 'uploaded');
  await expect(form.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'false');
  const posted = page.waitForRequest((request) => request.url().endsWith('/invite/release.html'));
  await form.getByTestId('invite_submit').tap();
  // The retried photo keeps its place in front of the one stored first.
  expect(postedFields(await posted).imagePath).toBe([storedKeys[1], storedKeys[0]].join('|'));
  await expect(page.getByTestId('invite_release_page')).toHaveCount(0);
});
