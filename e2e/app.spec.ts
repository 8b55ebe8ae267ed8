/*
 * Checks the first screen and the back behaviour in a phone-size browser. One test compares
 * rendered pixels to prove that Chinese text has real glyphs, the other opens agreement pages from
 * the consent sheet and leaves them by browser back and by Escape. Each test loads the root page
 * afresh and shares no state with the other.
 */
import { expect, test } from '@playwright/test';

test('opens at phone size on the splash page with its Chinese title rendered in a CJK font', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澜萤模卡');
  await expect(page.getByTestId('splash_page')).toBeVisible();
  const title = page.getByText('服务协议和隐私政策', { exact: true });
  await expect(title).toBeVisible();
  // Without a CJK font every character draws as the same box: compare the pixels of the
  // title's characters with each other and with a character no font has.
  const distinct = await title.evaluate(async (el) => {
    // Drawing before the fonts are ready could use a fallback and compare the wrong glyphs.
    await document.fonts.ready;
    const font = getComputedStyle(el).font;
    const draw = (text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d')!;
      // Only the size changes, so the title's own weight and family are tested, large enough to
      // tell characters apart on a 64-pixel canvas.
      ctx.font = font.replace(/\d+(\.\d+)?px/, '48px');
      ctx.fillText(text, 4, 52);
      return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
    };
    const missing = draw('\u{10FFFD}');
    const glyphs = ['服', '务', '协', '议'].map(draw);
    return new Set([missing, ...glyphs]).size;
  });
  // Four different glyphs plus the missing-character box make 5; if all drew as that box, the set
  // would hold 1.
  expect(distinct).toBe(5);
  await page.screenshot({ path: 'test-results/splash.png' });
});

test('system back pops a pushed page and does nothing at the root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('consent_sheet')).toBeVisible();
  await page.getByTestId('consent_user_agreement').tap();
  await expect(page.getByTestId('web_view_page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('web_view_page')).toHaveCount(0);
  await expect(page.getByTestId('splash_page')).toBeVisible();
  // Nothing is pushed any more, so this back must leave the page, its sheet and the path as they
  // were.
  await page.goBack();
  await expect(page.getByTestId('splash_page')).toBeVisible();
  await expect(page.getByTestId('consent_sheet')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await page.getByTestId('consent_privacy_policy').tap();
  await expect(page.getByTestId('web_view_page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('web_view_page')).toHaveCount(0);
  await expect(page.getByTestId('splash_page')).toBeVisible();
});
