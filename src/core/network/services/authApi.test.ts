// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { kApiBaseUrl } from '../../config/buildConfig';
import { setAppSession } from '../../session';
import { PlainException } from '../exceptions';
import { RalvoApiClient } from '../ralvoApiClient';
import { RalvoApiException } from '../ralvoApiException';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { AuthApi } from './authApi';

/**
 * Shared by the cases below, which stage envelopes with reply or replyData and read the last
 * request back with last().
 */
const api = installApiTestServer();

/**
 * Each call starts without a session or leftover process values and builds a new client, so cases
 * do not depend on the order they run in.
 */
function setup() {
  resetSessionValues();
  setAppSession(undefined);
  return AuthApi.create(new RalvoApiClient());
}

describe('AuthApi requests', () => {
  // The three sign-ins share one path and differ in bindType: "m" for a phone, "u" for a WeChat
  // union id, "a" for Apple. The three register cases cover how a missing type or value is filled
  // in: nothing given binds the phone itself, a value alone counts as a union id, and an Apple
  // type without a value sends no bindValue at all.
  it.each([
    [
      'phoneLogin',
      (auth: AuthApi) => auth.phoneLogin({ codes: '1234', phone: '13800138000' }),
      'user/login.html',
      [
        ['bindType', 'm'],
        ['bindValue', '13800138000'],
        ['codes', '1234'],
      ],
    ],
    [
      'wechatLogin',
      (auth: AuthApi) => auth.wechatLogin('union-1'),
      'user/login.html',
      [
        ['bindType', 'u'],
        ['bindValue', 'union-1'],
      ],
    ],
    [
      'appleLogin',
      (auth: AuthApi) => auth.appleLogin('apple-1'),
      'user/login.html',
      [
        ['bindType', 'a'],
        ['bindValue', 'apple-1'],
      ],
    ],
    [
      'register with no binding',
      (auth: AuthApi) => auth.register({ phone: '138', codes: '9', bindType: '', bindValue: '' }),
      'user/regist.html',
      [
        ['phone', '138'],
        ['bindType', 'm'],
        ['sendType', 'reverse'],
        ['codes', '9'],
        ['passWord', ''],
        ['bindValue', '138'],
      ],
    ],
    [
      'register with a union id',
      (auth: AuthApi) => auth.register({ phone: '138', codes: '9', bindType: '', bindValue: 'union-1' }),
      'user/regist.html',
      [
        ['phone', '138'],
        ['bindType', 'u'],
        ['sendType', 'reverse'],
        ['codes', '9'],
        ['passWord', ''],
        ['bindValue', 'union-1'],
      ],
    ],
    [
      'register of an Apple identity without a value',
      (auth: AuthApi) => auth.register({ phone: '138', codes: '9', bindType: 'a', bindValue: '' }),
      'user/regist.html',
      [
        ['phone', '138'],
        ['bindType', 'a'],
        ['sendType', 'reverse'],
        ['codes', '9'],
        ['passWord', ''],
      ],
    ],
    [
      'reverseBind',
      (auth: AuthApi) => auth.reverseBind({ codes: '9', existId: '5', phone: '138', bindValue: 'apple-1' }),
      'account/reverseBind.html',
      [
        ['existId', '5'],
        ['bindType', 'w'],
        ['bindValue', 'apple-1'],
        ['phone', '138'],
        ['codes', '9'],
      ],
    ],
    [
      'bindPhone',
      (auth: AuthApi) => auth.bindPhone({ codes: '9', existId: '5', phone: '138' }),
      'account/bindPhone.html',
      [
        ['existId', '5'],
        ['phone', '138'],
        ['codes', '9'],
        ['sendType', 'bind'],
      ],
    ],
    [
      'wxExchangeCode',
      (auth: AuthApi) => auth.wxExchangeCode('code-1'),
      'user/wxExchange.html',
      [['code', 'code-1']],
    ],
    [
      'verifyAppleIdentity',
      (auth: AuthApi) => auth.verifyAppleIdentity({ appleUserId: 'apple-1', identityToken: 'h.p.s' }),
      'user/appleVerify.html',
      [
        ['appleUserId', 'apple-1'],
        ['identityToken', 'h.p.s'],
      ],
    ],
    [
      'sendSmsCode with the defaults',
      (auth: AuthApi) => auth.sendSmsCode({ phone: '138' }),
      'sys/sendSms.html',
      [
        ['sendType', 'login'],
        ['phone', '138'],
      ],
    ],
    [
      'sendSmsCode for a binding',
      (auth: AuthApi) =>
        auth.sendSmsCode({ phone: '138', sendType: 'bind', bindType: 'u', bindValue: 'union-1' }),
      'sys/sendSms.html',
      [
        ['sendType', 'bind'],
        ['phone', '138'],
        ['bindType', 'u'],
        ['bindValue', 'union-1'],
      ],
    ],
  ])('%s posts its path and fields in order', async (_name, call, path, fields) => {
    // The fields are arrays of pairs, so their order and number are compared as well as their
    // content.
    await call(setup());
    expect(api.last()).toMatchObject({ path, callFields: fields });
  });

  // An unregistered user gets no special result: postForSuccess raises code 404 with the server's
  // msg, and the caller has to tell it apart by the code.
  it('raises state 404 of a sign-in like any other state', async () => {
    const auth = setup();
    api.reply('user/login.html', { state: 404, msg: '未注册' });
    await expect(auth.wechatLogin('u')).rejects.toEqual(new RalvoApiException(404, '未注册'));
  });
});

describe('AuthApi results', () => {
  // One staged reply answers both calls here. The text "x" holds no keys, so each field takes its
  // fallback; "completed" falls back to "1", unlike the others, which become "".
  it('reads data that is not an object as the defaults', async () => {
    const auth = setup();
    api.replyData('*', 'x');
    expect(await auth.wechatLogin('u')).toMatchObject({
      userId: '',
      completed: '1',
      noPhone: '',
      needsPhoneBinding: false,
    });
    expect(await auth.sendSmsCode({ phone: '1' })).toMatchObject({ existId: '' });
  });

  // The two flags are independent: the missing "completed" counts as complete while noPhone "1"
  // still asks for a phone binding.
  it('reads a numeric user id as text and a missing "completed" as complete', async () => {
    const auth = setup();
    api.replyData('user/login.html', { userId: 1024, noPhone: '1' });
    expect(await auth.appleLogin('a')).toMatchObject({
      userId: '1024',
      completed: '1',
      needsPhoneBinding: true,
    });
  });

  it('reads the owner of a phone number', async () => {
    const auth = setup();
    api.replyData('sys/sendSms.html', { existId: 88 });
    expect((await auth.sendSmsCode({ phone: '1' })).existId).toBe('88');
  });
});

describe('WeChat code exchange', () => {
  // Turns the rejection into a value so that its type and text can both be checked. If the
  // exchange resolves instead, the WxSession is no PlainException and the expectation fails. The
  // returned text carries the "Exception: " prefix.
  async function failureOf(code = 'c') {
    const failure = await setup()
      .wxExchangeCode(code)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlainException);
    return String(failure);
  }

  // toEqual ignores the class, so a plain object is enough to compare with the WxSession.
  it("gives the union id of the server's reply", async () => {
    api.replyData('user/wxExchange.html', { unionid: 'union-9' });
    expect(await setup().wxExchangeCode('code-1')).toEqual({ unionid: 'union-9' });
  });

  // An object without the key passes the shape check in wxExchangeCode, so the exchange succeeds
  // and the caller has to handle "".
  it('gives an empty union id for a reply without one', async () => {
    api.replyData('user/wxExchange.html', { openid: 'o' });
    expect((await setup().wxExchangeCode('c')).unionid).toBe('');
  });

  // An errcode in the data wins over the envelope's msg: 40029 goes in brackets and "微信授权失败" of
  // the envelope is not repeated. Without errmsg the text ends in ": " with nothing after it. With
  // null data the msg follows the full-width colon. The last case has state 200, so it passes the
  // state check and fails because a list is not an object.
  it.each([
    [
      "WeChat's errcode with errmsg",
      { state: 403, msg: '微信授权失败', data: { errcode: 40029, errmsg: 'invalid code' } },
      '微信授权失败(40029): invalid code',
    ],
    [
      "WeChat's errcode without errmsg",
      { state: 403, msg: '微信授权失败', data: { errcode: 40029 } },
      '微信授权失败(40029): ',
    ],
    ['a WeChat that timed out', { state: 502, msg: '网络超时', data: null }, '微信授权失败：网络超时'],
    [
      'a refusal of the server',
      { state: 429, msg: '操作过于频繁', data: null },
      '微信授权失败：操作过于频繁',
    ],
    ['data that is a list', { state: 200, msg: 'ok', data: [1] }, '微信授权失败：响应格式异常'],
  ])('fails for %s', async (_name, reply, message) => {
    api.reply('user/wxExchange.html', reply);
    expect(await failureOf()).toBe('Exception: ' + message);
  });

  // Responses are built by functions so that each is created when the request arrives, as a
  // response body can be read only once. The first two end as transport failures, code -1, worded
  // by kind; the HTML page is an unreadable reply, code -2, and its text must not show up in the
  // message.
  it.each([
    ['HTTP 500', () => new HttpResponse('x', { status: 500 }), '微信授权失败：服务器错误(500)'],
    ['no connection', () => HttpResponse.error(), '微信授权失败：网络连接失败'],
    ['a reply that is not JSON', () => new HttpResponse('<html>secret</html>'), '微信授权失败：响应格式异常'],
  ])('fails for %s with the kind of failure', async (_name, respond, message) => {
    // The client logs transport failures, so console.debug is silenced for these calls.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // msw tries handlers added with use before the earlier ones, so this raw response replaces the
    // test server's envelope. The path is appended without a slash, so kApiBaseUrl has to end in
    // one.
    api.server.use(http.post(`${kApiBaseUrl}user/wxExchange.html`, respond));
    expect(await failureOf()).toBe('Exception: ' + message);
  });
});
