/*
 * Renders the home page on a page stack against a fake API and checks what the user sees and which
 * pages open. The setup helper prepares the session, installs replies for the two requests,
 * renders, and returns once the loading view is gone, which happens after a success and after a
 * failure alike. The update request starts after that point, so tests about it wait separately.
 * Routes are registered as small stubs before each test, and timers, shared state and the language
 * are put back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppI18n } from '../../core/i18n';
import { registerRoute } from '../../core/navigation';
import {
  installFakeApi,
  networkDown,
  renderStack,
  resetFrameTestState,
  setupSession,
  stackPageNames,
  type FakeHandler,
  type FakeReply,
} from '../shell/testing/fakeApi';
import { HomePage } from './HomePage';

function LoginStub() {
  return <div data-testid="login_stub" />;
}
function VipStub() {
  return <div data-testid="vip_stub" />;
}
function WebViewStub({ url }: { url: string }) {
  return <div data-testid="web_stub">{url}</div>;
}

const banner = (n: number, extra: Record<string, unknown> = {}) => ({
  showId: n,
  imagePath: `https://img.test/b${n}.jpg`,
  title: `banner ${n}`,
  ...extra,
});

/**
 * The middle position is a decoy: its banner must not appear on the home tab, so an empty index
 * list still has to give a page without banners.
 */
function showsReply(index: unknown[], quick: unknown[] = []): FakeReply {
  return {
    data: {
      list: [
        { position: 'ralvo-index', info: index },
        { position: 'ralvo-loading', info: [banner(9)] },
        { position: 'ralvo-quick', info: quick },
      ],
    },
  };
}

/**
 * A fixed reply serves tests with one outcome; a handler runs per request and can change its
 * answer between calls.
 */
interface SetupOptions {
  signedIn?: boolean;
  shows?: FakeReply | FakeHandler;
  index?: FakeReply | FakeHandler;
}

async function setup({
  signedIn = false,
  shows = showsReply([banner(0)]),
  index = { data: { upLevel: '5.0.0' } },
}: SetupOptions = {}) {
  await setupSession(signedIn ? { 'session.userId': 'u1' } : {});
  const api = installFakeApi({ 'main/shows.html': shows, 'main/index.html': index });
  renderStack(<HomePage />);
  // Waits for the end of loading, not for banners, because several tests expect the error view
  // instead.
  await waitFor(() => expect(screen.queryByTestId('home_loading')).toBeNull());
  return { api };
}

function currentBanner(): number {
  // The pattern needs digits after the prefix, which keeps banner_pager, banner_indicator and
  // banner_no_image out. The result is -1 when no page is marked, and the query throws when there
  // are no pages.
  const pages = screen.getAllByTestId(/^banner_\d+$/);
  return pages.findIndex((page) => page.getAttribute('aria-current') === 'true');
}

beforeEach(() => {
  registerRoute('LoginPage', () => <LoginStub />);
  registerRoute('VipPage', () => <VipStub />);
  registerRoute('WebViewPage', ({ url }) => <WebViewStub url={url} />);
});

afterEach(async () => {
  vi.useRealTimers();
  resetFrameTestState();
  // One test switches to English while the others expect Chinese texts, so the setting must not
  // leak.
  await AppI18n.setSetting('system');
});

describe('loading the home tab', () => {
  it('shows the banners of every index position and the quick-entry tiles', async () => {
    // Written out instead of using showsReply, because two index positions with another one
    // between them are needed: 2 + 1 banners must give three pages and three dots.
    await setup({
      shows: {
        data: {
          list: [
            { position: 'ralvo-index', info: [banner(0), banner(1)] },
            { position: 'ralvo-quick', info: [{ title: '视频模卡' }, { title: '别的服务' }] },
            { position: 'ralvo-index', info: [banner(2)] },
          ],
        },
      },
    });
    expect(screen.getAllByTestId(/^banner_\d+$/)).toHaveLength(3);
    expect(
      within(screen.getByTestId('banner_indicator')).getAllByText('', { selector: 'span' }),
    ).toHaveLength(3);
    const tiles = screen.getAllByTestId('quick_tile');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['视频模卡', '别的服务']);
    // The first title has an entry in the icon table and the second has none, so one tile gets a
    // picture and the other the placeholder.
    expect(within(tiles[0]).getByTestId('quick_tile_icon')).toHaveAttribute(
      'src',
      'assets/icons/ic_spmk.png',
    );
    expect(within(tiles[1]).getByTestId('quick_tile_placeholder')).toBeInTheDocument();
  });

  it('shows no banner section, logo or membership strip without banners', async () => {
    await setup({ shows: showsReply([], [{ title: '图片模卡' }]) });
    expect(screen.queryByTestId('banner_pager')).toBeNull();
    expect(screen.queryByTestId('vip_strip')).toBeNull();
    expect(screen.getAllByTestId('quick_tile')).toHaveLength(1);
  });

  it('shows a picture placeholder for a banner without a picture', async () => {
    // The item has no imagePath at all, which must end in the same placeholder as an empty path.
    await setup({ shows: showsReply([{ title: 'x' }]) });
    expect(screen.getByTestId('banner_no_image')).toBeInTheDocument();
  });

  // Each row pairs a failing reply with its message and button. State 401 must offer sign-in,
  // where the other failures offer a retry.
  it.each([
    ['the server message', () => ({ state: 500, msg: '服务维护中' }), '服务维护中', '重试'],
    ['the client message for a lost connection', networkDown, '网络连接失败，请检查网络', '重试'],
    [
      'the network message for a malformed list',
      () => ({ data: { list: 'x' } }),
      '网络异常，请稍后重试',
      '重试',
    ],
    ['sign-in for state 401', () => ({ state: 401, msg: '请先登录' }), '请先登录', '去登录'],
  ])('shows %s when the load fails', async (_, shows, message, button) => {
    await setup({ shows });
    expect(screen.getByTestId('load_error')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  // Complements the 401 row above: state 400 leads to sign-in too, and here the button is actually
  // pressed.
  it('"去登录" opens the login page for state 400', async () => {
    await setup({ shows: () => ({ state: 400, msg: 'm' }) });
    fireEvent.click(screen.getByTestId('load_error_login'));
    expect(stackPageNames()).toEqual(['HomePage', 'LoginStub']);
  });

  it('a retry after a failure loads the lists again', async () => {
    // The handler reads this flag on each call, so it has to be flipped before the retry button is
    // clicked.
    let fail = true;
    const { api } = await setup({
      shows: () => (fail ? networkDown() : showsReply([banner(0)])),
    });
    fail = false;
    fireEvent.click(screen.getByTestId('load_error_retry'));
    await screen.findByTestId('banner_0');
    expect(api.callsTo('main/shows.html')).toHaveLength(2);
    // The failed first load returns before it asks for the index, so two list requests go with one
    // index request.
    expect(api.callsTo('main/index.html')).toHaveLength(1);
  });
});

describe('the banner carousel', () => {
  beforeEach(() => {
    // Must run before the page renders, so that its carousel interval is the fake one. Timeouts
    // and promises stay real, which lets the simulated requests finish by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  // Wrapped in act so that the page has rendered the new index before currentBanner reads it.
  const wait = (seconds: number) =>
    act(() => {
      vi.advanceTimersByTime(seconds * 1000);
    });

  it('does not move with one banner', async () => {
    await setup({ shows: showsReply([banner(0)]) });
    // Three full periods pass; with a single banner no interval is started.
    wait(12);
    expect(currentBanner()).toBe(0);
  });

  it('moves to the next banner every 4 s and wraps around', async () => {
    await setup({ shows: showsReply([banner(0), banner(1), banner(2)]) });
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      wait(4);
      seen.push(currentBanner());
    }
    // Four periods over three banners: index 2 is followed by 0, from (2 + 1) % 3.
    expect(seen).toEqual([1, 2, 0, 1]);
    // Three more seconds make 19 s in total, short of the fifth step at 20 s.
    wait(3);
    expect(currentBanner()).toBe(1);
  });
});

describe('taps', () => {
  // The same tap has two targets: without a session the strip leads to the login page instead of
  // the membership page.
  it.each([
    [false, 'LoginStub'],
    [true, 'VipStub'],
  ])('the membership strip, signed in %s, opens %s', async (signedIn, page) => {
    await setup({ signedIn });
    fireEvent.click(screen.getByTestId('vip_strip'));
    expect(stackPageNames()).toEqual(['HomePage', page]);
  });

  it('a banner goes to the promotion router with the signed-in flag', async () => {
    // Nobody is signed in here, so ending on the login page shows that the router was given the
    // flag as false.
    await setup({ shows: showsReply([banner(0, { types: '10', params: { module: 'video' } })]) });
    fireEvent.click(screen.getByTestId('banner_0'));
    expect(stackPageNames()).toEqual(['HomePage', 'LoginStub']);
  });

  // In contrast to the banner above, this item opens its target although the session is signed
  // out.
  it('a tile with a link opens the web page', async () => {
    await setup({
      shows: showsReply([], [{ title: '活动', types: '12', params: { link: 'https://ad.test/x' } }]),
    });
    fireEvent.click(screen.getByTestId('quick_tile'));
    expect(stackPageNames()).toEqual(['HomePage', 'WebViewPage']);
  });
});

describe('the update check', () => {
  // Covers an equal version, a shorter one that is equal once missing parts count as 0, and an
  // older one.
  it.each(['5.0.0', '5', '4.9.9', ''])('shows no dialog for the server version "%s"', async (upLevel) => {
    const { api } = await setup({ index: { data: { upLevel, upInfo: 'new' } } });
    await waitFor(() => expect(api.callsTo('main/index.html')).toHaveLength(1));
    // The request is recorded before its reply has been handled. The short real delay gives a
    // wrong dialog time to appear; without it the check below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByTestId('update_dialog')).toBeNull();
  });

  it('shows the server text, and "立即更新" opens the update link', async () => {
    // Version 5.1 is newer at its second part. The server text is used as the message in place of
    // the built-in sentence.
    await setup({
      index: { data: { upLevel: '5.1', upInfo: '修复若干问题', upLink: 'https://dl.test/app' } },
    });
    const dialog = await screen.findByTestId('update_dialog');
    expect(dialog).toHaveTextContent('发现新版本');
    expect(dialog).toHaveTextContent('修复若干问题');
    fireEvent.click(screen.getByTestId('update_now'));
    // The page is pushed after the dialog's promise resolves, not within the click, so the stack
    // has to be polled.
    await waitFor(() => expect(stackPageNames()).toEqual(['HomePage', 'WebViewStub']));
    expect(screen.getByTestId('web_stub')).toHaveTextContent('https://dl.test/app');
  });

  it('without a text names the version, and "立即更新" without a link only closes', async () => {
    // Neither upInfo nor upLink is sent: the message falls back to the sentence with the version,
    // and the update button has nothing to open.
    await setup({ index: { data: { upLevel: '5.2.0' } } });
    const dialog = await screen.findByTestId('update_dialog');
    expect(dialog).toHaveTextContent('发现新版本 5.2.0，是否更新？');
    fireEvent.click(screen.getByTestId('update_now'));
    await waitFor(() => expect(screen.queryByTestId('update_dialog')).toBeNull());
    expect(stackPageNames()).toEqual(['HomePage']);
  });

  it('is not closed by a tap outside', async () => {
    await setup({ index: { data: { upLevel: '6' } } });
    await screen.findByTestId('update_dialog');
    fireEvent.click(document.querySelector('.adm-mask')!);
    // Closing would not be immediate, so the test waits before it claims that the dialog stayed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('update_dialog')).toBeInTheDocument();
    // Closing by the button shows that the dialog still responds after the ignored tap.
    fireEvent.click(screen.getByTestId('update_later'));
    await waitFor(() => expect(screen.queryByTestId('update_dialog')).toBeNull());
  });

  it('reads the version in the English message', async () => {
    // Does not use setup, because the language has to be set after the session is prepared and
    // before the page renders: checkUpdate translates the message once, when it runs.
    await setupSession();
    await AppI18n.setSetting('en');
    installFakeApi({
      'main/shows.html': showsReply([banner(0)]),
      'main/index.html': { data: { upLevel: '5.2.0' } },
    });
    renderStack(<HomePage />);
    const dialog = await screen.findByTestId('update_dialog');
    expect(dialog).toHaveTextContent('New version 5.2.0 found. Update now?');
    expect(screen.getByTestId('update_now')).toHaveTextContent('Update Now');
  });

  it('ignores a failing index request', async () => {
    // The lists load normally and just the later index request fails; this must leave neither a
    // dialog nor a message.
    const { api } = await setup({ index: networkDown });
    await waitFor(() => expect(api.callsTo('main/index.html')).toHaveLength(1));
    expect(screen.queryByTestId('update_dialog')).toBeNull();
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });
});
