// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { kWxAppId, kWxAppSecret, kWxOAuthUrl } from '../../config/buildConfig';
import { setAppSession } from '../../session';
import { PlainException } from '../exceptions';
import { RalvoApiClient } from '../ralvoApiClient';
import { RalvoApiException } from '../ralvoApiException';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { AuthApi } from './authApi';

const api = installApiTestServer();

function setup() {
  resetSessionValues();
  setAppSession(undefined);
  return AuthApi.create(new RalvoApiClient());
}

describe('AuthApi requests', () => {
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
    await call(setup());
    expect(api.last()).toMatchObject({ path, callFields: fields });
  });

  it('raises state 404 of a sign-in like any other state', async () => {
    const auth = setup();
    api.reply('user/login.html', { state: 404, msg: '未注册' });
    await expect(auth.wechatLogin('u')).rejects.toEqual(new RalvoApiException(404, '未注册'));
  });
});

describe('AuthApi results', () => {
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
  function exchangeReply(respond: () => Response) {
    const seen: URL[] = [];
    api.server.use(
      http.get(kWxOAuthUrl, ({ request }) => {
        seen.push(new URL(request.url));
        return respond();
      }),
    );
    return seen;
  }

  async function failureOf(code = 'c') {
    const failure = await setup()
      .wxExchangeCode(code)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    return failure as Error;
  }

  it('asks with appid, secret, code and grant type in order and gives the union id', async () => {
    const seen = exchangeReply(() =>
      HttpResponse.json({ access_token: 't', unionid: 'union-9', openid: 'o' }),
    );
    const session = await setup().wxExchangeCode('code-1');
    expect(session).toEqual({ unionid: 'union-9' });
    expect([...seen[0].searchParams]).toEqual([
      ['appid', kWxAppId],
      ['secret', kWxAppSecret],
      ['code', 'code-1'],
      ['grant_type', 'authorization_code'],
    ]);
  });

  it('gives an empty union id for a reply without one', async () => {
    exchangeReply(() => HttpResponse.json({ openid: 'o' }));
    expect((await setup().wxExchangeCode('c')).unionid).toBe('');
  });

  it.each([
    [
      'an errcode with errmsg',
      { errcode: 40029, errmsg: 'invalid code' },
      '微信授权失败(40029): invalid code',
    ],
    ['an errcode without errmsg', { errcode: 40029 }, '微信授权失败(40029): '],
    ['a JSON array', [1], '微信授权失败：响应格式异常'],
  ])('fails for %s', async (_name, body, message) => {
    exchangeReply(
      () => new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'text/plain' } }),
    );
    const failure = await failureOf();
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe('Exception: ' + message);
  });

  it.each([
    ['HTTP 500', () => new HttpResponse('x', { status: 500 }), '微信授权失败：服务器错误(500)'],
    ['no connection', () => HttpResponse.error(), '微信授权失败：网络连接失败'],
  ])('fails for %s with the kind of failure', async (_name, respond, message) => {
    exchangeReply(respond);
    expect((await failureOf()).message).toBe(message);
  });

  it('fails with a format error, without the body, for a reply that is not JSON', async () => {
    exchangeReply(() => new HttpResponse('<html>secret</html>'));
    const failure = await failureOf();
    expect(failure.name).toBe('FormatException');
    expect(failure.message).not.toContain('secret');
  });
});
