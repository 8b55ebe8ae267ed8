/*
 * Opens the detail page on a real page stack with a fake API, then checks what it shows, which
 * requests it sends and what it hands back on closing. The setup function pushes the page over a
 * placeholder and records the value its push resolves with, which is the follow flag. Unless a
 * test supplies a detail answer, that request fails, so the page keeps showing the tapped call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleSystemBack, pageStack } from '../../../core/navigation';
import { InviteItem } from '../../../core/network/services/modelApi';
import {
  installFakeApi,
  networkDown,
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
import { InviteDetailPage } from './InviteDetailPage';

interface SetupOptions {
  signedIn?: boolean;
  item?: Record<string, unknown>;
  /**
   * Fails by default, so tests about the tapped call are not disturbed by a loaded one replacing
   * it.
   */
  info?: FakeReply | FakeHandler;
  follow?: FakeReply | FakeHandler;
}

/**
 * Waits until the page is up and the detail request has been answered, so tests start from the
 * final content and need no waiting of their own for it.
 */
async function setup({
  signedIn = true,
  item = call(5),
  info = { state: 500, msg: 'not now' },
  follow = { state: 200 },
}: SetupOptions = {}) {
  await setupSession(signedIn ? { 'session.userId': 'u1' } : {});
  const api = installFakeApi({ 'invite/info.html': info, 'follow/do.html': follow });
  registerRouteStubs(['LoginPage', 'HomePageProfilePage']);
  // Something must lie beneath the detail page, so that closing it has a page to return to.
  renderStack(<div data-testid="opener" />);
  // A marker for "not closed yet". The page closes with true or false, so neither can be confused
  // with it.
  let result: unknown = 'open';
  act(() => {
    void pageStack.push(<InviteDetailPage item={new InviteItem(item)} />).then((value) => {
      result = value;
    });
  });
  await screen.findByTestId('invite_detail_page');
  await settle();
  // Returned as a function because the value changes only when the page closes, long after setup
  // has returned.
  return { api, result: () => result };
}

/**
 * Numbered from 1: photos(2) gives p1.jpg and p2.jpg.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ imagePath: `https://img.test/p${i + 1}.jpg` }));

/**
 * Lists picture addresses in pager order. No pages gives an empty array, while a page without an
 * img gives '' and so still shows up in the count.
 */
function pagerImages(): string[] {
  return screen
    .queryAllByTestId('photo_pager_page')
    .map((page) => page.querySelector('img')?.getAttribute('src') ?? '');
}

afterEach(() => resetAuthoringTestState());

describe('the casting-call detail page', () => {
  it('shows the tapped call, with its follow flag, and sends nothing when it has no id', async () => {
    // The page skips the detail request when the id is empty, so everything checked below comes
    // from the tapped item alone.
    const { api } = await setup({ item: call(5, { inviteId: '', follow: '1', intro: '平面模特三年' }) });
    expect(api.callsTo('invite/info.html')).toHaveLength(0);
    expect(screen.getByTestId('invite_nickname')).toHaveTextContent('发布者5');
    expect(screen.getByText('平面模特三年')).toBeInTheDocument();
    expect(screen.getByTestId('invite_follow')).toHaveTextContent('已关注');
    expect(screen.getByTestId('demand_tag')).toHaveTextContent('模特-平面拍摄5');
    expect(screen.getByTestId('invite_content')).toHaveTextContent('约单内容5');
  });

  // The tapped call says followed and the loaded one says not, so the "+ 关注" label and the false
  // result can only come from the loaded call.
  it('replaces the call by the loaded one, follow flag included, and hands that flag back', async () => {
    const { result } = await setup({
      item: call(5, { follow: '1' }),
      info: { data: call(5, { follow: '0', content: '完整的约单内容', images: photos(2) }) },
    });
    expect(screen.getByTestId('invite_follow')).toHaveTextContent('+ 关注');
    expect(screen.getByTestId('invite_content')).toHaveTextContent('完整的约单内容');
    expect(pagerImages()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('invite_back'));
    await waitFor(() => expect(result()).toBe(false));
  });

  it('keeps the tapped call when the detail cannot be loaded', async () => {
    await setup({ info: () => networkDown() });
    expect(screen.getByTestId('invite_content')).toHaveTextContent('约单内容5');
    // A failed detail load is silent, since the tapped call is still there to read.
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  // In the second row neither entry of "images" is a usable picture, so the single "imagePath" is
  // shown, which the helper names after the call's number, 5. The last row leaves the pager empty.
  it.each([
    ['the pictures of "images"', { images: photos(3) }, ['p1', 'p2', 'p3']],
    ['"imagePath" when "images" holds no pictures', { images: ['x', { other: 1 }] }, ['5']],
    ['nothing without either', { imagePath: '', images: [] }, []],
  ])('the pager shows %s', async (_, extra, names) => {
    await setup({ item: call(5, extra) });
    expect(pagerImages()).toEqual(names.map((name) => `https://img.test/${name}.jpg`));
    // The contact buttons do not depend on there being a photo.
    expect(screen.getByTestId('invite_wechat')).toBeInTheDocument();
  });

  it('counts the photos only when there is more than one, following the pager', async () => {
    await setup({ item: call(5, { images: photos(3) }) });
    expect(screen.getByTestId('photo_counter')).toHaveTextContent('1/3');
    expect(screen.getByTestId('photo_bars').children).toHaveLength(3);
    const track = screen.getByTestId('photo_pager').firstElementChild as HTMLElement;
    // The test DOM does no layout and reports a width of 0, so the page width has to be supplied.
    // An offset of 390 at a width of 390 is page 390 / 390 = 1 counted from 0, shown as "2/3".
    Object.defineProperty(track, 'clientWidth', { value: 390 });
    track.scrollLeft = 390;
    fireEvent.scroll(track);
    expect(screen.getByTestId('photo_counter')).toHaveTextContent('2/3');
  });

  // A single photo leaves nothing to count or swipe, so both the counter and the bars are absent.
  it('has no counter for a single photo', async () => {
    await setup();
    expect(pagerImages()).toHaveLength(1);
    expect(screen.queryByTestId('photo_counter')).toBeNull();
    expect(screen.queryByTestId('photo_bars')).toBeNull();
  });

  it('opens the full-screen viewer at the tapped photo', async () => {
    await setup({ item: call(5, { images: photos(3) }) });
    fireEvent.click(screen.getAllByTestId('photo_pager_page')[2]);
    expect(await screen.findByTestId('image_viewer')).toBeInTheDocument();
    // The viewer's index counts from 0, so the third photo is 2.
    expect(screen.getByTestId('image_viewer_close')).toHaveAttribute('data-index', '2');
  });

  it("opens the poster's profile from the avatar", async () => {
    // Signed out on purpose: viewing a profile needs no sign-in, unlike following.
    await setup({ signedIn: false });
    fireEvent.click(screen.getByTestId('invite_avatar'));
    expect(await screen.findByTestId('route_HomePageProfilePage')).toBeInTheDocument();
    expect(openedRoutes.at(-1)?.args).toEqual({ userId: 'poster5' });
  });
});

describe('following the poster', () => {
  it('sends a signed-out user to sign-in and follows nobody', async () => {
    const { api } = await setup({ signedIn: false });
    fireEvent.click(screen.getByTestId('invite_follow'));
    expect(await screen.findByTestId('route_LoginPage')).toBeInTheDocument();
    // The session check comes before the request, so nothing reaches the server.
    expect(api.callsTo('follow/do.html')).toHaveLength(0);
  });

  it('flips the flag after each success and says so', async () => {
    const { api } = await setup();
    fireEvent.click(screen.getByTestId('invite_follow'));
    await waitFor(() => expect(screen.getByTestId('invite_follow')).toHaveTextContent('已关注'));
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('已关注');
    // The second tap must wait for the first answer, as the label changes only after a success.
    fireEvent.click(screen.getByTestId('invite_follow'));
    await waitFor(() => expect(screen.getByTestId('invite_follow')).toHaveTextContent('+ 关注'));
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('已取消关注');
    // Following and unfollowing send the same request with the same poster id; which of the two
    // happened shows only in the page's flag.
    expect(api.callsTo('follow/do.html').map((c) => c.fields.oppositeId)).toEqual(['poster5', 'poster5']);
  });

  it('keeps the flag and shows the server message when the follow is refused', async () => {
    await setup({ follow: { state: 403, msg: '不能关注自己' } });
    fireEvent.click(screen.getByTestId('invite_follow'));
    expect(await screen.findByTestId('snack_bar')).toHaveTextContent('不能关注自己');
    // The label is still the old one because the flag changes only after the server has accepted.
    expect(screen.getByTestId('invite_follow')).toHaveTextContent('+ 关注');
  });

  // Both ways out must give the same result, so one test body runs for each.
  it.each([
    ['the back control', () => fireEvent.click(screen.getByTestId('invite_back'))],
    ['system back', () => act(() => handleSystemBack())],
  ])('leaving through %s hands back the current follow flag', async (_, leave) => {
    const { result } = await setup();
    fireEvent.click(screen.getByTestId('invite_follow'));
    await waitFor(() => expect(screen.getByTestId('invite_follow')).toHaveTextContent('已关注'));
    leave();
    // The call was opened as not followed, so true proves that the current flag is returned and
    // not the one the page began with.
    await waitFor(() => expect(result()).toBe(true));
    expect(screen.queryByTestId('invite_detail_page')).toBeNull();
  });
});
