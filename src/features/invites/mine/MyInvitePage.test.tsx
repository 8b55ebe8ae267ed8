/*
 * Exercises MyInvitePage against a fake API and stubbed routes, from the first page load to
 * opening a call and coming back. The setup helper turns a list of pages into replies for the list
 * endpoint, mounts the page and returns a function that reports which page numbers have been
 * requested. The tests then compare that request history with the cards on screen, so an extra or
 * skipped load shows up even when the display looks right. Shared test state is reset after each
 * test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
} from '../../ralvo/testing/authoringTest';
import { call, registerClosingStubs } from '../testing';
import { MyInvitePage } from './MyInvitePage';

/**
 * Rows are wrapped in a successful reply, while a handler supplies its whole reply and can
 * therefore delay it or fail.
 */
type Page = Record<string, unknown>[] | FakeHandler;

async function setup(pages: Page[]) {
  await setupSession({ 'session.userId': 'u1' });
  const api = installFakeApi({
    'invite/mine.html': (fields) => {
      // Page numbers start at 1 and arrive as text, so "1" reads index 0. A page past the end of
      // the array yields an empty list instead of an error.
      const page = pages[Number(fields.page) - 1] ?? [];
      return typeof page === 'function' ? page(fields) : { data: { list: page } };
    },
  });
  registerRouteStubs(['LoginPage']);
  // The values are what the stubs hand back on closing: a boolean from the photo page and nothing
  // from the video page, matching the two outcomes openInviteDetail handles.
  registerClosingStubs({ InviteDetailPage: true, VideoInviteDetailPage: undefined });
  renderStack(<MyInvitePage />);
  // Reads the recorded calls afresh each time, so it can be polled inside waitFor.
  const requested = () => api.callsTo('invite/mine.html').map((c) => c.fields.page);
  return { api, requested };
}

function column(side: 'left' | 'right'): string[] {
  // The digits-only pattern keeps out other ids with the same stem, such as "my_invite_more". An
  // empty column gives an empty array.
  return within(screen.getByTestId('my_invite_' + side))
    .queryAllByTestId(/^my_invite_\d+$/)
    .map((card) => card.getAttribute('data-testid')!.replace('my_invite_', ''));
}

afterEach(() => resetAuthoringTestState());

describe('my casting calls', () => {
  it('lays the calls out in two columns with pictures at the 190 basis', async () => {
    await setup([
      [
        call(1, { imageSize: '380*570', filePath: 'https://video.test/1.mp4' }),
        call(2, { imageSize: '1*2*3' }),
        call(3),
      ],
    ]);
    expect(screen.getByText('我发布的约单')).toBeInTheDocument();
    await screen.findByTestId('my_invite_3');
    // 363 | 331.3, then 3 (268) goes right
    expect(column('left')).toEqual(['1']);
    expect(column('right')).toEqual(['2', '3']);
    const first = screen.getByTestId('my_invite_1');
    // 380*570 scaled to a width of 190 gives 570 * 190 / 380 = 285.
    expect(first.querySelector('.my-invite-picture')).toHaveStyle({ height: '285px' });
    expect(first.querySelector('.my-invite-video-mark')?.getAttribute('src')).toMatch(/ic_shipin/);
    expect(screen.getByTestId('my_invite_2').querySelector('.my-invite-video-mark')).toBeNull();
    expect(first).toHaveTextContent('模特-平面拍摄1');
  });

  it('pages on near the end, with a spinner under the columns, and stops at an empty page', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver before the page is
    // mounted.
    const second = new Promise<void>((resolve) => (release = resolve));
    const { requested } = await setup([
      [call(1)],
      async () => {
        await second;
        return { data: { list: [call(2)] } };
      },
      [],
    ]);
    await screen.findByTestId('my_invite_1');
    fireEvent.scroll(screen.getByTestId('my_invite_scroll'));
    // Page 2 is still held back here. Releasing it before this check could let the spinner vanish
    // unseen.
    expect(await screen.findByTestId('my_invite_more')).toBeInTheDocument();
    release();
    await screen.findByTestId('my_invite_2');
    fireEvent.scroll(screen.getByTestId('my_invite_scroll'));
    await waitFor(() => expect(requested()).toEqual(['1', '2', '3']));
    await settle();
    // The empty page 3 has settled by now, so another scroll must not ask for page 4. The settle
    // that follows gives a wrong request time to be recorded.
    fireEvent.scroll(screen.getByTestId('my_invite_scroll'));
    await settle();
    expect(requested()).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('my_invite_more')).toBeNull();
  });

  it('offers "暂无数据，点击重试" for a user without calls and reloads on it', async () => {
    let list: Record<string, unknown>[] = [];
    // The handler reads the variable on each call, so reassigning list below changes the reply to
    // the retry.
    const { requested } = await setup([() => ({ data: { list } })]);
    const retry = await screen.findByTestId('my_invite_retry');
    expect(retry).toHaveTextContent('暂无数据，点击重试');
    expect(screen.queryByTestId('load_error')).toBeNull();
    list = [call(4)];
    fireEvent.click(retry);
    expect(await screen.findByTestId('my_invite_4')).toBeInTheDocument();
    expect(requested()).toEqual(['1', '1']);
  });

  // State 401 is the one failure that offers the login button; a refusal and a lost connection
  // both offer a retry.
  it.each([
    ['a lost session', () => ({ state: 401, msg: '请先登录' }), '请先登录', 'my_invite_go_login'],
    ['a server refusal', () => ({ state: 500, msg: '服务繁忙' }), '服务繁忙', 'my_invite_retry'],
    ['a lost connection', () => networkDown(), '网络连接失败，请检查网络', 'my_invite_retry'],
  ])('shows %s over its button', async (_, reply: FakeHandler, message, button) => {
    await setup([reply]);
    expect(await screen.findByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId(button));
    if (button === 'my_invite_go_login')
      expect(await screen.findByTestId('route_LoginPage')).toBeInTheDocument();
  });

  it('opens a call on its detail page and leaves the list as it was', async () => {
    const { requested } = await setup([[call(1), call(2, { inviteType: '1' })]]);
    fireEvent.click(await screen.findByTestId('my_invite_1'));
    fireEvent.click(await screen.findByTestId('route_InviteDetailPage'));
    fireEvent.click(await screen.findByTestId('my_invite_2'));
    fireEvent.click(await screen.findByTestId('route_VideoInviteDetailPage'));
    await screen.findByTestId('my_invite_2');
    expect(openedRoutes.map((r) => r.name)).toEqual(['InviteDetailPage', 'VideoInviteDetailPage']);
    // A single request for page 1 shows that returning from either detail page did not reload the
    // list.
    expect(requested()).toEqual(['1']);
  });
});
