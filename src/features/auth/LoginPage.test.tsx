/*
 * Drives the real login page through its rendered elements, with the WeChat SDK, the Apple channel
 * and the server calls replaced by fakes. Results are read from outside the page: the names on the
 * page stack, the snack bar text, the session, and the calls the fakes recorded. A typical test
 * calls setup(), ticks the agreement, taps a button and, for WeChat, emits a response carrying the
 * state the page generated. The fakes, routes and session live in module-wide state, so the hooks
 * around each test install and reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageStack, registerRoute } from '../../core/navigation';
import { sessionUserId } from '../../core/network';
import { resetPaymentServiceForTests } from '../../core/payment';
import { appSession } from '../../core/session';
import { currentSnackBarText } from '../../core/ui';
import { FakeAppleAuthChannel, installAppleAuthChannel } from '../../platform/appleAuth';
import { FakeWechatSdk, installWechatSdkFactory, type WxResponse } from '../../platform/wechat';
import {
  installFakeApi,
  renderStack,
  resetFrameTestState,
  setupSession,
  stackPageNames,
  type FakeHandler,
  type FakeReply,
} from '../shell/testing/fakeApi';
import { LoginPage } from './LoginPage';

/**
 * stackPageNames() reports the component's function name, so the expectations below depend on the
 * exact names of these stubs.
 */
function MainStub() {
  return <div data-testid="main_stub" />;
}
function PerfectInfoStub() {
  return <div data-testid="perfect_stub" />;
}
/**
 * Prints the route arguments as JSON so that phoneArgs() can read them back. JSON.stringify drops
 * properties whose value is undefined, so such an argument looks the same as one that was not
 * passed.
 */
function PhoneLoginStub(props: Record<string, unknown>) {
  return <div data-testid="phone_stub">{JSON.stringify(props)}</div>;
}
function WebViewStub({ url }: { url: string }) {
  return <div data-testid="web_stub">{url}</div>;
}

/**
 * getByTestId throws while the stub is not rendered, so tests wait for the page stack to change
 * before they call this.
 */
function phoneArgs(): unknown {
  return JSON.parse(screen.getByTestId('phone_stub').textContent ?? '');
}

/**
 * Waits 30 ms of real time inside act, so that promise chains and the state updates they cause can
 * finish. Tests that expect nothing to happen need it, because waitFor would pass at once without
 * giving a wrong reaction time to appear.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * The server replies can be a fixed reply or a function of the request fields; the function form
 * lets a reply depend on what the page sent.
 */
interface SetupOptions {
  appleSupported?: unknown;
  appleCredential?: unknown;
  login?: FakeReply | FakeHandler;
  wxExchange?: FakeReply | FakeHandler;
  appleVerify?: FakeReply | FakeHandler;
  underAnotherPage?: boolean;
}

/**
 * Installs the session and all fakes before rendering, because the page subscribes to WeChat and
 * asks for Apple support as soon as it mounts. The default exchange derives the union id from the
 * code, so code "c1" gives "union-c1" and a test can follow one value from the WeChat reply to the
 * login call.
 */
async function setup({
  appleSupported = false,
  appleCredential = { userId: 'apple-1', identityToken: 'apple-token' },
  login = { data: { userId: 'u9', completed: '1' } },
  wxExchange = (fields) => ({ data: { unionid: 'union-' + fields.code } }),
  appleVerify = { data: {} },
  underAnotherPage = false,
}: SetupOptions = {}) {
  await setupSession();
  const sdk = new FakeWechatSdk();
  installWechatSdkFactory(() => sdk);
  installAppleAuthChannel(new FakeAppleAuthChannel(appleSupported, appleCredential));
  const api = installFakeApi({
    'user/login.html': login,
    'user/wxExchange.html': wxExchange,
    'user/appleVerify.html': appleVerify,
  });
  renderStack(underAnotherPage ? <MainStub /> : <LoginPage />);
  // Puts the login page above another one, so that going back has a page to reveal and a push can
  // be told apart from a replaced stack.
  if (underAnotherPage) act(() => void pageStack.push(<LoginPage />));
  await settle();
  // Responses arrive from outside React, so they are emitted inside act to have the resulting
  // updates applied.
  const emit = (response: WxResponse) => act(() => sdk.emit(response));
  const exchangedCodes = () => api.callsTo('user/wxExchange.html').map((call) => call.fields.code);
  return { sdk, api, emit, exchangedCodes };
}

/**
 * Taps the row, which toggles the mark: a second call would clear it again.
 */
async function tick() {
  fireEvent.click(screen.getByTestId('agreement_row'));
  await settle();
}

/** Starts a WeChat sign-in from the page and gives the state it asked WeChat to send back. */
async function startWechat(sdk: FakeWechatSdk): Promise<string> {
  // Looks at the mark first because the tap toggles. Without the check, a second attempt in the
  // same test would untick the agreement and open the policy dialog instead of reaching WeChat.
  if (screen.getByTestId('agreement_tick').getAttribute('aria-checked') !== 'true') await tick();
  fireEvent.click(screen.getByTestId('wechat_login_btn'));
  await settle();
  // Takes the latest request, so after a second attempt the state returned belongs to that
  // attempt.
  const request = sdk.authorizations.at(-1);
  if (request === undefined) throw new Error('no authorisation was asked for');
  return request.state;
}

/** WeChat answers the attempt the page started. */
async function wechatAuthorised(
  { sdk, emit }: { sdk: FakeWechatSdk; emit: (response: WxResponse) => void },
  response: Partial<WxResponse> = {},
): Promise<void> {
  const state = await startWechat(sdk);
  // The response is spread last so that it overrides the successful defaults. Passing { errCode:
  // -4 } keeps the right state but fails the attempt, and { code: undefined } removes "c1".
  emit({ type: 'auth', state, errCode: 0, code: 'c1', ...response });
  await settle();
}

// The pages reached from here are replaced by stubs registered under the route names that the
// sign-in code pushes.
beforeEach(() => {
  resetPaymentServiceForTests();
  registerRoute('MainPage', () => <MainStub />);
  registerRoute('PerfectInfoPage', () => <PerfectInfoStub />);
  registerRoute('PhoneLoginPage', (args) => <PhoneLoginStub {...args} />);
  registerRoute('WebViewPage', ({ url }) => <WebViewStub url={url} />);
});

// Passing undefined removes the installed fakes, so that a later test cannot receive this test's
// SDK or Apple channel.
afterEach(() => {
  installWechatSdkFactory(undefined);
  installAppleAuthChannel(undefined);
  resetPaymentServiceForTests();
  resetFrameTestState();
});

describe('the agreement', () => {
  it('flips with a tap on the row, but not with a tap on a legal link', async () => {
    await setup();
    const tickMark = screen.getByTestId('agreement_tick');
    expect(tickMark).toHaveAttribute('aria-checked', 'false');
    await tick();
    expect(tickMark).toHaveAttribute('aria-checked', 'true');
    // The link sits inside the tappable row. It has to stop the click from bubbling, or opening
    // the agreement text would also clear the tick.
    fireEvent.click(screen.getByTestId('login_user_agreement'));
    expect(screen.getByTestId('web_stub')).toHaveTextContent(/\/legal\/protocol\?cid=normal$/);
    expect(tickMark).toHaveAttribute('aria-checked', 'true');
  });

  it('is asked for before the Apple sign-in; "同意并接受" ticks the mark and signs in', async () => {
    const { api } = await setup({ appleSupported: true });
    fireEvent.click(screen.getByTestId('apple_login_btn'));
    fireEvent.click(await screen.findByTestId('policy_accept'));
    await waitFor(() => expect(stackPageNames()).toEqual(['MainStub']));
    // The order matters: the identity token is verified before the Apple id is used to sign in.
    expect(api.calls.map((call) => call.path)).toEqual(['user/appleVerify.html', 'user/login.html']);
    expect(api.callsTo('user/appleVerify.html')[0].fields).toMatchObject({
      appleUserId: 'apple-1',
      identityToken: 'apple-token',
    });
    expect(api.callsTo('user/login.html')[0].fields).toMatchObject({ bindType: 'a', bindValue: 'apple-1' });
  });

  it('"暂不同意" leaves the mark empty and starts nothing', async () => {
    const { sdk } = await setup();
    fireEvent.click(screen.getByTestId('wechat_login_btn'));
    fireEvent.click(await screen.findByTestId('policy_refuse'));
    await waitFor(() => expect(screen.queryByTestId('policy_dialog')).toBeNull());
    expect(screen.getByTestId('agreement_tick')).toHaveAttribute('aria-checked', 'false');
    // An empty list shows that refusing the dialog ends the attempt before the SDK is asked for
    // anything.
    expect(sdk.authorizations).toEqual([]);
  });

  it('is asked for before the phone entry, which then opens the phone page above the login page', async () => {
    await setup({ underAnotherPage: true });
    fireEvent.click(screen.getByTestId('phone_login_entry'));
    fireEvent.click(await screen.findByTestId('policy_accept'));
    // The login page stays below the phone page here, unlike the binding cases further down, where
    // the stack is replaced.
    await waitFor(() => expect(stackPageNames()).toEqual(['MainStub', 'LoginPage', 'PhoneLoginStub']));
    // toEqual compares the whole object, so this also shows that a plain phone sign-in carries no
    // union id.
    expect(phoneArgs()).toEqual({ userId: '', bindType: 'u' });
  });
});

describe('the Apple button', () => {
  it.each([
    ['supported', true, true],
    ['not supported', false, false],
    ['unanswered', undefined, false],
  ])('is shown only when the platform reports it %s', async (_, supported, shown) => {
    await setup({ appleSupported: supported });
    expect(screen.queryByTestId('apple_login_btn') !== null).toBe(shown);
  });

  it('state 404 goes to phone binding with the Apple id and kind "a"', async () => {
    await setup({ appleSupported: true, login: () => ({ state: 404, msg: 'none' }) });
    await tick();
    fireEvent.click(screen.getByTestId('apple_login_btn'));
    // The login page is gone from the stack: an unknown Apple id leads to binding a phone number,
    // with the id handed on as "unionid" and kind "a" telling it from a WeChat id.
    await waitFor(() => expect(stackPageNames()).toEqual(['PhoneLoginStub']));
    expect(phoneArgs()).toEqual({ unionid: 'apple-1', userId: '', bindType: 'a' });
    expect(currentSnackBarText()).toBe('请使用手机号完成登录/注册');
  });

  it('shows the bridge failure in its own message', async () => {
    // The credential has a token but no user id, so the sign-in fails before any request is made.
    // The expected text holds the prefix twice: once from the page's template and once from the
    // error's own text form.
    const { api } = await setup({ appleSupported: true, appleCredential: { identityToken: 't' } });
    await tick();
    fireEvent.click(screen.getByTestId('apple_login_btn'));
    await waitFor(() =>
      expect(currentSnackBarText()).toBe('Apple 授权失败：Exception: Apple 授权失败：未获取到 userID'),
    );
    expect(api.calls).toEqual([]);
  });

  it("shows the server's refusal of the identity token and signs nobody in", async () => {
    const { api } = await setup({
      appleSupported: true,
      appleVerify: () => ({ state: 403, msg: 'Apple 身份验证失败' }),
    });
    await tick();
    fireEvent.click(screen.getByTestId('apple_login_btn'));
    // A server refusal is shown with its bare message, without the "Exception:" text that the
    // bridge failure above carries.
    await waitFor(() => expect(currentSnackBarText()).toBe('Apple 授权失败：Apple 身份验证失败'));
    expect(api.callsTo('user/login.html')).toEqual([]);
    expect(stackPageNames()).toEqual(['LoginPage']);
  });
});

describe('the WeChat sign-in', () => {
  it('asks WeChat for an authorisation with a state of its own for each attempt', async () => {
    const { sdk } = await setup();
    const first = await startWechat(sdk);
    // A second attempt is possible without an answer to the first, because the page is busy just
    // until the request has been handed to WeChat, not until the reply comes.
    const second = await startWechat(sdk);
    expect(sdk.authorizations.map((request) => request.scope)).toEqual([
      'snsapi_userinfo',
      'snsapi_userinfo',
    ]);
    // The state is the known prefix followed by at least 16 more characters; the prefix alone does
    // not match.
    expect(first).toMatch(/^ralvo_login.{16,}$/);
    expect(second).toMatch(/^ralvo_login.{16,}$/);
    expect(second).not.toBe(first);
  });

  it('tells the user when WeChat is not installed, and a second tap works again', async () => {
    const { sdk } = await setup();
    sdk.installed = false;
    await tick();
    fireEvent.click(screen.getByTestId('wechat_login_btn'));
    await waitFor(() => expect(currentSnackBarText()).toBe('未安装微信，请使用手机号登录'));
    sdk.installed = true;
    fireEvent.click(screen.getByTestId('wechat_login_btn'));
    await settle();
    // One request after two taps: the first tap stopped at the installation check, and the second
    // got through because the busy flag had been released.
    expect(sdk.authorizations).toHaveLength(1);
  });

  it('reports a failing authorisation request', async () => {
    const { sdk } = await setup();
    sdk.authorizeResult = new Error('broken');
    await tick();
    fireEvent.click(screen.getByTestId('wechat_login_btn'));
    await waitFor(() => expect(currentSnackBarText()).toBe('微信授权失败，请重试'));
  });

  // A missing "completed" counts as a complete profile; the value "0" sends the user to the
  // profile page instead.
  it.each([
    ['a complete profile', { userId: 'u9', completed: '1' }, ['MainStub']],
    ['no "completed"', { userId: 'u9' }, ['MainStub']],
    ['an incomplete profile', { userId: 'u9', completed: '0', noPhone: '' }, ['PerfectInfoStub']],
  ])('with %s records the user and replaces the stack', async (_, data, stack) => {
    const { api, exchangedCodes, ...wechat } = await setup({ login: { data } });
    await wechatAuthorised(wechat);
    await waitFor(() => expect(stackPageNames()).toEqual(stack));
    expect(exchangedCodes()).toEqual(['c1']);
    expect(api.callsTo('user/login.html')[0].fields).toMatchObject({ bindType: 'u', bindValue: 'union-c1' });
    // Both places that hold the user id are checked, the app session and the one kept by the
    // network layer.
    expect(appSession?.userId).toBe('u9');
    expect(sessionUserId).toBe('u9');
  });

  // The last column is the user id handed to phone binding. With noPhone "1" the account exists,
  // so "u9" goes along; in the other two cases there is none and it is empty.
  it.each([
    ['noPhone "1"', { data: { userId: 'u9', noPhone: '1' } }, 'u9'],
    ['no user id', { data: { completed: '1' } }, ''],
    ['state 404', { state: 404, msg: 'x' }, ''],
  ])('with %s goes to phone binding', async (_, login, userId) => {
    const wechat = await setup({ login });
    await wechatAuthorised(wechat);
    await waitFor(() => expect(stackPageNames()).toEqual(['PhoneLoginStub']));
    expect(phoneArgs()).toEqual({ unionid: 'union-c1', userId, bindType: 'u' });
    expect(currentSnackBarText()).toBe('请使用手机号完成登录/注册');
    // Holds for noPhone "1" too: a returned user id does not open a session while the phone number
    // is still to be bound.
    expect(appSession?.isLoggedIn).toBe(false);
  });

  it.each([
    [{ errCode: -2 }, '已取消授权'],
    [{ errCode: -4 }, '微信授权失败(-4)'],
    [{ errCode: 0, code: '' }, '微信授权失败：未获取到 code'],
    [{ errCode: 0, code: undefined }, '微信授权失败：未获取到 code'],
  ])('answers the response %o with "%s"', async (response, message) => {
    const wechat = await setup();
    await wechatAuthorised(wechat, response);
    expect(currentSnackBarText()).toBe(message);
    expect(stackPageNames()).toEqual(['LoginPage']);
  });

  it("shows a failed code exchange with the error's text form", async () => {
    const wechat = await setup({ wxExchange: () => ({ state: 502, msg: '网络超时' }) });
    await wechatAuthorised(wechat);
    // The whole text form of the error goes into the page's template, which is why the prefix
    // appears twice.
    expect(currentSnackBarText()).toBe('微信授权失败：Exception: 微信授权失败：网络超时');
  });

  it('reports an exchange without a union id', async () => {
    const { api, ...wechat } = await setup({ wxExchange: { data: { openid: 'o' } } });
    await wechatAuthorised(wechat);
    expect(currentSnackBarText()).toBe('微信授权失败：未获取到 unionId');
    expect(api.callsTo('user/login.html')).toHaveLength(0);
  });

  it('shows another server state as "登录失败"', async () => {
    const wechat = await setup({ login: () => ({ state: 500, msg: '账号已冻结' }) });
    await wechatAuthorised(wechat);
    await waitFor(() => expect(currentSnackBarText()).toBe('登录失败：账号已冻结'));
  });

  it.each([
    ['a payment response', { type: 'pay', errCode: 0 }],
    ['an authorisation of another state', { type: 'auth', state: 'other', errCode: 0, code: 'c2' }],
    ['an authorisation with the bare prefix', { type: 'auth', state: 'ralvo_login', errCode: 0, code: 'c2' }],
    ['an authorisation without a state', { type: 'auth', state: undefined, errCode: -2 }],
  ] as const)('during an attempt, ignores %s', async (_, response) => {
    // Each response in the table differs from the awaited one in type or state, so it must cause
    // neither an exchange nor a message, although an attempt is pending.
    const { exchangedCodes, ...wechat } = await setup();
    await startWechat(wechat.sdk);
    wechat.emit(response);
    await settle();
    expect(exchangedCodes()).toEqual([]);
    expect(currentSnackBarText()).toBe('');
  });

  it('ignores an authorisation nobody asked for, even with the state "ralvo_login"', async () => {
    const { api, emit } = await setup();
    emit({ type: 'auth', state: 'ralvo_login', errCode: 0, code: 'planted' });
    await settle();
    // With no attempt pending there is no state to match, so the planted code never reaches the
    // server.
    expect(api.calls).toEqual([]);
    expect(currentSnackBarText()).toBe('');
    expect(stackPageNames()).toEqual(['LoginPage']);
  });

  it('acts on one reply per attempt: a replay of the same reply is ignored', async () => {
    // The login is made to fail so that the page stays open and keeps listening. After a
    // successful one the page would be gone, and the replay would prove nothing.
    const { exchangedCodes, sdk, emit } = await setup({ login: () => ({ state: 500, msg: '账号已冻结' }) });
    const state = await startWechat(sdk);
    emit({ type: 'auth', state, errCode: 0, code: 'c1' });
    await settle();
    emit({ type: 'auth', state, errCode: 0, code: 'c1' });
    await settle();
    expect(exchangedCodes()).toEqual(['c1']);
  });

  it('stops listening when the page is closed', async () => {
    const { sdk } = await setup({ underAnotherPage: true });
    expect(sdk.listenerCount).toBe(1);
    fireEvent.click(screen.getByTestId('back_button'));
    await settle();
    expect(stackPageNames()).toEqual(['MainStub']);
    // Closing the page runs the cleanup of its subscription effect; a listener left behind would
    // go on answering for a closed page.
    expect(sdk.listenerCount).toBe(0);
  });
});
