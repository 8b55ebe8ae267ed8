/*
 * Covers the page of posted notices with its three tabs, from the badges and action rows to
 * deletion and failed loads. `setup` serves canned lists by the `verify` field and waits for the
 * published tab. Its `loads` returns the statuses requested so far, in order, which is how the
 * tests tell a reload from a list that was merely kept. Since visited tabs stay mounted, queries
 * are scoped to one list where two could match.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeItem } from '../../../core/network/services/noticeApi';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
  kSignedIn,
  networkDown,
  notice,
  pullDown,
  renderStack,
  resetNoticeTestState,
  settle,
  setupSession,
  stubRoutes,
  type FakeHandler,
  type FakeReply,
} from '../testing/noticeTest';
import { MyNoticePage } from './MyNoticePage';

vi.mock('antd-mobile', async (original) =>
  (await import('../testing/pullToRefreshStub')).withPullStub(await original<object>()),
);

/**
 * Notices 1 and 2 differ in their expiry: a date gives the pink badge, an empty one "已过期". Titles
 * follow the ids, so "通告3" can only come from the tab under review and "通告4" from the rejected
 * one.
 */
const kByStatus: Record<string, FakeReply> = {
  '1': {
    data: {
      list: [notice(1, { expireDate: '2026-01-20', cityId: '310100' }), notice(2, { expireDate: '' })],
    },
  },
  '0': { data: { list: [notice(3)] } },
  '-1': { data: { list: [notice(4)] } },
};

/**
 * `mine` replaces the canned lists for a test that needs failures. `operate` defaults to an empty
 * reply, which counts as a successful deletion.
 */
async function setup({ mine, operate = {} }: { mine?: FakeHandler; operate?: FakeHandler | FakeReply } = {}) {
  await setupSession(kSignedIn);
  const api = installFakeApi({
    'notice/mine.html': mine ?? ((fields) => kByStatus[fields.verify]),
    'notice/operate.html': operate,
  });
  const routes = stubRoutes(['NoticeReleasePage']);
  renderStack(<MyNoticePage />);
  // Notice 1 belongs to the published list, so finding it means that the first load is done and
  // `loads()` starts as ["1"].
  await screen.findByText('通告1');
  const loads = () => api.callsTo('notice/mine.html').map((call) => call.fields.verify);
  return { api, routes, loads };
}

const list = (verify: string) => screen.getByTestId('my_notice_list_' + verify);
/**
 * Uses `queryAllByTestId`, which gives an empty array instead of throwing when a list has no
 * cards.
 */
const cardsOf = (verify: string) => within(list(verify)).queryAllByTestId('my_notice_card');

afterEach(() => resetNoticeTestState());

describe('the published tab', () => {
  it('shows the expiry on a pink badge, or "已过期" on grey, and the action row with numbered delete keys', async () => {
    const { api } = await setup();
    expect(api.callsTo('notice/mine.html')[0].fields).toMatchObject({ page: '1', verify: '1' });
    const [inForce, expired] = cardsOf('1');
    expect(within(inForce).getByTestId('notice_badge')).toHaveTextContent('有效期至2026-01-20');
    expect(within(inForce).getByTestId('notice_badge')).toHaveClass('in-force');
    expect(within(expired).getByTestId('notice_badge')).toHaveTextContent('已过期');
    expect(within(expired).getByTestId('notice_badge')).not.toHaveClass('in-force');
    expect(within(inForce).getByTestId('notice_delete_0')).toHaveTextContent('删除');
    expect(within(expired).getByTestId('notice_delete_1')).toBeInTheDocument();
    expect(within(inForce).getByText('重新发布')).toBeInTheDocument();
    expect(within(inForce).getByText('修改')).toBeInTheDocument();
  });

  it.each(['notice_repost_0', 'notice_edit_0'])(
    '%s opens the form with the notice, and the list is not reloaded on return',
    async (control) => {
      const { routes, loads } = await setup();
      fireEvent.click(screen.getByTestId(control));
      expect(routes.opened).toHaveLength(1);
      // The route must receive the `NoticeItem` instance itself, not a plain copy of its fields.
      const given = routes.opened[0].args.notice;
      expect(given).toBeInstanceOf(NoticeItem);
      expect((given as NoticeItem).noticeId).toBe('1');
      fireEvent.click(screen.getByTestId('route_NoticeReleasePage_close'));
      await waitFor(() => expect(screen.queryByTestId('route_NoticeReleasePage')).toBeNull());
      // Gives a reload the chance to happen, so that the single "1" below proves its absence.
      await settle();
      expect(loads()).toEqual(['1']);
    },
  );

  it('deletes at once, says "已删除" and reloads its own tab only', async () => {
    const { api, loads } = await setup();
    // Visits the tab under review first, so that two lists are mounted when the deletion happens.
    fireEvent.click(screen.getByTestId('my_notice_tab_0'));
    await screen.findByText('通告3');
    fireEvent.click(screen.getByTestId('my_notice_tab_1'));
    // The key ends in the card's index, not in its id: `notice_delete_1` is the second card, which
    // is notice 2.
    fireEvent.click(within(list('1')).getByTestId('notice_delete_1'));
    await waitFor(() => expect(currentSnackBarText()).toBe('已删除'));
    expect(api.callsTo('notice/operate.html')[0].fields.noticeId).toBe('2');
    // The first "1" is the mount, "0" the visit and the last "1" the reload after the deletion. A
    // second "0" would mean that the other list had reloaded too.
    await waitFor(() => expect(loads()).toEqual(['1', '0', '1']));
  });

  // One failure is a reply with an error state, the other no reply at all; the user sees the same
  // text for both.
  it.each([
    ['a refusal of the server', { state: 500, msg: '通告不存在' }],
    ['a lost connection', networkDown],
  ])('says "操作失败" after %s and keeps the card', async (_, operate) => {
    const { loads } = await setup({ operate });
    fireEvent.click(screen.getByTestId('notice_delete_0'));
    await waitFor(() => expect(currentSnackBarText()).toBe('操作失败'));
    expect(cardsOf('1')).toHaveLength(2);
    expect(loads()).toEqual(['1']);
  });
});

describe('the review tabs', () => {
  it.each([
    ['0', '通告3', '审核中'],
    ['-1', '通告4', '审核失败'],
  ])('tab %s shows its status badge and no action row', async (verify, title, badge) => {
    await setup();
    fireEvent.click(screen.getByTestId('my_notice_tab_' + verify));
    await within(list(verify)).findByText(title);
    const [card] = cardsOf(verify);
    expect(within(card).getByTestId('notice_badge')).toHaveTextContent(badge);
    expect(within(card).getByTestId('notice_badge')).not.toHaveClass('in-force');
    expect(within(card).queryByRole('button')).toBeNull();
  });

  // Four tab switches make only two further requests, because going back to "1" and "0" finds
  // their lists still mounted.
  it('each load when first shown and keep their notices while the user switches tabs', async () => {
    const { loads } = await setup();
    fireEvent.click(screen.getByTestId('my_notice_tab_0'));
    await screen.findByText('通告3');
    fireEvent.click(screen.getByTestId('my_notice_tab_-1'));
    await screen.findByText('通告4');
    fireEvent.click(screen.getByTestId('my_notice_tab_1'));
    fireEvent.click(screen.getByTestId('my_notice_tab_0'));
    await settle();
    expect(screen.getByText('通告1')).toBeInTheDocument();
    expect(screen.getByText('通告3')).toBeInTheDocument();
    expect(loads()).toEqual(['1', '0', '-1']);
  });
});

describe('loading failures', () => {
  it('are silent: an empty list shows "暂无数据", a list with notices keeps them after a failed pull', async () => {
    // Switched on after `setup`, so the published tab loads well once and fails only on the pull.
    // Status "0" fails regardless of the flag and therefore never gets any notices.
    let fail = false;
    await setup({
      mine: (fields) =>
        fail || fields.verify === '0' ? { state: 500, msg: 'busy' } : kByStatus[fields.verify],
    });
    fail = true;
    pullDown(list('1'));
    await settle();
    expect(cardsOf('1')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('my_notice_tab_0'));
    await waitFor(() => expect(within(list('0')).getByTestId('notice_empty')).toHaveTextContent('暂无数据'));
    // Neither the failed pull nor the failed first load may leave a message.
    expect(currentSnackBarText()).toBe('');
  });
});
