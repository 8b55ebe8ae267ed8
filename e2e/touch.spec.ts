/*
 * Checks on a phone-sized page where a touch lands and which boxes overlap. The composer tests
 * measure the free stretches of a sidebar, map a screen point back to a template cell, then tap or
 * pinch there and look for the effect. The others mostly open a page, let its animations settle
 * and compare the edges of boxes, or hold a finger down until a sheet opens. Positions are read
 * once as screen coordinates, so a page has to be at rest before it is measured. Touches that need
 * a radius, two fingers or a separate lift go through a DevTools session.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { kAllTemplates } from '../src/core/puzzle';
import {
  demoUsers,
  openShell,
  openTab,
  serveApp,
  topPage as top,
  animationsSettled,
} from './harness/appFlow';

// Touch routing and layout at phone size: what lies over what, and what a finger reaches.

const app = serveApp('touch');

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/**
 * The comparisons are strict, so boxes that merely share an edge do not count as overlapping.
 */
const intersects = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test.describe('the landscape composer', () => {
  const composer = serveApp('touch-compose', { harness: true });
  // Cards wider than the screen's 844 ÷ 390, so that they run under both sidebars. The last cell of
  // the first takes the whole right end of the card; the second has its information strip along the
  // bottom edge, under the ends of both sidebars.
  const kTemplate = 'H_01_01_06_02';
  // Cells are named by their index in the template's layout(), the same number that cellAt returns
  // and that the replace_btn_ test ids carry.
  const kRightCell = 3;
  const kStripTemplate = 'H_01_02_06_01';
  const kStripCell = 6;

  interface Gap {
    x: number;
    y: number;
    size: number;
    /** The bar's length runs across the screen. */
    lengthwise: boolean;
  }

  /** The middle of every free stretch of the right sidebar before, between and after its entries. */
  async function sidebarGaps(page: Page, testId = 'compose_right_sidebar'): Promise<Gap[]> {
    // Yields one gap more than the bar has entries. A bar from 0 to 100 with entries at 20–40 and
    // 60–80 gives gaps centred on 10, 50 and 90, each 20 long. Entries that touch still yield a
    // gap, of size 0, so a caller that needs room has to check the size.
    return page.getByTestId(testId).evaluate((bar) => {
      const r = bar.getBoundingClientRect();
      // Turned a quarter round in an upright window, the bar's length runs across the screen.
      const lengthwise = r.width > r.height;
      const start = (b: DOMRect) => (lengthwise ? b.left : b.top);
      const end = (b: DOMRect) => (lengthwise ? b.right : b.bottom);
      // The walk below moves from one entry's end to the next one's start, so it needs the order
      // on the screen. A quarter turn can reverse that against the order of the children.
      const entries = Array.from(bar.children, (entry) => entry.getBoundingClientRect()).sort(
        (a, b) => start(a) - start(b),
      );
      const across = lengthwise ? (r.top + r.bottom) / 2 : (r.left + r.right) / 2;
      const gaps = [];
      let from = start(r);
      // The trailing undefined stands for the end of the bar and closes the last gap.
      for (const entry of [...entries, undefined]) {
        const to = entry === undefined ? end(r) : start(entry);
        const along = (from + to) / 2;
        gaps.push({
          x: lengthwise ? along : across,
          y: lengthwise ? across : along,
          size: to - from,
          lengthwise,
        });
        if (entry !== undefined) from = end(entry);
      }
      return gaps;
    });
  }

  /** The template cell under a point of the screen. */
  async function cellAt(page: Page, templateId: string, point: { x: number; y: number }) {
    // The inline style holds the canvas's size before any turn, while the bounding rectangle is
    // the turned one. A quarter turn about the centre leaves the centre where it is, so the
    // rectangle is used for that alone.
    const g = await page.getByTestId('compose_canvas').evaluate((el: HTMLCanvasElement) => {
      const r = el.getBoundingClientRect();
      return {
        width: parseFloat(el.style.width),
        height: parseFloat(el.style.height),
        cx: r.left + r.width / 2,
        cy: r.top + r.height / 2,
        turned: el.closest('[data-turned="true"]') !== null,
      };
    });
    // The inverse of the quarter turn: the canvas's own coordinates of the screen point.
    const u = g.turned ? point.y - g.cy : point.x - g.cx;
    // Take a turned canvas styled 800 × 400 and centred on (195, 422). The screen point (195, 622)
    // gives u = 200 and v = 0, hence x = (200 + 400) / 800 = 0.75 of the aspect and y = 0.5, right
    // of the middle and halfway down.
    const v = g.turned ? g.cx - point.x : point.y - g.cy;
    const template = kAllTemplates.find((t) => t.id === templateId)!;
    // Layout units take the card's height as 1, so x runs from 0 to the aspect and y from 0 to 1.
    const x = ((u + g.width / 2) / g.width) * template.aspect;
    const y = (v + g.height / 2) / g.height;
    // Edges belong to both neighbours, and the first cell in layout order wins there. A point
    // outside all cells gives -1.
    return template.layout().findIndex((c) => c.left <= x && x <= c.right && c.top <= y && y <= c.bottom);
  }

  /** Opens the composer on a template and finds the widest gap of the right sidebar over the cell. */
  async function open(page: Page, templateId: string, cell: number): Promise<Gap> {
    await page.goto(`${composer.server.url}?harness=compose&template=${templateId}&photos=6`);
    await expect(page.getByTestId('compose_landscape')).toHaveAttribute('data-turned', 'true');
    // Gaps are measured once and used later as fixed coordinates, so the composer must be turned
    // and its save button enabled first.
    await expect(page.getByTestId('side_save')).toBeEnabled();
    let best: Gap | undefined;
    for (const gap of await sidebarGaps(page)) {
      // Until a gap is found the size to beat is 12 px, afterwards the best one so far. Sizes 10,
      // 18 and 18 over the wanted cell therefore pick the first 18, and a lone 10 leaves best
      // undefined, which fails with the message below.
      if ((await cellAt(page, templateId, gap)) === cell && gap.size > (best?.size ?? 12)) best = gap;
    }
    expect(best, `a gap of the right sidebar over cell ${cell}`).toBeDefined();
    return best!;
  }

  test('a tap between the right sidebar’s entries selects the photo under it', async ({ page }) => {
    const gap = await open(page, kTemplate, kRightCell);
    await page.touchscreen.tap(gap.x, gap.y);
    await expect(page.getByTestId(`replace_btn_${kRightCell}`)).toBeVisible();
    // The sidebar's own buttons still answer.
    await page.getByTestId('side_preview').tap();
    // Preview takes the left sidebar away, so its absence shows that the button received the tap.
    await expect(page.getByTestId('compose_left_sidebar')).toHaveCount(0);
  });

  test('a finger-sized tap between two sidebar buttons reaches the card, one on a button the button', async ({
    page,
  }) => {
    await open(page, kTemplate, kRightCell);
    const template = kAllTemplates.find((t) => t.id === kTemplate)!;
    // A cell that holds only text is left out, because the loop below waits for a photo's replace
    // button on the cell it taps. Null matches no index, so other templates lose no cell.
    const textOnlyCell = template.infoMode === 'textOnly' ? template.infoSlot : null;
    const between: { gap: Gap; cell: number }[] = [];
    for (const bar of ['compose_left_sidebar', 'compose_right_sidebar']) {
      // Dropping the first and last stretch leaves the gaps that have an entry on both sides, the
      // ones where a wide finger touches two buttons at once.
      for (const gap of (await sidebarGaps(page, bar)).slice(1, -1)) {
        const cell = await cellAt(page, kTemplate, gap);
        // A gap beside the card comes back as -1 and has no photo to select.
        if (cell >= 0 && cell !== textOnlyCell) between.push({ gap, cell });
      }
    }
    // Requires three gaps or more, so that the loop below cannot pass by having little or nothing
    // to tap.
    expect(between.length, 'gaps between sidebar entries over photo cells').toBeGreaterThan(2);
    // Playwright's touchscreen.tap takes a point without a radius; the DevTools protocol lets the
    // touch have a size.
    const cdp = await page.context().newCDPSession(page);
    // A fingertip wider than the gap: the browser's touch adjustment sees both neighbours.
    const fingerTap = async (x: number, y: number) => {
      const finger = { x, y, radiusX: 12, radiusY: 12, id: 0 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Records each entry's text together with its checked state, so that a switch flipped by a
    // stray tap shows up as a changed string.
    const toggles = () =>
      page
        .getByTestId('compose_left_sidebar')
        .evaluate((bar) => Array.from(bar.children, (entry) => `${entry.textContent} ${entry.ariaChecked}`));
    const before = await toggles();
    for (const { gap, cell } of between) {
      await fingerTap(gap.x, gap.y);
      // The replace button must belong to the cell computed for this gap, which ties the tap to
      // the photo under it. The checks after it rule out that a neighbouring button was pressed as
      // well: no preview, no edit sheet, no tool panel.
      await expect(page.getByTestId(`replace_btn_${cell}`)).toBeVisible();
      await expect(page.getByTestId('compose_left_sidebar')).toBeVisible();
      await expect(page.getByTestId('info_edit_sheet')).toHaveCount(0);
      await expect(page.getByTestId('tool_panel')).toHaveCount(0);
      // The same tap again clears the selection, ready for the next gap.
      await fingerTap(gap.x, gap.y);
      await expect(page.getByTestId(`replace_btn_${cell}`)).toHaveCount(0);
    }
    // A toggle pressed by one of the taps would leave its trace here even if no sheet or panel had
    // opened.
    expect(await toggles()).toEqual(before);
    // The counterpart: the same wide finger on the middle of a button must still press that
    // button.
    const button = await boxOf(page.getByTestId('side_templates'));
    await fingerTap((button.left + button.right) / 2, (button.top + button.bottom) / 2);
    await expect(page.getByTestId('tool_panel')).toBeVisible();
  });

  test('in preview a finger-sized tap anywhere on the right sidebar returns to editing', async ({ page }) => {
    await open(page, kTemplate, kRightCell);
    await page.getByTestId('side_preview').tap();
    await expect(page.getByTestId('compose_left_sidebar')).toHaveCount(0);
    // Measured again now that preview is on. The first gap runs from the bar's start to its first
    // entry, so its middle is a spot of the bar without a button.
    const [gap] = await sidebarGaps(page);
    const cdp = await page.context().newCDPSession(page);
    const finger = { x: gap.x, y: gap.y, radiusX: 12, radiusY: 12, id: 0 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('compose_left_sidebar')).toBeVisible();
  });

  test('a pinch between the right sidebar’s entries zooms the photo under it', async ({ page }) => {
    const gap = await open(page, kTemplate, kRightCell);
    // The picture taken before the pinch is compared byte for byte afterwards, so an animation
    // still running would count as a zoom.
    await animationsSettled(page);
    // Around the point, but clear of the sidebar's buttons: the card as the user sees it there.
    const clip = { x: gap.x - 25, y: gap.y - 25, width: 50, height: 50 };
    const before = await page.screenshot({ clip });
    const cdp = await page.context().newCDPSession(page);
    // The two fingers go down in the gap, across the bar, and spread apart.
    const finger = (t: number, side: -1 | 1) => {
      const spread = side * (8 + 40 * t);
      return gap.lengthwise ? { x: gap.x, y: gap.y + spread } : { x: gap.x + spread, y: gap.y };
    };
    const points = (t: number) => [
      { ...finger(t, -1), id: 0 },
      { ...finger(t, 1), id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
    // Twelve small moves give the page a continuous gesture to follow, instead of one jump from 16
    // to 96 px.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(i / 12) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The canvas may be redrawn some time after the last move, so the clip is photographed again
    // until it differs from the first picture.
    await expect.poll(async () => (await page.screenshot({ clip })).equals(before)).toBe(false);
  });
  test('a tap on the information strip under the right sidebar opens the edit sheet', async ({ page }) => {
    const gap = await open(page, kStripTemplate, kStripCell);
    await page.touchscreen.tap(gap.x, gap.y);
    await expect(page.getByTestId('info_edit_sheet')).toBeVisible();
  });
});

/** A finger held on an element until the press opens its sheet, then lifted. */
async function longPress(page: Page, target: Locator, sheetRow: Locator) {
  const box = await boxOf(target);
  // Presses the middle, but at most 80 px below the top edge, for elements taller than the screen
  // can show. One that starts at 100 and is 600 high is pressed at 180, not at 400.
  const at = { x: (box.left + box.right) / 2, y: Math.min((box.top + box.bottom) / 2, box.top + 80), id: 0 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // The finger stays down until the sheet is visible. Lifting on a fixed delay could come too
  // early and would then test a plain tap, not the release over an open sheet.
  await expect(sheetRow).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('a long press on the own public page', () => {
  async function openOwnPage(page: Page) {
    await openShell(page, app.server, { userId: demoUsers.talent.id });
    await openTab(page, '我的');
    await page.getByTestId('mine_menu_myHome').tap();
    await expect(top(page).getByTestId('homepage_page')).toBeVisible();
    // longPress reads its target's box once, so the page must have stopped moving by then.
    await animationsSettled(page);
  }

  test('on a card leaves its sheet open when the finger is lifted', async ({ page }) => {
    await openOwnPage(page);
    const rotate = page.getByTestId('ralvo_sheet_rotate');
    await longPress(page, top(page).getByTestId('ralvo_card_0'), rotate);
    // A sheet closed by the lift would drop this choice.
    await rotate.tap({ timeout: 5000 });
    await expect(page.getByTestId('image_viewer')).toBeVisible();
  });

  test('on an album photo leaves its sheet open when the finger is lifted', async ({ page }) => {
    await openOwnPage(page);
    await top(page).getByTestId('profile_tab_album').tap();
    const remove = page.getByTestId('photo_sheet_delete');
    await longPress(page, top(page).getByTestId('album_photo_0'), remove);
    await remove.tap({ timeout: 5000 });
    await expect(page.getByTestId('dialog')).toContainText('确定要删除这张照片吗？');
  });
});

test('a snack bar on a shell tab stands above the tab bar', async ({ page, context }) => {
  // The permissions are granted before the tap, because the message checked below reports a copy
  // to the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '我的');
  await page.getByTestId('mine_service_id').tap();
  const snack = page.getByTestId('snack_bar');
  await expect(snack).toContainText('客服微信号已复制');
  // While the message slides in, its box is not yet the one it comes to rest at.
  await animationsSettled(page);
  const bar = await boxOf(page.locator('.bottom-nav'));
  // Screen coordinates grow downwards, so standing above means a bottom no larger than the bar's
  // top; touching edges pass.
  expect((await boxOf(snack)).bottom).toBeLessThanOrEqual(bar.top);
});

test('on the first-run tags page a snack bar stands above the bottom bar and lets taps through', async ({
  page,
}) => {
  await openShell(page, app.server);
  // Signed out, a locked tab asks for sign-in; a new phone number lands on the tags page.
  await page.getByTestId('tab_我的').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.getByTestId('agreement_row').tap({ position: { x: 8, y: 8 } });
  await page.getByTestId('phone_login_entry').tap();
  // Eleven digits: the prefix and the last eight of the millisecond clock, padded on the left. A
  // remainder of 4567 gives 13700004567. The values repeat only after 100,000,000 ms, a little
  // under 28 hours, which keeps the number new to the server started for this run.
  await page.getByTestId('phone_field').fill('137' + String(Date.now() % 100_000_000).padStart(8, '0'));
  await page.getByTestId('send_code').tap();
  await page.getByTestId('code_field').fill(app.server.settings.smsCode);
  await page.getByTestId('code_submit').tap();
  await expect(page.getByTestId('perfect_info_page')).toBeVisible();

  const bar = page.getByTestId('perfect_finish');
  const snack = page.getByTestId('snack_bar');
  // Only a job tag is chosen, so the finish button answers with the message instead of leaving the
  // page.
  await page.getByTestId('job_tags').getByRole('button').first().tap();
  await bar.tap();
  await expect(snack).toHaveText('请完善您的通告范围资料');
  await animationsSettled(page);
  const barBox = await boxOf(bar);
  const snackBox = await boxOf(snack);
  expect(snackBox.bottom).toBeLessThanOrEqual(barBox.top);
  // Whatever lies under the message takes a finger on it.
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="snack_bar"]') === null,
    { x: (snackBox.left + snackBox.right) / 2, y: (snackBox.top + snackBox.bottom) / 2 },
  );
  // A point outside the window would not pass by accident: elementFromPoint then returns null, the
  // optional chain gives undefined, and undefined is not null.
  expect(under).toBe(true);

  // The choice still missing is made while the message is up, so the next tap on the bar can
  // succeed.
  await page.getByTestId('service_tags').getByRole('button').first().tap();
  await expect(snack).toBeVisible();
  // A finger on the bar while the message shows: no waiting for the message to go.
  await page.touchscreen.tap((barBox.left + barBox.right) / 2, (barBox.top + barBox.bottom) / 2);
  // The tap went to bare coordinates, without a locator's wait for the button to be uncovered. A
  // message that swallowed it would leave the page where it is and fail this check.
  await expect(page.getByTestId('main_page')).toBeVisible({ timeout: 2500 });
});

test('on the notice posting form a snack bar stands above the submit bar', async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id });
  await openTab(page, '通告');
  await page.getByTestId('notice_release').tap();
  const form = top(page).getByTestId('notice_release_page');
  // An empty form answers its submit button with a message.
  await form.getByTestId('notice_release_submit').tap();
  const snack = page.getByTestId('snack_bar');
  await expect(snack).toHaveText('请完善标题、详情与面向地区');
  await animationsSettled(page);
  // The bar is looked up inside the form on the top page, so a page lower in the stack cannot
  // supply it.
  const bar = await boxOf(form.locator('.notice-release-bottom'));
  expect((await boxOf(snack)).bottom).toBeLessThanOrEqual(bar.top);
});

test('in English the membership title keeps clear of its agreement link', async ({ page }) => {
  await openShell(page, app.server, { userId: demoUsers.talent.id, language: 'en' });
  await openTab(page, '我的');
  await page.getByTestId('mine_open_vip').tap();
  await expect(page.getByTestId('vip_content')).toBeVisible();
  await animationsSettled(page);
  const bar = top(page).getByTestId('app_title_bar');
  // The part of the title's text that is drawn: its laid-out run, inside the heading's content box.
  const title = await bar.locator('h1').evaluate((h1) => {
    // A heading's box can be wider than its words. The range measures the words themselves, which
    // is what has to keep clear of the link.
    const range = document.createRange();
    range.selectNodeContents(h1);
    const text = range.getBoundingClientRect();
    const box = h1.getBoundingClientRect();
    const style = getComputedStyle(h1);
    // Text running past the content box is cut to it: words from 40 to 260 in a box from 50 to 250
    // with 10 px of padding count as 60 to 240.
    return {
      left: Math.max(text.left, box.left + parseFloat(style.paddingLeft)),
      right: Math.min(text.right, box.right - parseFloat(style.paddingRight)),
      top: text.top,
      bottom: text.bottom,
      text: h1.textContent,
    };
  });
  expect(title.text).toBe('VIP Membership');
  const link = await boxOf(page.getByTestId('vip_agreement'));
  // A title squeezed to no width would overlap nothing and pass the next check, so some of it must
  // be drawn.
  expect(title.right).toBeGreaterThan(title.left);
  expect(intersects(title, link)).toBe(false);
});

test.describe('in English the policy lines of the sign-in pages keep their runs apart', () => {
  /** The space between each two runs of text of a line that sit side by side. */
  const gapsBetweenRuns = (line: Locator) =>
    line.evaluate((element) => {
      const runs = Array.from(element.children)
        .filter((child) => (child.textContent ?? '').trim() !== '')
        .map((child) => {
          // A run may wrap and then has one rectangle per line. Its first rectangle faces the run
          // before it and its last one the run after it; empty rectangles would give false edges.
          const range = document.createRange();
          range.selectNodeContents(child);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          return { text: child.textContent ?? '', first: rects[0], last: rects[rects.length - 1] };
        });
      const gaps: { between: string; gap: number }[] = [];
      for (let i = 1; i < runs.length; i++) {
        const before = runs[i - 1].last;
        const after = runs[i].first;
        // Runs whose tops differ by 2 px or more are on different lines, where a horizontal
        // distance means nothing. On one line, a run that ends at 120 and a next one that starts
        // at 124 give a gap of 4; overlapping runs give a negative one.
        if (Math.abs(before.top - after.top) < 2)
          gaps.push({ between: `${runs[i - 1].text}|${runs[i].text}`, gap: after.left - before.right });
      }
      return { runs: runs.map((run) => run.text), gaps };
    });

  const pages = [
    {
      name: 'the login page',
      line: 'agreement_row',
      runs: ['I have read and agree to', 'User Agreement', 'and', 'Privacy Policy'],
      open: async (_page: Page) => undefined,
    },
    {
      name: 'the phone sign-in page',
      line: 'phone_policy',
      runs: ['By signing up you agree to', 'User Agreement', 'and', 'Privacy Policy'],
      // Runs from the sign-in page: the phone entry asks for consent first, and accepting it leads
      // on to the page measured.
      open: async (page: Page) => {
        await page.getByTestId('phone_login_entry').tap();
        await page.getByTestId('policy_accept').tap();
        await expect(page.getByTestId('phone_login_page')).toBeVisible();
      },
    },
  ];

  for (const { name, line, runs, open } of pages) {
    test(name, async ({ page }) => {
      await openShell(page, app.server, { language: 'en' });
      await page.getByTestId('tab_我的').tap();
      await expect(page.getByTestId('login_page')).toBeVisible();
      await open(page);
      await animationsSettled(page);
      const measured = await gapsBetweenRuns(top(page).getByTestId(line));
      expect(measured.runs).toEqual(runs);
      // With each run on a line of its own there would be no gap to check, and the loop below
      // would pass without testing anything.
      expect(measured.gaps.length).toBeGreaterThan(0);
      for (const { between, gap } of measured.gaps) expect(gap, between).toBeGreaterThanOrEqual(1.5);
    });
  }
});

test.describe('text fields', () => {
  /** Whether every field of the page is set in the body's font. */
  const fontsOf = (page: Page, ids: string[]) =>
    page.evaluate(
      (testIds) =>
        testIds.map((id) => ({
          id,
          matches:
            getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).fontFamily ===
            getComputedStyle(document.body).fontFamily,
        })),
      ids,
    );

  test('on the contact page use the app’s font', async ({ page }) => {
    await openShell(page, app.server, { userId: demoUsers.talent.id });
    await openTab(page, '我的');
    await page.getByTestId('mine_list').getByText('联系到我', { exact: true }).tap();
    await expect(page.getByTestId('contact_mobile')).toBeVisible();
    const ids = ['contact_mobile', 'contact_wechat'];
    // Browsers give form fields a font of their own unless a style makes them inherit, hence the
    // comparison with the body. Whole lists are compared, so a failure names the field.
    expect(await fontsOf(page, ids)).toEqual(ids.map((id) => ({ id, matches: true })));
  });

  test('on the feedback page use the app’s font, and the long English hint is shown whole', async ({
    page,
  }) => {
    await openShell(page, app.server, { userId: demoUsers.talent.id, language: 'en' });
    await openTab(page, '我的');
    await page.getByTestId('mine_menu_feedback').tap();
    await expect(page.getByTestId('feedback_page')).toBeVisible();
    await animationsSettled(page);
    const ids = ['feedback_content', 'feedback_contact'];
    expect(await fontsOf(page, ids)).toEqual(ids.map((id) => ({ id, matches: true })));

    const hint = await page.getByTestId('feedback_contact').evaluate((field: HTMLInputElement) => {
      const style = getComputedStyle(field);
      // The canvas is never attached to the page; it serves to measure the hint in the field's own
      // font, as if set on one line.
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const width = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const height = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      // A hint 420 px long in a field with 300 px of room needs ceil(1.4) = 2 lines. With 43.5 px
      // of height and lines of 22 px, floor(44.5 / 22) = 2 are shown; without the extra pixel,
      // rounding would make that 1. The line height must be a length, since "normal" parses to NaN
      // and fails the comparison.
      const box = field.getBoundingClientRect();
      return {
        text: field.placeholder,
        lines: Math.ceil(ctx.measureText(field.placeholder).width / width),
        linesShown: Math.floor((height + 1) / parseFloat(style.lineHeight)),
        box: { left: box.left, right: box.right },
      };
    });
    expect(hint.text).toBe('WeChat ID / phone number, so we can contact you');
    // A hint that fits on one line would say nothing about wrapping.
    expect(hint.lines).toBeGreaterThan(1);
    expect(hint.linesShown).toBeGreaterThanOrEqual(hint.lines);
    expect(hint.box.left).toBeGreaterThanOrEqual(0);
    expect(hint.box.right).toBeLessThanOrEqual(390);
  });
});
