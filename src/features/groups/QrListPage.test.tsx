/*
 * Mounts the group list page on a page stack with a fake API, clipboard and WeChat SDK, and drives
 * it through clicks. The setup function takes the replies a test wants to change, waits until the
 * first load has ended in the list or the error view, and returns the fakes with helpers for
 * watching reloads. Stub pages replace sign-in, membership and region choice, and close with a
 * prepared result when clicked. The tests then check the requests sent, the snack bar texts and
 * how often the list was loaded. Installed fakes outlive a test, so the clean-up has to remove
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack, registerRoute, usePagePop } from '../../core/navigation';
import { resetPaymentServiceForTests } from '../../core/payment';
import { currentSnackBarText } from '../../core/ui';
import { FakeClipboard, installClipboard } from '../../platform/clipboard';
import { FakeWechatSdk, installWechatSdkFactory } from '../../platform/wechat';
import { overlaysClosed } from '../ralvo/testing/authoringTest';
import {
  installFakeApi,
  networkDown,
  renderStack,
  resetFrameTestState,
  setupSession,
  type FakeHandler,
  type FakeReply,
} from '../shell/testing/fakeApi';
import { QrListPage } from './QrListPage';

/**
 * Covers the four known states plus an empty one. Group 12 has no title and the last group has no
 * id, so both fallback texts appear, and the last row gives the test id "qr_join_" used for the
 * refused join.
 */
const kGroups = [
  { showId: '11', title: '杭州模特1群', joined: '0' },
  { showId: '12', title: '', joined: '1' },
  { showId: '13', title: '上海模特1群', joined: '-1' },
  { showId: '14', title: '北京模特1群', joined: '2' },
  { showId: '', title: '坏群', joined: '' },
];

/**
 * Keys in data replace the defaults one by one. The doubled backslash puts the two characters
 * backslash and n into the rules, which the page has to turn into a line break.
 */
const listReply = (data: Record<string, unknown> = {}): FakeReply => ({
  data: { serviceId: 'ralvo_kefu', qrTips: '1. 改昵称\\n2. 禁广告', qrlist: kGroups, ...data },
});

type Reply = FakeReply | FakeHandler;

/**
 * Replies may be fixed or computed by a handler; whatever is left out leads to a successful join
 * with 3 chances left.
 */
interface SetupOptions {
  list?: Reply;
  check?: Reply;
  qrcode?: Reply;
  city?: { id: string; name: string };
}

/**
 * A click pops the page with the given result, which is what the code that opened the page is
 * waiting for. Without a result it acts like a page that was simply closed.
 */
function Stub({ name, result }: { name: string; result?: unknown }) {
  const pop = usePagePop();
  return (
    <button type="button" data-testid={`stub_${name}`} onClick={() => pop(result)}>
      {name}
    </button>
  );
}

async function setup({
  list = listReply(),
  check = { data: { existed: '0', times: '3', msg: '' } },
  qrcode = { data: { state: 200, msg: '申请成功' } },
  city = { id: '330100', name: '杭州市' },
}: SetupOptions = {}) {
  // The session has to exist before the page is pushed, because the page sends its first request
  // as soon as it is mounted.
  await setupSession({ 'session.userId': '10002' });
  for (const name of ['LoginPage', 'VipPage']) registerRoute(name, () => <Stub name={name} />);
  registerRoute('CityPage', (args) => {
    opened.push(args);
    return <Stub name="CityPage" result={city} />;
  });
  // The CityPage route above already refers to this array. That works because its body runs only
  // when the page is opened, after this line has been executed.
  const opened: Record<string, unknown>[] = [];
  const clipboard = new FakeClipboard();
  installClipboard(clipboard);
  const wechat = new FakeWechatSdk();
  installWechatSdkFactory(() => wechat);
  const api = installFakeApi({
    'wallet/qrlist.html': list,
    'wallet/check.html': check,
    'wallet/qrcode.html': qrcode,
  });
  // A home page lies underneath, so the list page can be popped and its absence checked.
  renderStack(<div data-testid="home" />);
  act(() => void pageStack.push(<QrListPage />));
  // Accepts the list or the error view, since tests with a failing first load use the same setup.
  await waitFor(() =>
    expect(screen.queryByTestId('qr_list') ?? screen.queryByTestId('qr_error')).not.toBeNull(),
  );
  // Counts requests, not renders: 1 after opening, 2 after one reload.
  const listLoads = () => api.callsTo('wallet/qrlist.html').length;
  const listShown = () => waitFor(() => expect(screen.getByTestId('qr_list')).toBeInTheDocument());
  return { api, clipboard, wechat, opened, listLoads, listShown };
}

afterEach(() => {
  // Real timers return first, so neither the clean-up nor the next test runs on a fake clock.
  vi.useRealTimers();
  act(() => resetFrameTestState());
  installClipboard(undefined);
  installWechatSdkFactory(undefined);
  resetPaymentServiceForTests();
});

describe('the list', () => {
  it('shows the rules, the service id and one row per group with its control', async () => {
    const { api } = await setup();
    expect(api.callsTo('wallet/qrlist.html')[0].fields.cityId).toBe('');
    expect(screen.getByTestId('qr_region')).toHaveTextContent('全国');
    // Reads textContent directly because toHaveTextContent collapses white space and would hide a
    // lost line break.
    expect(screen.getByTestId('qr_rules').querySelector('p')?.textContent).toBe('1. 改昵称\n2. 禁广告');
    expect(screen.getByTestId('qr_service_copy')).toHaveTextContent('ralvo_kefu');
    const rows = screen.getAllByTestId('qr_group_row');
    // Each text is title, id and control label run together: group 12 shows the fallback title,
    // and the group without an id shows "模特群" in the id's place.
    expect(rows.map((row) => row.textContent)).toEqual([
      '杭州模特1群11加入',
      '扫码加入模特群12已申请',
      '上海模特1群13待处理',
      '北京模特1群14已加入',
      '坏群模特群加入',
    ]);
    expect(within(rows[0]).getByRole('button', { name: '加入' })).toHaveClass('qr-join');
    expect(screen.getByTestId('qr_status_14')).toHaveClass('outlined');
  });

  it('without groups and without a service id', async () => {
    await setup({ list: listReply({ qrlist: [], serviceId: '', qrTips: '' }) });
    expect(screen.getByTestId('qr_groups')).toHaveTextContent('暂无可加入的模特群');
    expect(screen.queryByTestId('qr_service_copy')).toBeNull();
  });

  // The code of the failure picks the button: 401 leads to sign-in, while a server refusal or a
  // lost connection can be retried.
  it.each<[string, Reply, string, string]>([
    ['a session that ended', { state: 401, msg: '请重新登录' }, '请重新登录', 'qr_go_login'],
    ['a refusal', { state: 500, msg: '服务繁忙' }, '服务繁忙', 'qr_retry'],
    ['a lost connection', networkDown, '网络连接失败，请检查网络', 'qr_retry'],
  ])('%s shows its message with the matching button', async (_, list, message, button) => {
    await setup({ list });
    expect(screen.getByTestId('qr_error')).toHaveTextContent(message);
    expect(screen.getByTestId(button)).toBeInTheDocument();
  });

  it('"去登录" opens the sign-in page', async () => {
    await setup({ list: { state: 400, msg: '未登录' } });
    fireEvent.click(screen.getByTestId('qr_go_login'));
    expect(await screen.findByTestId('stub_LoginPage')).toBeInTheDocument();
  });

  it('"重试" loads the list again', async () => {
    const { api, listLoads, listShown } = await setup({ list: { state: 500, msg: '服务繁忙' } });
    // Replaces the failing reply before the click, so the second request succeeds.
    api.on('wallet/qrlist.html', listReply());
    fireEvent.click(screen.getByTestId('qr_retry'));
    await listShown();
    expect(listLoads()).toBe(2);
  });

  // The second case keeps id 310100 in the request although the header says "全国": the empty name
  // affects only the display.
  it.each([
    ['a named region', { id: '330100', name: '杭州市' }, '杭州市'],
    ['a region without a name', { id: '310100', name: '' }, '全国'],
  ])('choosing %s sends its id and shows its name', async (_, city, shown) => {
    const { api, opened, listShown } = await setup({ city });
    fireEvent.click(screen.getByTestId('qr_region'));
    fireEvent.click(await screen.findByTestId('stub_CityPage'));
    // Waiting for the second request first matters, because the old list may still be on screen
    // right after the picker closes.
    await waitFor(() => expect(api.callsTo('wallet/qrlist.html')).toHaveLength(2));
    await listShown();
    expect(opened[0]).toMatchObject({ showHot: false, showNationwide: true });
    expect(api.callsTo('wallet/qrlist.html')[1].fields.cityId).toBe(city.id);
    expect(screen.getByTestId('qr_region')).toHaveTextContent(shown);
  });
});

describe('joining a group', () => {
  const join = (showId = '11') => fireEvent.click(screen.getByTestId(`qr_join_${showId}`));
  const dialogText = () => screen.getByTestId('dialog').textContent;

  // Clicks the row whose id is empty; the page stops before it even asks for the remaining
  // chances.
  it('a group without an id is refused before any request', async () => {
    const { api } = await setup();
    join('');
    expect(currentSnackBarText()).toBe('群信息异常');
    expect(api.callsTo('wallet/check.html')).toHaveLength(0);
  });

  // With existed "0" and times "3" the check alone costs nothing: the qrcode request that applies
  // for the group goes out only after a yes.
  it('asks before a chance is spent, and "再考虑一下" sends nothing', async () => {
    const { api } = await setup({ check: { data: { existed: '0', times: '3' } } });
    join();
    await screen.findByTestId('qr_choice_dialog');
    expect(api.callsTo('wallet/check.html')[0].fields).toEqual(
      expect.objectContaining({ type: 'group', typeId: '11' }),
    );
    expect(dialogText()).toContain('剩余 3 次加群机会');
    fireEvent.click(screen.getByTestId('qr_dialog_no'));
    await overlaysClosed();
    expect(api.callsTo('wallet/qrcode.html')).toHaveLength(0);
  });

  it('"确定" applies, shows the service id to add and reloads the list', async () => {
    const { api, listLoads, listShown } = await setup();
    join();
    fireEvent.click(await screen.findByTestId('qr_dialog_yes'));
    await screen.findByTestId('qr_join_result');
    expect(api.callsTo('wallet/qrcode.html')[0].fields.qrcodes).toBe('11');
    expect(screen.getByTestId('qr_join_result')).toHaveTextContent('申请成功');
    expect(screen.getByTestId('qr_join_result')).toHaveTextContent('ralvo_kefu');
    fireEvent.click(screen.getByTestId('qr_result_ok'));
    await overlaysClosed();
    await listShown();
    // One load on opening and one after the result dialog is closed, since the page waits for that
    // dialog before it reloads.
    expect(listLoads()).toBe(2);
  });

  // The value "none" would count as 0 chances and lead to the membership offer, so reaching the
  // result shows that existed "1" skips the count.
  it('a group unlocked before is applied for at once, whatever the chances', async () => {
    const { api } = await setup({ check: { data: { existed: '1', times: 'none' } } });
    join();
    await screen.findByTestId('qr_join_result');
    expect(screen.queryByTestId('qr_choice_dialog')).toBeNull();
    expect(api.callsTo('wallet/qrcode.html')).toHaveLength(1);
  });

  // Both replies must be read as success. The empty service id leaves nothing to copy, so a snack
  // bar replaces the result dialog, and the list is still reloaded.
  it.each<[string, Reply]>([
    ['a state of "200"', { data: { state: '200', msg: '申请成功' } }],
    ['no state at all', { data: {} }],
  ])('%s counts as success; without a service id the user is told to wait', async (_, qrcode) => {
    const { listLoads, listShown } = await setup({
      check: { data: { existed: '1' } },
      qrcode,
      list: listReply({ serviceId: '' }),
    });
    join();
    await waitFor(() => expect(currentSnackBarText()).toBe('申请成功，请等待审核'));
    await listShown();
    expect(listLoads()).toBe(2);
  });

  // Both counts end as 0. The first case shows the server's message, the second the dialog's own
  // text because the message is empty.
  it.each([
    [
      'a count that is not a number',
      { existed: '0', times: 'abc', msg: '需开通会员才能加群哦' },
      '需开通会员才能加群哦',
    ],
    ['no chance left and no message', { existed: '0', times: '0', msg: '' }, '需开通会员才能加群'],
  ])('%s offers membership; "去开通" opens it and reloads when it closes', async (_, check, message) => {
    const { api, listLoads, listShown } = await setup({ check: { data: check } });
    join();
    await screen.findByTestId('qr_choice_dialog');
    expect(dialogText()).toContain(message);
    fireEvent.click(screen.getByTestId('qr_dialog_yes'));
    fireEvent.click(await screen.findByTestId('stub_VipPage'));
    await listShown();
    // The stub closes without a result, so the reload depends only on the page closing, not on a
    // purchase being reported.
    expect(listLoads()).toBe(2);
    expect(api.callsTo('wallet/qrcode.html')).toHaveLength(0);
  });

  // A declined offer ends the whole attempt: no membership page, and the only list load is the
  // first one.
  it('"知道了" on the membership tip does nothing more', async () => {
    const { listLoads } = await setup({ check: { data: { existed: '0', times: '0' } } });
    join();
    fireEvent.click(await screen.findByTestId('qr_dialog_no'));
    await overlaysClosed();
    expect(screen.queryByTestId('stub_VipPage')).toBeNull();
    expect(listLoads()).toBe(1);
  });

  // Here the need for membership shows up only when applying, after the check has passed. No
  // dialog asks: the page tells it in a fixed text and opens the membership page directly.
  it('an answer of "4001" says membership is needed, opens it and reloads after', async () => {
    const { listLoads, listShown } = await setup({
      check: { data: { existed: '1' } },
      qrcode: { data: { state: 4001, msg: '需开通会员才能加群' } },
    });
    join();
    fireEvent.click(await screen.findByTestId('stub_VipPage'));
    expect(currentSnackBarText()).toBe('需开通会员');
    await listShown();
    expect(listLoads()).toBe(2);
  });

  // A refused or failed application changes nothing in the list, so the load count stays at 1. The
  // second case has no message and gets the general text.
  it.each<[string, Reply, string]>([
    ['a refusal with a message', { data: { state: 403, msg: '加群次数已用完' } }, '加群次数已用完'],
    ['a refusal without one', { data: { state: 500 } }, '申请失败'],
    ['a lost connection', networkDown, '网络连接失败，请检查网络'],
  ])('%s is shown without a reload', async (_, qrcode, message) => {
    const { api, listLoads } = await setup({ check: { data: { existed: '1' } }, qrcode });
    join();
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(api.callsTo('wallet/qrcode.html')).toHaveLength(1);
    expect(listLoads()).toBe(1);
  });

  // For an ended session the page uses its own "请先登录" instead of the server's text; other failures
  // show their message. In each case the application is never sent.
  it.each<[string, Reply, string]>([
    ['a check refused for an ended session', { state: 401, msg: '请重新登录' }, '请先登录'],
    ['a check refused otherwise', { state: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a check that gets no answer', networkDown, '网络连接失败，请检查网络'],
  ])('%s is shown', async (_, check, message) => {
    const { api } = await setup({ check });
    join();
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(api.callsTo('wallet/qrcode.html')).toHaveLength(0);
  });
});

describe('the customer-service id', () => {
  it('the service card copies it and opens WeChat two seconds later', async () => {
    // The fake clock also advances with real time, so waitFor and findBy keep polling while the
    // two-second pause can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { clipboard, wechat } = await setup();
    fireEvent.click(screen.getByTestId('qr_service_copy'));
    await waitFor(() => expect(currentSnackBarText()).toBe('已复制客服微信：ralvo_kefu'));
    expect(clipboard.copied).toEqual(['ralvo_kefu']);
    // Still 0 straight after the copy, which shows that the opening waits for the pause.
    expect(wechat.openCount).toBe(0);
    // The async act also lets the code that awaits the timer finish before the count is read.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(wechat.openCount).toBe(1);
  });

  // The copy is done before the pause and cannot be undone by leaving; the check after the pause
  // then finds the page gone.
  it('leaving during the pause leaves the id copied but does not open WeChat', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { clipboard, wechat } = await setup();
    fireEvent.click(screen.getByTestId('qr_service_copy'));
    await waitFor(() => expect(clipboard.copied).toEqual(['ralvo_kefu']));
    fireEvent.click(screen.getByTestId('qr_back'));
    await waitFor(() => expect(screen.queryByTestId('qr_list_page')).toBeNull());
    await act(async () => vi.advanceTimersByTime(2000));
    expect(wechat.openCount).toBe(0);
  });

  // The icon only closes the dialog with true; the page does the copying afterwards, hence the
  // wait for the overlay first.
  it('the copy icon of the join result closes it, copies the id and opens WeChat', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { clipboard, wechat } = await setup({ check: { data: { existed: '1' } } });
    fireEvent.click(screen.getByTestId('qr_join_11'));
    fireEvent.click(await screen.findByTestId('qr_result_copy'));
    await overlaysClosed();
    await waitFor(() => expect(clipboard.copied).toEqual(['ralvo_kefu']));
    await act(async () => vi.advanceTimersByTime(2000));
    expect(wechat.openCount).toBe(1);
  });

  it('a clipboard that refuses claims nothing and opens nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { clipboard, wechat } = await setup();
    clipboard.fail = true;
    fireEvent.click(screen.getByTestId('qr_service_copy'));
    // Lets the full pause pass, so that an opening that was merely delayed would be noticed.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(currentSnackBarText()).toBe('');
    expect(wechat.openCount).toBe(0);
  });
});
