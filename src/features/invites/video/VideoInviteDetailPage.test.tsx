/*
 * Runs the video detail page on a page stack, with a fake server and fake players in place of the
 * network and the browser's video element. The setup installs the fakes before it pushes the page
 * above an opener, because the page creates its first player as soon as it mounts. Players are
 * collected in the order of their creation, so a test reads from their addresses and flags what
 * was loaded, played, paused or released. The player factory is shared by the whole module and is
 * put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../../core/navigation';
import { InviteItem } from '../../../core/network/services/modelApi';
import {
  installFakeApi,
  openedRoutes,
  registerRouteStubs,
  renderStack,
  resetAuthoringTestState,
  setupSession,
  settle,
  type FakeHandler,
  type FakeReply,
} from '../../ralvo/testing/authoringTest';
import { call } from '../testing';
import { installVideoPlayerFactory, type VideoPlayer } from './videoPlayer';
import { VideoInviteDetailPage } from './VideoInviteDetailPage';

/** A player that records what the page asks of it; addresses in `failing` cannot be loaded. */
class FakePlayer implements VideoPlayer {
  /**
   * With no element the video surface still renders its host but attaches nothing, so the tests
   * can look for the surface by its test id.
   */
  readonly element = undefined;
  initialized = false;
  looping = false;
  playing = false;
  released = false;

  /**
   * The set is held by reference and read only when loading starts, so a test can change which
   * addresses fail after the players exist.
   */
  constructor(
    readonly url: string,
    private readonly failing: Set<string>,
  ) {}

  async initialize() {
    if (this.failing.has(this.url)) throw new Error('cannot load');
    this.initialized = true;
  }
  async setLooping(looping: boolean) {
    this.looping = looping;
  }
  async play() {
    this.playing = true;
  }
  async pause() {
    this.playing = false;
  }
  /**
   * Clears the playing flag too, so a released player can never count as one that still runs.
   */
  release() {
    this.released = true;
    this.playing = false;
  }
}

/**
 * Every option has a default: a signed-in user, one call with a video, no failing address and a
 * server that accepts the follow.
 */
interface SetupOptions {
  signedIn?: boolean;
  items?: Record<string, unknown>[];
  failing?: string[];
  follow?: FakeReply | FakeHandler;
}

async function setup({
  signedIn = true,
  items = [call(1, { inviteType: '1', filePath: 'https://video.test/1.mp4' })],
  failing = [],
  follow = { state: 200 },
}: SetupOptions = {}) {
  await setupSession(signedIn ? { 'session.userId': 'u1' } : {});
  const api = installFakeApi({
    'follow/do.html': follow,
    'wallet/check.html': { data: { existed: '1' } },
    'contact/unlock.html': { data: { openWechat: 'wx_video' } },
  });
  // All players of one setup share this set; clearing it lets the next load of a formerly failing
  // address succeed.
  const failingUrls = new Set(failing);
  const players: FakePlayer[] = [];
  // Must run before the page is pushed, since the page asks the factory for its first player on
  // mounting.
  installVideoPlayerFactory((url) => {
    const player = new FakePlayer(url, failingUrls);
    players.push(player);
    return player;
  });
  registerRouteStubs(['LoginPage', 'HomePageProfilePage']);
  renderStack(<div data-testid="opener" />);
  const invites = items.map((item) => new InviteItem(item));
  // Starts as a marker, because the page closes with undefined: only a different starting value
  // shows that the close has been delivered.
  let result: unknown = 'open';
  act(() => {
    void pageStack.push(<VideoInviteDetailPage items={invites} />).then((value) => {
      result = value;
    });
  });
  await screen.findByTestId('video_invite_detail_page');
  // Starting a video takes several awaits in a row (load, loop, play); settling lets them finish
  // before a test looks at the players.
  await settle();
  const showPage = async (index: number) => {
    const pager = screen.getByTestId('video_pager');
    // The page ignores a scroll while the pager's height is 0, as it is without layout, so a
    // height is supplied. Index 1 then scrolls to 844, and 844 / 844 gives page 1.
    Object.defineProperty(pager, 'clientHeight', { value: 844, configurable: true });
    pager.scrollTop = index * 844;
    fireEvent.scroll(pager);
    await settle();
  };
  return { api, players, failingUrls, invites, showPage, result: () => result };
}

// The factory outlives a test, so without this step later tests would go on creating fake players.
afterEach(() => {
  resetAuthoringTestState();
  installVideoPlayerFactory(undefined);
});

describe('the video detail page', () => {
  it('plays the one casting call in a loop and releases its player when it closes', async () => {
    const { players, result } = await setup();
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ url: 'https://video.test/1.mp4', looping: true, playing: true });
    expect(screen.getByTestId('video_surface')).toBeInTheDocument();
    expect(screen.getByText('发布者1')).toBeInTheDocument();
    expect(screen.getByTestId('demand_tag')).toHaveTextContent('模特-平面拍摄1');
    fireEvent.click(screen.getByTestId('video_back'));
    // The result arrives through the promise of the push, so it is awaited rather than read right
    // after the click.
    await waitFor(() => expect(result()).toBeUndefined());
    expect(players[0].released).toBe(true);
  });

  it('shows only the cover of a call without a video address', async () => {
    const { players } = await setup({ items: [call(1, { inviteType: '1' })] });
    // A call without an address makes the page return before it asks for a player, so the factory
    // is not even called.
    expect(players).toHaveLength(0);
    expect(screen.queryByTestId('video_surface')).toBeNull();
    expect(screen.getByTestId('video_page').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.test/1.jpg',
    );
  });

  it('keeps the cover of a video that fails and tries again when its page is shown again', async () => {
    const { players, failingUrls, showPage } = await setup({
      items: [
        call(1, { filePath: 'https://video.test/bad.mp4' }),
        call(2, { filePath: 'https://video.test/2.mp4' }),
      ],
      failing: ['https://video.test/bad.mp4'],
    });
    // Only one player exists because the second page's is made when that page is first shown; the
    // failed one was released at once.
    expect(players.map((p) => p.released)).toEqual([true]);
    expect(screen.queryByTestId('video_surface')).toBeNull();
    await showPage(1);
    expect(players[1]).toMatchObject({ url: 'https://video.test/2.mp4', playing: true });
    // The failed player has left the page's map, so going back to page 0 creates a third one, and
    // that one now finds its address loadable.
    failingUrls.clear();
    await showPage(0);
    expect(players.map((p) => p.url)).toEqual([
      'https://video.test/bad.mp4',
      'https://video.test/2.mp4',
      'https://video.test/bad.mp4',
    ]);
    // Showing page 0 again first pauses the players still in the map, which here means the one of
    // page 1.
    expect(players[1].playing).toBe(false);
    expect(players[2].playing).toBe(true);
  });

  it('reuses the player of a page shown again and plays only the shown page', async () => {
    const { players, showPage } = await setup({
      items: [
        call(1, { filePath: 'https://video.test/1.mp4' }),
        call(2, { filePath: 'https://video.test/2.mp4' }),
      ],
    });
    await showPage(1);
    await showPage(0);
    // Going 0, 1, 0 asks the factory twice, not three times: the last step finds the first player
    // in the map.
    expect(players).toHaveLength(2);
    expect(players.map((p) => p.playing)).toEqual([true, false]);
  });
});

describe('the poster actions', () => {
  it('sends a signed-out user to sign-in for follow and contact, but opens the profile from the avatar', async () => {
    const { api } = await setup({ signedIn: false });
    for (const action of ['video_follow', 'video_wechat', 'video_phone']) {
      fireEvent.click(screen.getByTestId(action));
      await settle();
    }
    expect(openedRoutes.map((r) => r.name)).toEqual(['LoginPage', 'LoginPage', 'LoginPage']);
    // The sign-in check comes before any request, so a signed-out tap leaves the server untouched.
    expect(api.calls).toHaveLength(0);
    fireEvent.click(screen.getByTestId('video_avatar'));
    await screen.findByTestId('route_HomePageProfilePage');
    expect(openedRoutes.at(-1)?.args).toEqual({ userId: 'poster1' });
  });

  // Both taps send the same request; the page works out the new mark itself from false to true and
  // back to false.
  it('flips the follow mark with each success, leaving the item as it was', async () => {
    const { invites } = await setup();
    const follow = screen.getByTestId('video_follow');
    expect(follow).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(follow);
    await waitFor(() => expect(follow).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('已关注');
    fireEvent.click(follow);
    await waitFor(() => expect(follow).toHaveAttribute('aria-pressed', 'false'));
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('已取消关注');
    // The mark lives in the page's own map, so the item still reports what the server first sent.
    expect(invites[0].isFollowed).toBe(false);
  });

  it('keeps the mark when the follow is refused', async () => {
    await setup({ follow: { state: 500, msg: '操作太频繁' } });
    fireEvent.click(screen.getByTestId('video_follow'));
    expect(await screen.findByTestId('snack_bar')).toHaveTextContent('操作太频繁');
    // The mark is flipped only after a successful reply, so a refusal has nothing to undo.
    expect(screen.getByTestId('video_follow')).toHaveAttribute('aria-pressed', 'false');
  });

  // The second column is the type expected in the wallet request: the phone button is sent as
  // imMsg, not under its own name.
  it.each([
    ['video_wechat', 'wechat'],
    ['video_phone', 'imMsg'],
  ])('%s runs the contact unlock for the page it was tapped on', async (action, type) => {
    const { api } = await setup();
    fireEvent.click(screen.getByTestId(action));
    expect(await screen.findByTestId('contact_text')).toHaveTextContent('wx_video');
    expect(api.callsTo('wallet/check.html')[0].fields).toMatchObject({ type, typeId: 'poster1' });
    // The user id goes to the wallet check and the call's own id to the unlock; the fixture's
    // poster1 and 1 keep the two apart.
    expect(api.callsTo('contact/unlock.html')[0].fields.inviteId).toBe('1');
  });
});
