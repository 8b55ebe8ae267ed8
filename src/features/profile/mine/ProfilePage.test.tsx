/*
 * Drives the rendered profile tab against a fake API, clipboard and WeChat SDK, and checks what
 * the user sees, which routes open and which requests leave. The setup helper installs the fakes,
 * renders the page and hands back small helpers, so a test mostly taps a row, reads the last
 * opened route and pops back to the tab. The cases are grouped by signed-out use, signed-in use
 * and the customer-service line, whose delayed step runs on fake timers. The fakes are global
 * state, so the teardown has to undo them between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pageStack } from '../../../core/navigation';
import { currentVipLevel } from '../../../core/network';
import { resetPaymentServiceForTests } from '../../../core/payment';
import { currentSnackBarText } from '../../../core/ui';
import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import { FakeWechatSdk, installWechatSdkFactory } from '../../../platform/wechat';
import {
  installFakeApi,
  openedRoutes,
  registerRouteStubs,
  renderStack,
  resetAuthoringTestState,
  settle,
  setupSession,
  type FakeReply,
} from '../../ralvo/testing/authoringTest';
import { ProfilePage } from './ProfilePage';

/**
 * Pairs a menu target with the route it should open. The target doubles as the end of the row's
 * test id, as in mine_menu_myHome, and myHome must stay first because a later test reads its
 * arguments from openedRoutes[0].
 */
const kMenuPages = [
  ['myHome', 'HomePageProfilePage'],
  ['contactInfo', 'ContactInfoPage'],
  ['myFocus', 'MyAttentionPage'],
  ['ralvoManager', 'RalvoManagerPage'],
  ['myInvite', 'MyInvitePage'],
  ['myApply', 'MyApplyNoticePage'],
  ['myNotice', 'MyNoticePage'],
] as const;

interface SetupOptions {
  signedIn?: boolean;
  info?: FakeReply;
  loader?: () => Promise<string>;
  vipLevel?: string;
}

/**
 * Defaults describe a signed-in user with a nickname, no membership and a working service id, so a
 * test passes just what it changes. The session, replies and level have to be in place before the
 * render, because the page decides in its first effect whether to load anything.
 */
async function setup({
  signedIn = true,
  info = { data: { nickName: '小美', avatar: '', vipName: '' } },
  loader = () => Promise.resolve('kefu01'),
  vipLevel = '0',
}: SetupOptions = {}) {
  await setupSession(signedIn ? { 'session.userId': 'u1' } : {});
  const api = installFakeApi({
    'account/info.html': info,
    'sys/share.html': { data: { title: '来拍照', describe: '模卡', shareUrl: 'https://s.example/a' } },
  });
  registerRouteStubs([
    'LoginPage',
    'VipPage',
    'SettingsPage',
    'EditInformationPage',
    'FeedbackPage',
    ...kMenuPages.map(([, route]) => route),
  ]);
  const clip = new FakeClipboard();
  installClipboard(clip);
  const sdk = new FakeWechatSdk();
  resetPaymentServiceForTests();
  installWechatSdkFactory(() => sdk);
  currentVipLevel.setState(vipLevel, true);
  renderStack(<ProfilePage serviceIdLoader={loader} />);
  // Gives the loads started on mount time to finish, so tests can read the name with the
  // synchronous getBy queries.
  await settle(10);
  const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
  const lastRoute = () => openedRoutes.at(-1);
  // Closing the top page also settles the push that opened it, which is what the reload after the
  // profile editor waits for.
  const backToTab = () =>
    act(() => {
      pageStack.pop();
    });
  return { api, clip, sdk, tap, lastRoute, backToTab };
}

afterEach(() => {
  // Some tests switch to fake timers and never switch back themselves; left in place they would
  // stall the real wait inside the next setup.
  vi.useRealTimers();
  resetAuthoringTestState();
  installClipboard(undefined);
  installWechatSdkFactory(undefined);
  resetPaymentServiceForTests();
});

describe('signed out', () => {
  it('shows the invitation to sign in and loads nothing', async () => {
    const { api } = await setup({ signedIn: false });
    expect(screen.getByText('我的')).toBeInTheDocument();
    expect(screen.getByTestId('mine_setting')).toBeInTheDocument();
    expect(screen.getByTestId('mine_name')).toHaveTextContent('点击登录');
    expect(screen.queryByTestId('mine_open_vip')).toBeNull();
    expect(screen.queryByTestId('mine_vip_level')).toBeNull();
    expect(screen.queryByTestId('mine_service_id')).toBeNull();
    expect(screen.getByTestId('mine_user_info').querySelector('svg')).not.toBeNull();
    // An empty call list covers the profile request; the missing service line above covers the
    // loader, which does not go through the fake API.
    expect(api.calls).toEqual([]);
  });

  it('sends the header and the seven own pages to sign-in, while feedback and the settings open', async () => {
    const { tap, lastRoute, backToTab } = await setup({ signedIn: false });
    // Each tap is followed by a pop, so the next one starts from the tab again and not from a
    // LoginPage left on the stack.
    for (const testId of ['mine_user_info', ...kMenuPages.map(([target]) => 'mine_menu_' + target)]) {
      tap(testId);
      expect(lastRoute()?.name).toBe('LoginPage');
      backToTab();
    }
    tap('mine_menu_feedback');
    expect(lastRoute()?.name).toBe('FeedbackPage');
    backToTab();
    tap('mine_setting');
    expect(lastRoute()?.name).toBe('SettingsPage');
  });

  it('opens the share sheet with the server share text', async () => {
    const { api, tap } = await setup({ signedIn: false });
    tap('mine_menu_share');
    const sheet = await screen.findByTestId('share_sheet');
    expect(sheet).toHaveTextContent('来拍照');
    expect(api.callsTo('sys/share.html')).toHaveLength(1);
  });
});

describe('signed in', () => {
  // Level 3 has a name in the level table, while 7 has none and is shown raw. In the last row the
  // profile's own name wins even though the level is still 0.
  it.each([
    ['0', '', 'mine_open_vip', '开通VIP'],
    ['3', '', 'mine_vip_level', '月会员'],
    ['7', '', 'mine_vip_level', '7'],
    ['0', '年会员', 'mine_vip_level', '年会员'],
  ])('level %s with profile name "%s" shows %s "%s"', async (vipLevel, vipName, testId, label) => {
    await setup({ vipLevel, info: { data: { nickName: '小美', vipName } } });
    expect(screen.getByTestId('mine_name')).toHaveTextContent('小美');
    expect(await screen.findByTestId(testId)).toHaveTextContent(label);
  });

  // Both rows end in the same fallback by different ways: an empty nickname arrives and is passed
  // over, while a failed request is swallowed and leaves the profile undefined.
  it.each([
    ['an empty nickname', { data: { nickName: '' } }],
    ['a failed profile request', { state: 500, msg: '服务器开小差了' }],
  ])('names the user 澜萤用户 after %s, without a message', async (_, info) => {
    await setup({ info });
    expect(screen.getByTestId('mine_name')).toHaveTextContent('澜萤用户');
    expect(screen.getByTestId('mine_open_vip')).toBeInTheDocument();
    expect(currentSnackBarText()).toBe('');
  });

  it('opens the membership page from the badge, not the profile editor behind it', async () => {
    const { tap, lastRoute } = await setup();
    tap('mine_open_vip');
    // Comparing the whole list, not just the last route, catches a tap that also reaches the
    // header and opens EditInformationPage as well.
    expect(openedRoutes.map((route) => route.name)).toEqual(['VipPage']);
    expect(lastRoute()?.args).toEqual({});
  });

  it('opens each own page by its route, the home page with an empty user id', async () => {
    const { tap, lastRoute, backToTab } = await setup();
    for (const [target, route] of kMenuPages) {
      tap('mine_menu_' + target);
      expect(lastRoute()?.name).toBe(route);
      backToTab();
    }
    expect(openedRoutes[0].args).toEqual({ userId: '' });
  });

  it('reloads the profile after the profile editor closes, and after nothing else', async () => {
    const { api, tap, backToTab } = await setup();
    expect(api.callsTo('account/info.html')).toHaveLength(1);
    expect(api.callsTo('account/info.html')[0].fields).toMatchObject({ InfoType: '0' });
    // Three pages that are opened and closed without touching the profile; the request count must
    // still be 1 afterwards.
    for (const testId of ['mine_open_vip', 'mine_menu_myFocus', 'mine_setting']) {
      tap(testId);
      backToTab();
    }
    await settle(10);
    expect(api.callsTo('account/info.html')).toHaveLength(1);
    // The new reply is set before the editor opens, so the new name can only come from the reload
    // that follows its closing. That makes two requests: one on mount, one here.
    api.on('account/info.html', { data: { nickName: '新名字' } });
    tap('mine_user_info');
    expect(openedRoutes.at(-1)?.name).toBe('EditInformationPage');
    backToTab();
    await waitFor(() => expect(screen.getByTestId('mine_name')).toHaveTextContent('新名字'));
    expect(api.callsTo('account/info.html')).toHaveLength(2);
  });
});

describe('the customer-service line', () => {
  // A rejection never reaches the state, whereas an empty string is stored and then hidden by the
  // render condition.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['yields ""', () => Promise.resolve('')],
  ])('is left out when the loader %s', async (_, loader) => {
    await setup({ loader });
    expect(screen.queryByTestId('mine_service_id')).toBeNull();
  });

  it('sits right under the share row', async () => {
    await setup();
    const line = await screen.findByTestId('mine_service_id');
    expect(line).toHaveTextContent('意见反馈微信：kefu01');
    // The row and the line share a Fragment, which adds no element of its own, so they are direct
    // siblings in the DOM.
    expect(screen.getByTestId('mine_menu_share').nextElementSibling).toBe(line);
    expect(screen.getAllByTestId('mine_service_id')).toHaveLength(1);
  });

  it('copies the id, tells so, and opens WeChat two seconds later', async () => {
    const { clip, sdk } = await setup();
    // Fake timers start after setup, whose own wait needs the real clock. With shouldAdvanceTime
    // the fake clock also follows real time, so the polling of findByTestId does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(await screen.findByTestId('mine_service_id'));
    // Advancing by zero lets the clipboard promise resolve, after which the message is up and the
    // two-second pause is running.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(clip.copied).toEqual(['kefu01']);
    expect(currentSnackBarText()).toBe('客服微信号已复制，2秒后打开微信...');
    // 1900 ms is still short of the 2000 ms pause; another 200 brings the total to 2100 and passes
    // it.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(sdk.openCount).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(sdk.openCount).toBe(1);
  });

  it('does not open WeChat when the shell is replaced during the pause', async () => {
    const { clip, sdk } = await setup();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(await screen.findByTestId('mine_service_id'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Replacing the stack unmounts the page in mid-pause, so the check after the pause must stop
    // the opening, while the copy made earlier stands.
    act(() => {
      pageStack.replaceAll(<div data-testid="new_shell" />);
    });
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(clip.copied).toEqual(['kefu01']);
    expect(sdk.openCount).toBe(0);
  });

  it('ignores a WeChat app that cannot be opened', async () => {
    const { sdk } = await setup();
    // The fake counts the attempt even though it fails, so a count of 1 with the page still
    // present shows that the error was caught.
    sdk.openResult = new Error('not installed');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(await screen.findByTestId('mine_service_id'));
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(sdk.openCount).toBe(1);
    expect(within(document.body).getByTestId('profile_page')).toBeInTheDocument();
  });
});
