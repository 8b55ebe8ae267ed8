/*
 * Runs the page of the user's applications against a fake `apply/list.html` and checks its badges,
 * its empty state and its pull to refresh. `setup` signs in, installs the handler and returns once
 * the first load is over, so the tests start from a finished page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
  kSignedIn,
  notice,
  ownFields,
  pullDown,
  renderStack,
  resetNoticeTestState,
  settle,
  setupSession,
  type FakeHandler,
} from '../testing/noticeTest';
import { MyApplyNoticePage } from './MyApplyNoticePage';

// Keeps the real `antd-mobile` exports and passes them through `withPullStub`, which lets
// `pullDown` start a refresh without real touch gestures.
vi.mock('antd-mobile', async (original) =>
  (await import('../testing/pullToRefreshStub')).withPullStub(await original<object>()),
);

async function setup(applyList: FakeHandler) {
  await setupSession(kSignedIn);
  const api = installFakeApi({ 'apply/list.html': applyList });
  renderStack(<MyApplyNoticePage />);
  await waitFor(() => expect(screen.queryByTestId('my_apply_loading')).toBeNull());
  return { api };
}

afterEach(() => resetNoticeTestState());

describe('my applications', () => {
  it('ask for the first page of notice applications and label each outcome', async () => {
    // Three statuses have a label and three do not. `statusLabel` gives "" for "0", "" and "x",
    // and the page then renders no badge, hence the three nulls expected below.
    const statuses = ['2', '-1', '-2', '0', '', 'x'];
    const { api } = await setup(() => ({
      data: { list: statuses.map((status, i) => notice(i + 1, { status })) },
    }));
    expect(ownFields(api.callsTo('apply/list.html')[0].fields)).toEqual({ type: 'notice', page: '1' });
    const badges = screen.getAllByTestId('my_notice_card').map((card) => {
      const badge = within(card).queryByTestId('notice_badge');
      return badge === null ? null : [badge.textContent, badge.classList.contains('in-force')];
    });
    expect(badges).toEqual([['已录用', true], ['未录用', false], ['已过期', false], null, null, null]);
  });

  it('without any notice show "暂无数据" and cannot be pulled to refresh', async () => {
    await setup(() => ({ data: { list: [] } }));
    expect(screen.getByTestId('notice_empty')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('pull_to_refresh')).toBeNull();
  });

  it('keep the list on screen while a pull reloads it, then show the new list', async () => {
    let round = 0;
    let release: () => void = () => undefined;
    await setup(async () => {
      round += 1;
      // Round 1 answers at once with notice 10. From round 2 on the reply hangs until `release` is
      // called, which leaves time to look at the page in the middle of a reload.
      if (round > 1) await new Promise<void>((resolve) => (release = resolve));
      return { data: { list: [notice(round * 10)] } };
    });
    expect(screen.getByText('通告10')).toBeInTheDocument();
    pullDown(screen.getByTestId('my_apply_notice_page'));
    await settle();
    expect(screen.getByText('通告10')).toBeInTheDocument();
    expect(screen.queryByTestId('my_apply_loading')).toBeNull();
    // Lets round 2 answer with notice 20, which replaces notice 10.
    release();
    expect(await screen.findByText('通告20')).toBeInTheDocument();
  });

  it('that fail to load show "暂无数据" with no message', async () => {
    await setup(() => ({ state: 500, msg: 'busy' }));
    expect(screen.getByTestId('notice_empty')).toHaveTextContent('暂无数据');
    expect(currentSnackBarText()).toBe('');
  });
});
