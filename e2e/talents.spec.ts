/*
 * Walks through the talent pool, its search and the casting-call form as a signed-in user, on one
 * server shared by the tests. Pages open on top of one another, so lookups on a newly opened page
 * go through top, while the pool's own controls are reached through the locator that
 * openTalentPool returns. After a picker or filter closes, the tests check its effect on the page
 * below. Where demo data decides the outcome, a check accepts either results or the empty notice.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, openShell, openTab, screenshots, serveApp, topPage as top } from './harness/appFlow';

// The talent pool, its region picker, filter and search, and the casting-call form, against the
// stand-in server's demo data.

const app = serveApp('talents');
/**
 * The directory can be set through the environment; the number at the start of each picture's name
 * keeps them in the order of the walk.
 */
const shot = screenshots(process.env.TALENTS_SHOTS_DIR ?? 'test-results/talents');

/**
 * Returns a locator limited to the pool's tab page, because the same test ids, such as
 * talent_item_0, also occur elsewhere, for instance in the search results. It waits for the first
 * talent, so the list is loaded when a test begins.
 */
async function openTalentPool(page: Page) {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '人才库');
  const pool = page.getByTestId('tab_page_人才库');
  await expect(pool.getByTestId('talents_tab_page_0').getByTestId('talent_item_0')).toBeVisible();
  return pool;
}

test('the talent pool narrows its talents by region and filter', async ({ page }) => {
  const pool = await openTalentPool(page);
  await expect(pool.getByTestId('talents_region')).toHaveText('全国');
  await shot(page, '01-talent-pool');
  await pool.getByTestId('talents_tab_page_0').getByTestId('talent_item_0').tap();
  // Only the opening matters here, so the page may be loading, loaded or showing an error.
  await expect(top(page).getByTestId(/^homepage_(page|loading|error)$/)).toBeVisible();
  await page.goBack();
  // The talent's page has to be gone before the region button beneath it is tapped.
  await expect(page.getByTestId(/^homepage_(page|loading|error)$/)).toHaveCount(0);

  await pool.getByTestId('talents_region').tap();
  await expect(top(page).getByTestId('city_located')).toBeVisible();
  await shot(page, '02-region-picker');
  // Choosing the province lists its cities, and choosing a city closes the picker; there is no
  // separate confirm step.
  await top(page).getByTestId('city_province_330000').tap();
  await expect(top(page).getByTestId('city_list_heading')).toHaveText('全部');
  await top(page).getByTestId('city_city_330100').tap();
  await expect(pool.getByTestId('talents_region')).toHaveText('杭州市');
  await expect(pool.getByTestId('talents_tab_page_0').getByTestId('talent_item_0')).toBeVisible();

  // Back to the whole country, so that the filter below is not narrowed by the city as well.
  await pool.getByTestId('talents_region').tap();
  await top(page).getByTestId('city_nationwide').tap();
  await expect(pool.getByTestId('talents_region')).toHaveText('全国');

  await pool.getByTestId('talents_filter').tap();
  const filter = top(page).getByTestId('talent_filter_page');
  await expect(filter.getByTestId('filter_section_身高范围（单选）')).toBeVisible();
  await filter.getByTestId('filter_section_性别').getByText('女').tap();
  await filter.getByTestId('filter_section_职业').getByText('主播').tap();
  // Checked after 主播 is chosen, since live-stream platforms belong to that occupation.
  await expect(filter.getByTestId('filter_section_直播平台（多选）')).toBeVisible();
  await shot(page, '03-filter');
  await filter.getByTestId('filter_confirm').tap();
  // The sex chosen in the filter also decides the tab: picking 女 brings tab 1 forward, and the
  // results are looked for there.
  await expect(pool.getByTestId('talents_tab_1')).toHaveAttribute('aria-selected', 'true');
  await expect(
    pool.getByTestId('talents_tab_page_1').getByTestId(/^(talent_item_0|talent_list_empty)$/),
  ).toBeVisible();

  await pool
    .getByTestId('talents_tab_page_1')
    .getByTestId(/^talent_item_/)
    .first()
    .tap();
  // The page on top no longer carries the pool's title, which shows that the tap opened something
  // over it.
  await expect(page.locator('.page-top')).not.toContainText('人才库');
});

test('the talent search keeps its history and shows results by sex', async ({ page }) => {
  const pool = await openTalentPool(page);
  await pool.getByTestId('talents_search').tap();
  const search = top(page).getByTestId('talent_search_page');
  await search.getByTestId('talent_search_input').fill('林');
  await search.getByTestId('talent_search_input').press('Enter');
  // The search has answered once either a first result or the empty notice is there; the demo data
  // need not contain a match.
  await expect(search.getByTestId(/^(talent_item_0|talent_list_empty)$/)).toBeVisible();
  await search.getByTestId('search_sex').tap();
  await search.getByTestId('search_sex_2').tap();
  await expect(search.getByTestId('search_sex')).toHaveText('女');
  await shot(page, '04-search-results');
  // Clearing the field brings the history back in place of the results, with the term just
  // searched as entry 0.
  await search.getByTestId('talent_search_clear').tap();
  await expect(search.getByTestId('history_0')).toHaveText('林');
  await shot(page, '05-search-history');
  await search.getByTestId('talent_search_cancel').tap();
  await expect(page.getByTestId('talent_search_page')).toHaveCount(0);
});

test('a casting call is posted from the form', async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '模特');
  await page.getByTestId('model_release').tap();
  const form = top(page).getByTestId('invite_release_page');
  await expect(form.getByTestId('invite_roles')).toBeVisible();
  await form.getByTestId('invite_content').fill('周末棚拍，找两位平面模特');
  await form.getByTestId('invite_add_photo').tap();
  await page.getByTestId('permission_agree').tap();
  const cells = top(page).getByTestId('gallery_cell');
  // Waiting for the second cell's path means the photo is ready before it is tapped.
  await expect(cells.nth(1)).not.toHaveAttribute('data-path', '');
  await cells.nth(0).tap();
  await cells.nth(1).tap();
  await top(page).getByTestId('title_done').tap();
  // Both photos have to reach the form before the city picker covers it.
  await expect(form.getByTestId('invite_thumb')).toHaveCount(2);
  await form.getByTestId('invite_city').tap();
  await top(page).getByTestId('city_province_310000').tap();
  await top(page).getByTestId('city_city_310100').tap();
  await expect(form.getByTestId('invite_city')).toHaveText('上海市');
  // The button reports its state through aria-disabled, and it opens up once the text, photos and
  // city are in. Checking it first keeps the tap below from landing on a form that is not ready.
  await expect(form.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'false');
  await shot(page, '06-invite-form');
  await form.getByTestId('invite_submit').tap();
  // A successful post closes the form by itself, and the confirmation shows on the page beneath.
  await expect(page.getByTestId('invite_release_page')).toHaveCount(0);
  await expect(page.getByText('发布成功')).toBeVisible();
});
