/*
 * Edits a profile in the browser and checks that the server really stored it. Tests open the
 * editing page through openEditPage, which also returns a second client signed in as the same
 * user; that client reads the profile straight from the server, so a save is confirmed apart from
 * what the page shows. Basic fields wait for the save button, while job tags are stored as soon as
 * their editor is saved. The tests share one server and mostly the same user, so they should not
 * count on a field still having its first value.
 */
import { expect, test, type Page } from '@playwright/test';
import type { WireClient } from '../server/test/wireClient';
import { demoUsers, openShell, openTab, screenshots, serveApp, signedInClient } from './harness/appFlow';

// The profile editing page against the stand-in server, opened from the "我的" tab.

const app = serveApp('profile-edit');
const shot = screenshots();

/**
 * Signs the separate client in first, then takes the browser to the editing page. Waiting for the
 * nickname field means a test can start typing as soon as this returns.
 */
async function openEditPage(
  page: Page,
  user: { id: string; phone: string } = demoUsers.talent,
): Promise<WireClient> {
  const client = await signedInClient(app.server, user.phone);
  await openShell(page, app.server, { userId: user.id });
  await openTab(page, '我的');
  await page.getByTestId('mine_user_info').tap();
  await expect(page.getByTestId('edit_nickname_input')).toBeVisible();
  return client;
}

test('a changed nickname and height are saved and shown by the profile tab', async ({ page }) => {
  const client = await openEditPage(page);
  await shot(page, 'basic-tab');

  await page.getByTestId('edit_nickname_input').fill('新的昵称');
  await page.getByTestId('edit_height').tap();
  await expect(page.getByTestId('profile_wheels')).toBeVisible();
  await shot(page, 'height-wheel');
  // The height picker's values are in its first column.
  const wheel = page.locator('.adm-picker-view-column').first();
  await wheel.locator('.adm-picker-view-column-item').getByText('169', { exact: true }).tap();
  // The wheel takes a moment to settle after the tap. Confirming only once 169 is marked as
  // selected keeps the picker from returning the value it showed before.
  await expect(wheel.locator('[data-selected="true"]')).toHaveText('169');
  await page.getByTestId('picker_confirm').tap();
  await expect(page.getByTestId('profile_wheels')).toBeHidden();
  await expect(page.getByTestId('edit_height_value')).toHaveText('169');

  await page.getByTestId('edit_save').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('保存成功');
  await expect(page.getByTestId('mine_name')).toHaveText('新的昵称');

  const profile = await client.post('account/info.html', { InfoType: '0' });
  // The server keeps the height as text, so the number 169 would not match here.
  expect(profile.data).toMatchObject({ nickName: '新的昵称', height: '169' });

  await page.getByTestId('mine_user_info').tap();
  await expect(page.getByTestId('edit_nickname_input')).toHaveValue('新的昵称');
});

test('the birthday day wheel follows the month, so only real dates are saved', async ({ page }) => {
  // The member's profile, which no other test of this file saves over.
  const client = await signedInClient(app.server, demoUsers.member.phone);
  // Puts a known date in a 31-day month on the server before the page loads it, so the move to a
  // shorter month has a day to correct.
  await client.post('account/edit.html', { birthDay: '2001-01-31' });
  await openEditPage(page, demoUsers.member);
  await expect(page.getByTestId('edit_birthday_value')).toHaveText('2001-01-31');
  await page.getByTestId('edit_birthday').tap();
  const wheels = page.locator('.adm-picker-view-column');
  // Columns run year, month, day from 0. The locator is looked up afresh on each use, so it
  // follows the selection as the wheels turn.
  const selected = (column: number) => wheels.nth(column).locator('[data-selected="true"]');
  await expect(selected(2)).toHaveText('31');
  // An exact match is needed, since a plain search for 2 would also find 12.
  await wheels.nth(1).locator('.adm-picker-view-column-item').getByText('2', { exact: true }).tap();
  await expect(selected(1)).toHaveText('2');
  // February 2001 has 28 days, so the chosen 31 drops to 28 and the wheel offers no later day.
  await expect(selected(2)).toHaveText('28');
  await expect(wheels.nth(2).locator('.adm-picker-view-column-item')).toHaveCount(28);
  await page.getByTestId('picker_confirm').tap();
  await expect(page.getByTestId('profile_wheels')).toBeHidden();
  await expect(page.getByTestId('edit_birthday_value')).toHaveText('2001-02-28');
  await page.getByTestId('edit_save').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('保存成功');
  const profile = await client.post('account/info.html', { InfoType: '0' });
  expect(profile.data).toMatchObject({ birthDay: '2001-02-28' });
});

test('a new avatar is chosen, cropped, uploaded and then saved as its object key', async ({ page }) => {
  const client = await openEditPage(page);
  await page.getByTestId('edit_avatar').tap();
  await expect(page.getByTestId('photo_picker_sheet')).toContainText('选择头像');
  await page.getByTestId('photo_source_gallery').tap();
  await page.getByTestId('permission_agree').tap();
  const cell = page.getByTestId('gallery_cell').nth(1);
  // The tap waits until the cell has a path, so that there is a photo to hand on to the crop page.
  await expect(cell).not.toHaveAttribute('data-path', '');
  await cell.tap();
  await page.getByTestId('title_done').tap();
  await expect(page.getByTestId('crop_frame')).toBeVisible();
  await page.getByTestId('crop_confirm').tap();
  await expect(page.getByTestId('avatar_local')).toBeVisible();
  await shot(page, 'new-avatar');

  await page.getByTestId('edit_save').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('保存成功');
  const profile = await client.post('account/info.html', { InfoType: '0' });
  const avatar = String((profile.data as { avatar: string }).avatar);
  // The group leaves out the leading slash, so the key can be appended to oss/ below. If the
  // address has another form, the result is undefined and the next line stops the test before it
  // fetches a wrong address.
  const key = /\/(avatar\/\d{6}\/\d{2}\/\d{10}[a-z0-9]{8}\.jpg)$/.exec(avatar)?.[1];
  expect(key).toBeDefined();
  // Fetched by the test process and not by the page, so a picture that exists only in the browser
  // would not pass.
  const stored = await fetch(new URL(`oss/${key}`, app.server.url));
  expect(stored.status).toBe(200);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
});

test('leaving with changes asks first, and "不保存" keeps the stored profile', async ({ page }) => {
  await openEditPage(page);
  // Read from the page rather than written as a fixed name, because the nickname test saves a new
  // one for the same user.
  const stored = await page.getByTestId('edit_nickname_input').inputValue();
  await page.getByTestId('edit_nickname_input').fill('不会保存');
  await page.getByTestId('title_bar_back').tap();
  await expect(page.getByText('是否保存修改的资料？')).toBeVisible();
  await shot(page, 'leave-dialog');
  await page.getByTestId('leave_discard').tap();
  await expect(page.getByTestId('mine_name')).toHaveText(stored);
});

test('a job tag chosen in the résumé tab is saved at once', async ({ page }) => {
  await openEditPage(page);
  await page.getByTestId('edit_tab_1').tap();
  await expect(page.getByTestId('edit_job_tags')).toBeInViewport();
  await shot(page, 'resume-tab');

  await page.getByTestId('edit_job_tags').tap();
  const editor = page.getByTestId('tag_editor');
  await expect(editor).toBeVisible();
  // Takes a tag that is not chosen yet, as tapping a chosen one would not add anything.
  const free = editor.locator('.tag-chip[aria-pressed="false"]').first();
  // The name is read before the tap: the locator matches unpressed chips, so after the tap it
  // would point to a different one.
  const name = (await free.innerText()).trim();
  await free.tap();
  await shot(page, 'tag-editor');
  await page.getByTestId('edit_tags_save').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('保存成功');
  await expect(page.getByTestId('job_tags')).toContainText(name);

  // Already on the server: leaving asks nothing, and the page shows it when opened again.
  await page.getByTestId('title_bar_back').tap();
  await page.getByTestId('mine_user_info').tap();
  await page.getByTestId('edit_tab_1').tap();
  await expect(page.getByTestId('job_tags')).toContainText(name);
});
