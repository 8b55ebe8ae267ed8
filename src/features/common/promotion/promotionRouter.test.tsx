/*
 * Checks where a tapped banner or tile leads, first as the pure mapping from its fields to a
 * route, then as the pages and notices that appear on screen. The template choice is tested in
 * between, because the composer test later takes its expected id from templateForPhotoCount. The
 * opening tests render the app root over fakes and register stub pages for the named destinations,
 * while the gallery and the web page get no stub here. They share the global page stack and snack
 * bar, which renderWithFakes clears, so setup has to run before a test acts.
 */
import { act, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pageStack, registerRoute } from '../../../core/navigation';
import { kAllTemplates, kNativePieceCountRange } from '../../../core/puzzle';
import { currentSnackBarText } from '../../../core/ui';
import { registerCommonRoutes } from '../commonRoutes';
import { renderWithFakes } from '../testing/pickerTestSetup';
import { AdRouteKind, openAdRoute, resolveAdRoute, type AdRouteItem } from './promotionRouter';
import { templateForPhotoCount } from './quickCard';

const item = (types: string, module = '', link = ''): AdRouteItem => ({ types, module, link });

describe('resolveAdRoute', () => {
  // A row holds the title, the item, whether the user is signed in, then the expected kind, url
  // and quick flag. Code 16 returns before sign-in is looked at, while 10, 11 and 15 ask for
  // sign-in before the module or link is read. So code 11 with module "quick" and a link still
  // gives "login" when signed out.
  it.each<[string, AdRouteItem, boolean, AdRouteKind, string, boolean]>([
    [
      '16 is the WeChat hint, even with a link',
      item('16', 'quick', 'https://x.cn'),
      true,
      'wechatMini',
      '',
      false,
    ],
    ['16 signed out', item('16'), false, 'wechatMini', '', false],
    ['10 quick', item('10', 'quick'), true, 'compose', '', true],
    ['11 video', item('11', 'video'), true, 'videoRalvo', '', false],
    ['15 images', item('15', 'images'), true, 'compose', '', false],
    ['10 wechat', item('10', 'wechat'), true, 'qrList', '', false],
    ['10 trimmed', item(' 10 ', 'images'), true, 'compose', '', false],
    ['16 trimmed', item('\t16\n'), true, 'wechatMini', '', false],
    ['10 signed out asks for sign-in', item('10', 'video'), false, 'login', '', false],
    ['11 signed out', item('11', 'quick', 'https://x.cn'), false, 'login', '', false],
    ['15 signed out', item('15', 'wechat'), false, 'login', '', false],
    ['a module with a space is no module', item('10', ' quick'), true, 'none', '', false],
    [
      'a module is case-sensitive',
      item('10', 'Quick', 'https://x.cn/a'),
      true,
      'web',
      'https://x.cn/a',
      false,
    ],
    [
      'an unknown module falls back to the link',
      item('10', 'shop', 'https://x.cn/b'),
      true,
      'web',
      'https://x.cn/b',
      false,
    ],
    ['12 with a link opens it', item('12', '', 'https://x.cn/c'), false, 'web', 'https://x.cn/c', false],
    ['12 without a link does nothing', item('12'), true, 'none', '', false],
    ['an empty code with a link', item('', 'quick', 'https://x.cn/d'), true, 'web', 'https://x.cn/d', false],
    ['an unknown code without a link', item('99', 'video'), true, 'none', '', false],
  ])('%s', (_, ad, signedIn, kind, url, quick) => {
    // The whole route is compared, so a stray url or quick flag fails too. The flag alone
    // separates "quick" from "images", which both give "compose".
    expect(resolveAdRoute(ad, signedIn)).toEqual({ kind, url, quick });
  });
});

describe('templateForPhotoCount', () => {
  // Ten values from index 0 plus 4 give the counts 4 to 13, the range the gallery is asked for
  // further down.
  it.each(Array.from({ length: 10 }, (_, i) => i + 4))(
    '%i photos get a template of that many photos',
    (count) => {
      const template = templateForPhotoCount(count);
      expect(template?.pieceCount).toBe(count);
      const preferred = `H_01_01_${String(count).padStart(2, '0')}_01`;
      // The id has to belong to a template of the same piece count, as in the function itself.
      // Otherwise the first catalog entry with that count is expected.
      const hasPreferred = kAllTemplates.some((t) => t.id === preferred && t.pieceCount === count);
      expect(template?.id).toBe(
        hasPreferred ? preferred : kAllTemplates.find((t) => t.pieceCount === count)?.id,
      );
    },
  );

  // Literal ids fix the padding of one-digit and two-digit counts, which the computed expectation
  // above would not catch if both sides changed alike.
  it('picks "H_01_01_07_01" for 7 photos and "H_01_01_13_01" for 13', () => {
    expect(templateForPhotoCount(7)?.id).toBe('H_01_01_07_01');
    expect(templateForPhotoCount(13)?.id).toBe('H_01_01_13_01');
  });

  // 0 and -1 are turned away before the catalog is searched; 99 is searched for and matches no
  // template.
  it.each([0, -1, 99])('%i photos get none', (count) => {
    expect(templateForPhotoCount(count)).toBeUndefined();
  });
});

describe('openAdRoute', () => {
  function setup(locale?: string) {
    const fakes = renderWithFakes({ locale, prefs: { 'perm.gallery_consented': 'true' } });
    registerCommonRoutes();
    const opened = vi.fn();
    for (const name of [
      'LoginPage',
      'ImageRalvoPage',
      'VideoRalvoPage',
      'QrListPage',
      'ComposePage',
    ] as const) {
      // Each stub records its arguments and renders an element whose test id is the page name, so
      // a test can check both what was passed and that the page is on screen.
      registerRoute(name, (args: Record<string, unknown>) => {
        opened(name, args);
        return createElement('div', { 'data-testid': name });
      });
    }
    return { ...fakes, opened };
  }

  it.each([
    ['LoginPage', item('10', 'video'), false],
    ['ImageRalvoPage', item('10', 'images'), true],
    ['VideoRalvoPage', item('11', 'video'), true],
    ['QrListPage', item('15', 'wechat'), true],
  ])('opens %s without waiting for it', async (page, ad, signedIn) => {
    const { opened } = setup();
    // Nothing closes the opened page here, so this await would hang if openAdRoute waited for the
    // page's result.
    await act(() => openAdRoute(ad, signedIn));
    expect(opened).toHaveBeenCalledWith(page, {});
    expect(await screen.findByTestId(page)).toBeInTheDocument();
  });

  it('opens the web page for a link', async () => {
    setup();
    // The web page is pushed as an element and not by route name, so it is found by its own test
    // id and not through the spy.
    await act(() => openAdRoute(item('12', '', 'https://example.com/a'), true));
    expect(await screen.findByTestId('web_view_page')).toBeInTheDocument();
  });

  it('shows the WeChat hint through the translation table', async () => {
    setup('en-US');
    await act(() => openAdRoute(item('16', '', 'https://x.cn'), true));
    expect(currentSnackBarText()).toBe('Please search for and open the mini program in WeChat');
    // The home page is alone on the stack: the hint pushes nothing, and the item's link is
    // ignored.
    expect(pageStack.depth).toBe(1);
  });

  // Plays the quick card from the tap to its end. A negative count closes the gallery with
  // undefined, 0 closes it with an empty list, and any other count hands back that many paths.
  async function quickCard(photoCount: number, locale?: string) {
    const fakes = setup(locale);
    let done!: Promise<void>;
    // The promise is kept and not awaited, since it settles only after the gallery has closed,
    // which happens a few lines below.
    act(() => {
      done = openAdRoute(item('10', 'quick'), true);
    });
    // The quick card module is imported on demand, so the gallery must be seen before the pop; an
    // earlier pop would not reach it.
    expect(await screen.findByRole('heading', { name: '极速模卡' })).toBeInTheDocument();
    const photos = Array.from({ length: photoCount }, (_, i) => `/p/${i}.jpg`);
    act(() => void pageStack.pop(photoCount < 0 ? undefined : photos));
    await act(() => done);
    return { ...fakes, photos };
  }

  it.each(Array.from({ length: 10 }, (_, i) => i + 4))(
    'the quick card with %i photos opens the composer with its template and the photos in order',
    async (count) => {
      const { opened, photos } = await quickCard(count);
      expect(opened).toHaveBeenCalledWith('ComposePage', {
        templateId: templateForPhotoCount(count)?.id,
        photos,
        loadProfile: true,
        forVideo: false,
      });
    },
  );

  it('the quick card asks the gallery for 4 to 13 photos, filled at random', async () => {
    setup();
    // The gallery stays open in this test, so the promise is dropped and only the page is looked
    // at.
    act(() => void openAdRoute(item('10', 'quick'), true));
    expect(kNativePieceCountRange).toEqual({ min: 4, max: 13 });
    expect(await screen.findByTestId('gallery_counter')).toHaveTextContent('已选 0/13 张 (至少 4)');
    expect(screen.getByTestId('random_fill')).toBeInTheDocument();
  });

  // 3 and 14 lie just outside the range. The notice appears because no template has that many
  // pieces, so these rows also depend on the catalog.
  it.each([3, 14])('with %i photos shows the untranslated range notice', async (count) => {
    const { opened } = await quickCard(count, 'en-US');
    expect(currentSnackBarText()).toBe('极速模卡需要 4-13 张照片');
    expect(opened).not.toHaveBeenCalledWith('ComposePage', expect.anything());
  });

  it.each([
    ['nothing', -1],
    ['an empty list', 0],
  ])('leaving the gallery with %s ends the quick card silently', async (_, count) => {
    // Both results end the flow before a template is looked up, so there is neither a page nor a
    // range notice.
    const { opened } = await quickCard(count);
    expect(opened).not.toHaveBeenCalled();
    expect(currentSnackBarText()).toBe('');
  });

  it('a calling page that has gone meanwhile opens nothing', async () => {
    const { opened } = setup();
    let shown = true;
    let done!: Promise<void>;
    act(() => {
      done = openAdRoute(item('10', 'quick'), true, () => shown);
    });
    await screen.findByRole('heading', { name: '极速模卡' });
    // The flag changes while the gallery is open, so the check before the gallery has passed and
    // the one after it must stop the flow. Five photos do have a template, so a missing template
    // cannot be what stops it.
    shown = false;
    act(() => void pageStack.pop(['/a', '/b', '/c', '/d', '/e']));
    await act(() => done);
    expect(opened).not.toHaveBeenCalled();
  });
});
