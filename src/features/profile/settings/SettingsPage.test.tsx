/*
 * Drives the settings page, and briefly the about page, through a real page stack with a fake API
 * and stubbed routes. Tests that go through setup seed the stored session, open the settings above
 * a placeholder page, then tap rows and dialog buttons by test id. They check what was sent, which
 * routes opened, what the snack bar says and what is left in storage. Session, language and page
 * stack outlive a single render, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { kLegalPages } from '../../../core/config/buildConfig';
import { AppI18n } from '../../../core/i18n';
import { pageStack } from '../../../core/navigation';
import { currentVipLevel, RalvoApiClient, talentPoolOpened } from '../../../core/network';
import { appSession } from '../../../core/session';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
  networkDown,
  openedRoutes,
  overlaysClosed,
  registerRouteStubs,
  renderStack,
  resetAuthoringTestState,
  settle,
  setupSession,
  type FakeHandler,
  type FakeReply,
} from '../../ralvo/testing/authoringTest';
import { AboutPage } from './AboutPage';
import { SettingsPage } from './SettingsPage';

/**
 * A signed-in device with a mix of keys: six belong to the user's session and go at logout, while
 * the device id, the privacy agreement and the language must stay.
 */
const kStored = {
  'session.userId': 'u1',
  'session.deviceId': 'device-1',
  talent_city_id: '310100',
  talent_search_history: '模特,主播',
  talent_is_open: '1',
  show_time: '2025-01-01T10:00:00',
  TIME_FLAG: '-1',
  user_private_agree: 'is_agree',
  app_language: 'zh',
};

/**
 * Each reply is either a fixed answer or a handler; a handler lets a test hold the answer back or
 * fail the connection.
 */
interface SetupOptions {
  stored?: Record<string, string>;
  show?: FakeReply | FakeHandler;
  doShow?: FakeReply | FakeHandler;
  logoff?: FakeReply | FakeHandler;
}

/**
 * By default the user is signed in, the switch is off and each request succeeds, so a test names
 * just the part it changes.
 */
async function setup({
  stored = kStored,
  show = { data: { opened: '0' } },
  doShow = { data: {} },
  logoff = { data: {} },
}: SetupOptions = {}) {
  // The session and its stored values come first, because loading the language and rendering the
  // page both depend on them.
  const prefs = await setupSession(stored);
  await AppI18n.load();
  const api = installFakeApi({
    'ralvo/show.html': show,
    'ralvo/doShow.html': doShow,
    'account/logoff.html': logoff,
    'main/index.html': { data: {} },
  });
  registerRouteStubs(['RalvoManagerPage', 'SplashPage', 'WebViewPage', 'AboutPage']);
  // A page beneath the settings gives pop something to return to, and lets a test see that signing
  // out clears the whole stack.
  renderStack(<div data-testid="profile_tab" />);
  act(() => {
    void pageStack.push(<SettingsPage />);
  });
  // Lets the switch's first request finish, so that tests start from a loaded page unless they
  // hold the reply back.
  await settle(10);
  const toggle = () => screen.getByTestId('settings_talent_switch');
  const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
  // Waits for the dialog button, taps it, then waits until the dialog has closed, since the page
  // goes on only after the dialog's promise resolves.
  const answer = async (testId: string) => {
    fireEvent.click(await screen.findByTestId(testId));
    await overlaysClosed();
    await settle(10);
  };
  return { prefs, api, toggle, tap, answer };
}

afterEach(() => {
  resetAuthoringTestState();
  // The language setting lives outside the rendered page, so a test that chose English would
  // otherwise affect the next one.
  AppI18n.setting.setState({ setting: 'system' });
  AppI18n.syncActive();
});

describe('the talent-pool switch', () => {
  it('stays off and locked until the server answers', async () => {
    // Keeps the promise's resolver, so the reply arrives only when the test calls it and the
    // waiting state can be observed.
    let answer!: (reply: FakeReply) => void;
    const { toggle } = await setup({ show: () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    expect(toggle()).toBeDisabled();
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    await act(async () => answer({ data: { opened: '1' } }));
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
  });

  it('shows off and usable when the state cannot be read', async () => {
    // A failed read ends in false rather than undefined, which unlocks the switch; no toast
    // appears because the user asked for nothing.
    const { toggle } = await setup({ show: networkDown });
    expect(toggle()).toBeEnabled();
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    expect(currentSnackBarText()).toBe('');
  });

  it('joining leads to the card manager', async () => {
    const { api, tap, toggle } = await setup();
    tap('settings_talent_switch');
    // Checked before settling: the switch turns at the tap, without waiting for the server.
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    await settle(10);
    expect(api.callsTo('ralvo/doShow.html')[0].fields).toMatchObject({ isShow: '1' });
    expect(openedRoutes.map((route) => route.name)).toEqual(['RalvoManagerPage']);
  });

  it('leaving tells the user so', async () => {
    const { api, tap, toggle } = await setup({ show: { data: { opened: '1' } } });
    tap('settings_talent_switch');
    await settle(10);
    // Leaving is sent as "-1", not "0".
    expect(api.callsTo('ralvo/doShow.html')[0].fields).toMatchObject({ isShow: '-1' });
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    expect(currentSnackBarText()).toBe('已退出人才库');
    expect(openedRoutes).toEqual([]);
  });

  // The two rows take different paths: a refusal resolves with a state other than 200 and shows
  // the server's own text, while a lost connection rejects and shows the page's fixed text.
  it.each([
    ['a refusal', { state: 500, msg: '审核中，暂不能加入' }, '审核中，暂不能加入'],
    ['a lost connection', networkDown as FakeHandler, '网络异常，请稍后重试'],
  ])('after %s toasts and turns back', async (_, doShow, toast) => {
    const { tap, toggle } = await setup({ doShow });
    tap('settings_talent_switch');
    await waitFor(() => expect(currentSnackBarText()).toBe(toast));
    // The tap had turned the switch on, so off here proves that the change was undone.
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    expect(openedRoutes).toEqual([]);
  });
});

describe('the language', () => {
  it('changes nothing when the dialog is closed by a tap outside', async () => {
    const { prefs, tap } = await setup();
    tap('settings_language');
    await screen.findByTestId('language_dialog');
    expect(screen.getByTestId('language_zh')).toHaveAttribute('aria-pressed', 'true');
    // The backdrop has no test id of its own here and is found by its class; the null check makes
    // a missing backdrop fail clearly before the click.
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    fireEvent.click(mask as Element);
    await overlaysClosed();
    // Dismissing resolves with undefined, so the page returns before it sets or stores anything.
    expect(AppI18n.setting.getState().setting).toBe('zh');
    expect(prefs.stored.get('app_language')).toBe('zh');
    expect(screen.getByTestId('settings_language_value')).toHaveTextContent('中文');
  });

  it('switches the app to English and stores the choice', async () => {
    const { prefs, tap, answer } = await setup();
    tap('settings_language');
    await answer('language_en');
    expect(prefs.stored.get('app_language')).toBe('en');
    expect(screen.getByTestId('settings_language_value')).toHaveTextContent('English');
    // The logout button's text shows that the whole page was drawn again in English, not just the
    // language row.
    expect(screen.getByText('Log Out')).toBeInTheDocument();
    tap('settings_language');
    await answer('language_system');
    expect(screen.getByTestId('settings_language_value')).toHaveTextContent('跟随系统');
  });
});

describe('logout', () => {
  it('signs out on this device and starts the app again from the splash page', async () => {
    const { prefs, tap, answer } = await setup();
    // Both values start away from their reset values, "0" and "", so the checks below can tell
    // that signing out reset them.
    currentVipLevel.setState('3', true);
    talentPoolOpened.setState('1', true);
    tap('settings_logout');
    await answer('logout_confirm');
    // One entry means that the settings and the page beneath are both gone, so going back cannot
    // reach them.
    expect(pageStack.entries).toHaveLength(1);
    expect(screen.getByTestId('route_SplashPage')).toBeInTheDocument();
    expect(appSession?.isLoggedIn).toBe(false);
    expect(currentVipLevel.getState()).toBe('0');
    expect(talentPoolOpened.getState()).toBe('');
    // Of the nine seeded keys three survive. Sorting makes the check independent of the order of
    // storage.
    expect([...prefs.stored.keys()].sort()).toEqual([
      'app_language',
      'session.deviceId',
      'user_private_agree',
    ]);
    // A fresh fake API starts with an empty call list, so calls[0] is the request made after
    // signing out.
    const api = installFakeApi({ 'main/index.html': { data: {} } });
    await new RalvoApiClient().post('main/index.html');
    // The id must be missing altogether; an empty userId field would fail this check.
    expect(api.calls[0].fields).not.toHaveProperty('userId');
  });

  it('does nothing when cancelled', async () => {
    const { tap, answer } = await setup();
    tap('settings_logout');
    await answer('logout_cancel');
    expect(appSession?.isLoggedIn).toBe(true);
    expect(screen.getByTestId('settings_page')).toBeInTheDocument();
  });

  it('works from a signed-out app too', async () => {
    // With nothing stored there is no user to sign out, yet the splash page must still open.
    // Logout is local, so no account request is expected.
    const { api, tap, answer } = await setup({ stored: {} });
    tap('settings_logout');
    await answer('logout_confirm');
    expect(screen.getByTestId('route_SplashPage')).toBeInTheDocument();
    expect(api.callsTo('account/logoff.html')).toEqual([]);
  });
});

describe('account deletion', () => {
  it('closes the account on the server and then signs out', async () => {
    const { api, tap, answer } = await setup();
    tap('settings_logoff');
    // The warning has to be on screen before the confirm button is tapped, as the deletion cannot
    // be undone.
    expect(
      await screen.findByText(
        '注销后账号数据将无法恢复，所有模卡、关注、会员权益都将清除。确认要注销账号吗？',
      ),
    ).toBeInTheDocument();
    await answer('logoff_confirm');
    await waitFor(() => expect(screen.getByTestId('route_SplashPage')).toBeInTheDocument());
    expect(api.callsTo('account/logoff.html')).toHaveLength(1);
    // The id is still sent because the request runs before the local sign-out empties it.
    expect(api.callsTo('account/logoff.html')[0].fields).toMatchObject({ userId: 'u1' });
    expect(appSession?.isLoggedIn).toBe(false);
  });

  // An empty message falls back to the page's text, and a filled one is shown as it came. The lost
  // connection's text differs from the switch's because this path shows the message of the
  // client's exception.
  it.each([
    ['an empty refusal', { state: 500, msg: '' }, '注销失败，请稍后重试'],
    ['a refusal', { state: 403, msg: '存在未完成订单' }, '存在未完成订单'],
    ['a lost connection', networkDown as FakeHandler, '网络连接失败，请检查网络'],
  ])('after %s toasts and keeps the user signed in', async (_, logoff, toast) => {
    const { tap, answer } = await setup({ logoff });
    tap('settings_logoff');
    await answer('logoff_confirm');
    await waitFor(() => expect(currentSnackBarText()).toBe(toast));
    expect(appSession?.isLoggedIn).toBe(true);
    expect(screen.getByTestId('settings_page')).toBeInTheDocument();
  });

  it('returns to the splash page alone even when the user left the settings while it ran', async () => {
    // Holding the reply keeps the deletion running while the user leaves the page.
    let answerLogoff!: (reply: FakeReply) => void;
    const { tap, answer } = await setup({
      logoff: () => new Promise<FakeReply>((resolve) => (answerLogoff = resolve)),
    });
    tap('settings_logoff');
    await answer('logoff_confirm');
    // Leaves the settings while the request is open, so the page's mounted check turns false
    // before the answer comes.
    act(() => {
      pageStack.pop();
    });
    expect(screen.queryByTestId('settings_page')).toBeNull();
    expect(screen.getByTestId('profile_tab')).toBeInTheDocument();
    await act(async () => answerLogoff({ data: {} }));
    await waitFor(() => expect(screen.getByTestId('route_SplashPage')).toBeInTheDocument());
    // The page the user had gone back to must vanish too, since it belonged to the deleted
    // account.
    expect(screen.queryByTestId('profile_tab')).toBeNull();
    expect(pageStack.entries).toHaveLength(1);
    expect(appSession?.isLoggedIn).toBe(false);
  });

  it('asks nothing of the server when cancelled', async () => {
    const { api, tap, answer } = await setup();
    tap('settings_logoff');
    // Cancel resolves with false, which ends the handler before any request is built.
    await answer('logoff_cancel');
    expect(api.callsTo('account/logoff.html')).toEqual([]);
  });
});

describe('the other rows', () => {
  it('open the help page and the about page', async () => {
    const { tap } = await setup();
    tap('settings_help');
    expect(openedRoutes.at(-1)).toEqual({ name: 'WebViewPage', args: { url: kLegalPages.help } });
    // Goes back to the settings before the next row is tapped.
    act(() => {
      pageStack.pop();
    });
    tap('settings_about');
    expect(openedRoutes.at(-1)?.name).toBe('AboutPage');
  });
});

describe('the about page', () => {
  it('shows the version and opens the legal pages', async () => {
    // No fake API is installed, as the about page sends no requests.
    await setupSession();
    registerRouteStubs(['WebViewPage']);
    renderStack(<div />);
    act(() => {
      void pageStack.push(<AboutPage />);
    });
    // The version is written out here, so raising kAppVersion means changing this text as well.
    expect(screen.getByTestId('about_version')).toHaveTextContent('澜萤模卡 v5.0.0');
    fireEvent.click(screen.getByTestId('about_agreement'));
    expect(openedRoutes.at(-1)?.args).toEqual({ url: kLegalPages.userAgreement });
    act(() => {
      pageStack.pop();
    });
    fireEvent.click(screen.getByTestId('about_privacy'));
    expect(openedRoutes.at(-1)?.args).toEqual({ url: kLegalPages.privacyPolicy });
  });
});
