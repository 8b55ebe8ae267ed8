/*
 * Drives the app on a phone-sized page as a demo user and checks what the user sees, step by step,
 * through test ids and visible text. The tests share one `app` handle and one screenshot helper,
 * and each starts from a fresh `openShell`. Waits between taps are assertions that retry, so their
 * order is what keeps a tap from landing before its page is ready. The card test also opens the
 * server's SQLite file at its end, to prove that the submission was stored and not only announced.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { demoUsers, openShell, screenshots, serveApp, topPage as top } from './harness/appFlow';

// The video card from its template page through the composer's export, the video, the music and the
// submission; and the model groups with a join. Against the stand-in server with its demo data.
// One after the other: two phone browsers playing video at once starve each other on a small machine.
test.describe.configure({ mode: 'default', timeout: 90_000 });
// Caps a single tap at ten seconds, so a missing element fails at its own step instead of using up
// the 90 seconds of the whole test.
test.use({ actionTimeout: 10_000 });

const app = serveApp('video');
const shot = screenshots(process.env.VIDEO_SHOTS_DIR ?? 'test-results/video');

/** The video cards the user submitted (seeded ones have no source card). */
function submittedVideoCards(userId: string) {
  // Opened read-only beside the running server, so a check can't change the data it looks at.
  const db = new Database(path.join(app.server.settings.dataDir, 'ralvo.sqlite'), { readonly: true });
  try {
    return db
      .prepare(
        "SELECT tpl_id, card_type, video_path, video_size, music_id FROM cards WHERE user_id = ? AND kind = 'video' AND source_card_id IS NOT NULL",
      )
      .all(Number(userId)) as {
      /**
       * The cast isn't checked at run time: a column added to or dropped from the SELECT must be
       * changed here too.
       */
      tpl_id: string;
      card_type: number;
      video_path: string;
      video_size: number;
      music_id: string;
    }[];
  } finally {
    db.close();
  }
}

test('a video card goes from its template to the server', async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await page.getByTestId('quick_tile').filter({ hasText: '视频模卡' }).tap();
  await expect(page.getByTestId('video_ralvo_page')).toBeVisible();
  await shot(page, '01-templates');

  await page.getByTestId('video_thumb_H_01_01_09_01').tap();
  // A time above zero shows that the demo really plays; `?? 0` keeps the poll going while no video
  // element exists yet.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await expect(page.locator('video')).toHaveJSProperty('loop', true);
  await shot(page, '02-demo');
  await page.getByTestId('demo_video_back').tap();
  // The player must be gone before the next tap, which aims at the template list.
  await expect(page.locator('video')).toHaveCount(0);

  await page.getByTestId('video_make_H_01_01_09_01').tap();
  await page.getByTestId('permission_agree').tap();
  // Auto fill waits until the first gallery cell carries a non-empty path, so there are photos to
  // pick from.
  await expect(top(page).getByTestId('gallery_cell').first()).not.toHaveAttribute('data-path', '');
  await top(page).getByTestId('auto_fill').tap();
  await expect(top(page).getByTestId('photo_make')).toHaveText('制作(9/9)');
  await top(page).getByTestId('photo_make').tap();
  await expect(top(page).getByTestId('info_rows')).toBeVisible();
  await top(page).getByTestId('info_next').tap();
  await expect(page.getByTestId('compose_page')).toBeVisible();
  await expect(page.getByTestId('side_save')).toBeVisible();
  await page.getByTestId('side_save').tap();

  await expect(page.getByTestId('video_upload_page')).toBeVisible();
  // The button's label tells the form's state: it asks for a video here and turns into the next
  // step once video and music are chosen.
  await expect(page.getByTestId('upload_submit')).toHaveText('请先选择视频');
  await expect(page.getByTestId('card_local')).toBeVisible();
  await shot(page, '03-upload-empty');

  await page.getByTestId('video_main_slot').tap();
  await expect(page.getByTestId('video_picker_page')).toBeVisible();
  await page.getByTestId('video_cell').first().tap();
  await page.getByTestId('video_confirm').tap();
  await expect(page.getByTestId('video_main_slot')).toContainText('主视频');
  // A `readyState` of 2 or more means the frame at the current position is loaded, so the slot has
  // a picture to show.
  await expect
    .poll(() =>
      page.evaluate(() => (document.querySelector('.upload-slot video') as HTMLVideoElement)?.readyState),
    )
    .toBeGreaterThanOrEqual(2);

  await page.getByTestId('upload_music').tap();
  await expect(page.getByTestId('music_list')).toBeVisible();
  await page.getByTestId('music_play_1').tap();
  await expect(page.getByTestId('music_play_1')).toHaveAttribute('aria-label', 'pause');
  await shot(page, '04-music');
  await page.getByTestId('music_confirm_1').tap();
  await expect(page.getByTestId('upload_music')).toHaveText('城市漫步   >');
  await expect(page.getByTestId('upload_submit')).toHaveText('下一步');
  await shot(page, '05-upload-ready');

  await page.getByTestId('upload_submit').tap();
  await expect(page.getByTestId('snack_bar')).toHaveText('提交成功，审核中');
  await expect(page.getByTestId('main_page')).toBeVisible();
  // One remaining `.page` shows that the upload and composer pages were closed, not just covered
  // by the main page.
  await expect(page.locator('.page')).toHaveCount(1);

  const cards = submittedVideoCards(demoUsers.talent.id);
  // Exactly one row is expected, so another test that submits a video card as this user on the
  // same server data would break this.
  expect(cards).toHaveLength(1);
  const [card] = cards;
  expect(card).toMatchObject({ tpl_id: 'H_01_01_09_01', card_type: 0 });
  expect(card.video_path).toMatch(/^video\/\d{6}\/\d{2}\/\d{10}[a-z0-9]{8}\.mp4$/);
  expect(card.video_size).toBeGreaterThan(0);
  expect(card.music_id).not.toBe('');
});

test('each demo video plays with its real length and seeks within it', async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await page.getByTestId('quick_tile').filter({ hasText: '视频模卡' }).tap();
  await expect(page.getByTestId('video_ralvo_page')).toBeVisible();
  for (const templateId of ['H_01_01_09_01', 'H_01_03_09_01']) {
    await page.getByTestId(`video_thumb_${templateId}`).tap();
    const video = page.locator('video');
    await expect(video).toHaveCount(1);
    // The player shows once the video has loaded: its length must be known from then on, not only
    // after a first run to the end.
    expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(6, 0);
    const landed = await video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<number>((resolve) => {
          // Paused first, so that playback can't move `currentTime` on between the seek and the
          // reading.
          v.pause();
          // The listener is in place before the seek starts, and `once` drops it after the first
          // event.
          v.addEventListener('seeked', () => resolve(v.currentTime), { once: true });
          v.currentTime = 4.5;
        }),
    );
    // One digit of precision allows a difference below 0.05: 4.46 passes and 4.4 fails, as would a
    // seek that fell back to 0.
    expect(landed).toBeCloseTo(4.5, 1);
    await page.getByTestId('demo_video_back').tap();
    await expect(video).toHaveCount(0);
  }
});

test('a member asks to join a model group', async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.member.id });
  await page.getByTestId('quick_tile').filter({ hasText: '进模特群' }).tap();
  await expect(page.getByTestId('qr_list')).toBeVisible();
  await expect(page.getByTestId('qr_region')).toHaveText('全国');
  await shot(page, '06-groups');

  // A locator is looked up anew at each use, so the last check reads whichever group is first by
  // then; it relies on the join not reordering the list.
  const row = page.getByTestId('qr_group_row').first();
  await row.getByRole('button', { name: '加入' }).tap();
  await expect(page.getByTestId('qr_choice_dialog')).toContainText(/剩余 \d+ 次加群机会/);
  await shot(page, '07-join-ask');
  await page.getByTestId('qr_dialog_yes').tap();
  await expect(page.getByTestId('qr_join_result')).toBeVisible();
  await shot(page, '08-join-result');
  await page.getByTestId('qr_result_ok').tap();
  await expect(row).toContainText('已申请');
});
