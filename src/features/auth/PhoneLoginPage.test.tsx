/*
 * Drives the phone page and the code page through the DOM against a fake API, then checks the
 * recorded requests, the page stack, the snack bar and the session. Each suite has its own
 * `setup`, which prepares the session and installs replies keyed by request path before it renders
 * one page, and returns the recorder along with a helper that types and taps. A reply is either a
 * plain object or a function, and the function form lets a test hold a request open. Timers and
 * frame state are reset after each test, so nothing carries over to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRoute } from '../../core/navigation';
import { RalvoApiClient } from '../../core/network';
import { AuthApi } from '../../core/network/services/authApi';
import { appSession } from '../../core/session';
import { currentSnackBarText } from '../../core/ui';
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
import { PhoneCodePage, type PhoneCodePageProps } from './PhoneCodePage';
import { PhoneLoginPage, type PhoneLoginPageProps } from './PhoneLoginPage';

function MainStub() {
  return <div data-testid="main_stub" />;
}
function PerfectInfoStub() {
  return <div data-testid="perfect_stub" />;
}

/**
 * Waits 30 ms of real time inside `act`, so that replies arrive and the state updates they cause
 * are rendered before the next assertion. It needs a real `setTimeout`; with a faked one it would
 * hang.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

// Both ways out of the sign-in lead to routes opened by name, so stubs are registered for them.
// The stack then reports the stub component names, "MainStub" and "PerfectInfoStub", not the route
// names.
beforeEach(() => {
  registerRoute('MainPage', () => <MainStub />);
  registerRoute('PerfectInfoPage', () => <PerfectInfoStub />);
});

afterEach(() => {
  vi.useRealTimers();
  resetFrameTestState();
});

describe('the phone page', () => {
  // The default props carry no unionid, which makes this a plain sign-in, and the default reply
  // has no existId, as for a number without an account.
  async function setup(
    props: PhoneLoginPageProps = { userId: '', bindType: 'u' },
    sms: FakeReply | FakeHandler = { data: {} },
  ) {
    await setupSession();
    const api = installFakeApi({ 'sys/sendSms.html': sms });
    renderStack(<PhoneLoginPage {...props} />);
    const send = async (phone: string) => {
      fireEvent.change(screen.getByTestId('phone_field'), { target: { value: phone } });
      fireEvent.click(screen.getByTestId('send_code'));
      await settle();
    };
    return { api, send };
  }

  // The cases are ten digits, a first digit other than 1, inner spaces and a country prefix. The
  // spaced one has 12 characters and still gets into the field, because `maxLength` limits typing
  // and not a value set by script.
  it.each(['1380013800', '23800138000', '138 0013 800', '+8613800138'])('rejects "%s"', async (phone) => {
    const { api, send } = await setup();
    await send(phone);
    expect(currentSnackBarText()).toBe('请输入正确的手机号');
    // `send` has already waited for the page to settle, so an empty list shows that the number was
    // refused before any request.
    expect(api.calls).toEqual([]);
  });

  it('sends a plain sign-in code and opens the code page', async () => {
    const { api, send } = await setup();
    await send('13800138000');
    const [call] = api.callsTo('sys/sendSms.html');
    expect(call.fields).toMatchObject({ sendType: 'login', phone: '13800138000' });
    // Outside binding mode the page passes "" for both values, and the request must then leave the
    // fields out instead of sending them empty.
    expect(call.fields).not.toHaveProperty('bindType');
    expect(call.fields).not.toHaveProperty('bindValue');
    expect(stackPageNames()).toEqual(['PhoneLoginPage', 'PhoneCodePage']);
    // The first three and last four digits stay readable: 138, four stars, 8000. The reply held no
    // existId, so the line also announces that the number will be registered.
    expect(screen.getByTestId('code_sent_line')).toHaveTextContent(
      '验证码已发送至 138****8000，完成后将直接注册并登录',
    );
  });

  // The unionid alone switches on binding mode; the userId then picks the send type. An empty one
  // gives "reverse" and "u7" gives "bind", while the identity fields are the same in both cases.
  it.each([
    ['', 'reverse'],
    ['u7', 'bind'],
  ])('in binding mode with userId "%s" sends "%s" with the pending identity', async (userId, sendType) => {
    const { api, send } = await setup({ unionid: 'union-1', userId, bindType: 'a' });
    expect(screen.queryByTestId('back_button')).toBeNull();
    await send('13800138000');
    expect(api.callsTo('sys/sendSms.html')[0].fields).toMatchObject({
      sendType,
      phone: '13800138000',
      bindType: 'a',
      bindValue: 'union-1',
    });
  });

  it('has a back arrow outside binding mode', async () => {
    await setup();
    expect(screen.getByTestId('back_button')).toBeInTheDocument();
  });

  it('ignores a second tap while a send is running', async () => {
    // Assigned when the fake handler runs, so it can be called only after a request has started.
    // Until then the reply stays pending and the page stays in its sending state.
    let release!: () => void;
    const { api } = await setup(
      undefined,
      () => new Promise<FakeReply>((resolve) => (release = () => resolve({ data: {} }))),
    );
    fireEvent.change(screen.getByTestId('phone_field'), { target: { value: '13800138000' } });
    fireEvent.click(screen.getByTestId('send_code'));
    await settle();
    expect(screen.getByTestId('send_code')).toHaveTextContent('发送中…');
    // The button is marked `aria-disabled` but not natively disabled, so this click still reaches
    // the handler, and the page's own guard has to refuse it.
    fireEvent.click(screen.getByTestId('send_code'));
    await settle();
    expect(api.callsTo('sys/sendSms.html')).toHaveLength(1);
    release();
    await waitFor(() => expect(stackPageNames()).toEqual(['PhoneLoginPage', 'PhoneCodePage']));
  });

  it('shows the server message of a failed send and keeps the number', async () => {
    const { send } = await setup(undefined, () => ({ state: 500, msg: '发送太频繁' }));
    await send('13800138000');
    expect(currentSnackBarText()).toBe('发送太频繁');
    expect(screen.getByTestId('phone_field')).toHaveValue('13800138000');
    // The label is back to its idle text, so the failure path has ended the sending state and the
    // user can try again.
    expect(screen.getByTestId('send_code')).toHaveTextContent('获取验证码');
  });
});

describe('the code page', () => {
  const plain: Omit<PhoneCodePageProps, 'authApi'> = {
    phone: '13800138000',
    existId: '',
    unionid: '',
    userId: '',
    sendType: 'login',
    bindType: 'u',
  };

  // All four sign-in paths get the same successful reply, so a request to the wrong one shows up
  // in the recorded path. Entries in `replies` are spread last and override these defaults.
  async function setup(
    props: Partial<Omit<PhoneCodePageProps, 'authApi'>> = {},
    replies: Record<string, FakeReply | FakeHandler> = {},
  ) {
    await setupSession();
    const success = { data: { userId: 'u5', completed: '1' } };
    const api = installFakeApi({
      'user/login.html': success,
      'user/regist.html': success,
      'account/reverseBind.html': success,
      'account/bindPhone.html': success,
      'sys/sendSms.html': { data: { existId: 'other' } },
      ...replies,
    });
    renderStack(<PhoneCodePage {...plain} {...props} authApi={AuthApi.create(new RalvoApiClient())} />);
    const submit = async (code: string) => {
      fireEvent.change(screen.getByTestId('code_field'), { target: { value: code } });
      fireEvent.click(screen.getByTestId('code_submit'));
      await settle();
    };
    return { api, submit };
  }

  it.each([
    ['', '验证码已发送至 138****8000，完成后将直接注册并登录'],
    ['e1', '验证码已发送至 138****8000'],
  ])('with existId "%s" reads "%s"', async (existId, line) => {
    await setup({ existId });
    expect(screen.getByTestId('code_sent_line')).toHaveTextContent(line);
  });

  // Masking starts at seven characters, so the six of "123456" are shown as they are.
  it('shows a short number unchanged', async () => {
    await setup({ phone: '123456' });
    expect(screen.getByTestId('code_sent_line')).toHaveTextContent('验证码已发送至 123456，');
  });

  // The length is counted after trimming: " 1234 " has six characters but counts as four, which is
  // the minimum.
  it.each([
    ['123', 'true'],
    ['1234', 'false'],
    [' 1234 ', 'false'],
  ])('the code "%s" leaves the button disabled: %s', async (code, disabled) => {
    await setup();
    fireEvent.change(screen.getByTestId('code_field'), { target: { value: code } });
    expect(screen.getByTestId('code_submit')).toHaveAttribute('aria-disabled', disabled);
  });

  it('a disabled button sends nothing', async () => {
    const { api, submit } = await setup();
    await submit('123');
    expect(api.calls).toEqual([]);
  });

  // Each case changes only some of the `plain` props. An existId takes precedence over the send
  // type, so the second case goes to reverseBind although its type is "bind". Field values do not
  // simply mirror the props: that case is opened with bindType "u" and sends "w", the plain
  // sign-in sends "m" with the phone as its value, and bindPhone carries the user id "u7" in its
  // existId field.
  it.each([
    ['a plain sign-in', {}, 'user/login.html', { bindType: 'm', bindValue: '13800138000', codes: '1234' }],
    [
      'binding with an existing account',
      { unionid: 'w1', existId: 'e1', sendType: 'bind' },
      'account/reverseBind.html',
      { existId: 'e1', bindType: 'w', bindValue: 'w1', phone: '13800138000', codes: '1234' },
    ],
    [
      'binding the phone to the account',
      { unionid: 'w1', userId: 'u7', sendType: 'bind' },
      'account/bindPhone.html',
      { existId: 'u7', phone: '13800138000', codes: '1234', sendType: 'bind' },
    ],
    [
      'registering the pending identity',
      { unionid: 'a1', sendType: 'reverse', bindType: 'a' },
      'user/regist.html',
      {
        phone: '13800138000',
        bindType: 'a',
        sendType: 'reverse',
        codes: '1234',
        passWord: '',
        bindValue: 'a1',
      },
    ],
  ])('%s sends the trimmed code to the right call and enters the app', async (_, props, path, fields) => {
    const { api, submit } = await setup(props);
    await submit(' 1234 ');
    // Comparing the whole list also proves that one submit makes exactly one request.
    expect(api.calls.map((call) => call.path)).toEqual([path]);
    expect(api.calls[0].fields).toMatchObject(fields);
    // The stub is the only entry left, so the code page was replaced and not merely covered.
    await waitFor(() => expect(stackPageNames()).toEqual(['MainStub']));
    expect(appSession?.userId).toBe('u5');
  });

  // Here `completed` is "0" where the default reply has "1", and that alone changes the
  // destination.
  it('leads to the tags page for an incomplete profile', async () => {
    const { submit } = await setup({}, { 'user/login.html': { data: { userId: 'u5', completed: '0' } } });
    await submit('1234');
    await waitFor(() => expect(stackPageNames()).toEqual(['PerfectInfoStub']));
  });

  it('shows a server failure under the code field and stays', async () => {
    const { submit } = await setup({}, { 'user/login.html': () => ({ state: 500, msg: '验证码错误' }) });
    await submit('1234');
    expect(screen.getByTestId('code_error')).toHaveTextContent('验证码错误');
    expect(stackPageNames()).toEqual(['PhoneCodePage']);
    // The typed code still has four characters, so the button is usable again as soon as the
    // failed call has ended.
    expect(screen.getByTestId('code_submit')).toHaveAttribute('aria-disabled', 'false');
  });

  // A reply can succeed at the API level and still carry no userId. That must not open the app,
  // whatever message comes with it.
  it.each([
    ['no message', { data: { completed: '1' } }],
    ['the message "ok"', () => ({ state: 200, msg: 'ok', data: { completed: '1' } })],
    ['a message of its own', () => ({ state: 200, msg: '账号已冻结', data: {} })],
  ])('a success without a user id, with %s, is a failure under the field', async (_, reply) => {
    const { submit } = await setup({}, { 'user/login.html': reply });
    await submit('1234');
    // The anchors demand the exact text, so neither "ok" nor the server's own message may be shown
    // or appended.
    expect(screen.getByTestId('code_error')).toHaveTextContent(/^登录失败：未知错误$/);
    expect(currentSnackBarText()).toBe('');
    expect(stackPageNames()).toEqual(['PhoneCodePage']);
    expect(appSession?.isLoggedIn).toBe(false);
    expect(screen.getByTestId('code_submit')).toHaveAttribute('aria-disabled', 'false');
  });

  describe('the resend countdown', () => {
    beforeEach(() => {
      // Only the interval functions are faked. `settle` depends on a real `setTimeout`, and faking
      // that too would block every test that waits for a reply. This has to happen before `setup`,
      // because the countdown is already at 60 when the page first appears.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });
    const wait = (seconds: number) =>
      act(() => {
        vi.advanceTimersByTime(seconds * 1000);
      });

    // The numbers follow from the 60 seconds: 60 - 18 = 42 in the refusal, 42 - 41 = 1 on the
    // button, and one more second removes the number from the label.
    it('counts down from 60 and refuses an early resend', async () => {
      const { api } = await setup();
      expect(screen.getByTestId('code_resend')).toHaveTextContent('重新发送(60s)');
      wait(18);
      fireEvent.click(screen.getByTestId('code_resend'));
      expect(currentSnackBarText()).toBe('42s 后可重发');
      await settle();
      expect(api.calls).toEqual([]);
      wait(41);
      expect(screen.getByTestId('code_resend')).toHaveTextContent('重新发送(1s)');
      wait(1);
      expect(screen.getByTestId('code_resend')).toHaveTextContent(/^重新发送$/);
    });

    it("resends with the first request's fields and starts again from 60", async () => {
      const { api } = await setup({ unionid: 'w1', sendType: 'reverse', bindType: 'u' });
      wait(60);
      fireEvent.click(screen.getByTestId('code_resend'));
      await settle();
      expect(api.callsTo('sys/sendSms.html')[0].fields).toMatchObject({
        sendType: 'reverse',
        phone: '13800138000',
        bindType: 'u',
        bindValue: 'w1',
      });
      expect(currentSnackBarText()).toBe('验证码已重发');
      expect(screen.getByTestId('code_resend')).toHaveTextContent('重新发送(60s)');
      wait(1);
      expect(screen.getByTestId('code_resend')).toHaveTextContent('重新发送(59s)');
    });

    // A failed resend must not start a new minute of waiting, so the label stays without a number.
    it('keeps the countdown at 0 after a failed resend', async () => {
      await setup({}, { 'sys/sendSms.html': networkDown });
      wait(60);
      fireEvent.click(screen.getByTestId('code_resend'));
      await settle();
      expect(currentSnackBarText()).toBe('重发失败，请稍后重试');
      expect(screen.getByTestId('code_resend')).toHaveTextContent(/^重新发送$/);
    });

    // The resend reply carries the existId "other". Had the page adopted it, the submit would go
    // to reverseBind; with the empty one it was opened with, it goes to regist.
    it('keeps using the existId it was opened with after a resend', async () => {
      const { api, submit } = await setup({ unionid: 'w1', sendType: 'reverse' });
      wait(60);
      fireEvent.click(screen.getByTestId('code_resend'));
      await settle();
      await submit('1234');
      expect(api.calls.map((call) => call.path)).toEqual(['sys/sendSms.html', 'user/regist.html']);
    });
  });
});
