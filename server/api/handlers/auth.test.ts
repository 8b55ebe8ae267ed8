// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPhones, startTestServer, type TestServer } from '../../test/wireClient';

/**
 * All tests share this one server, so accounts and bindings made by one test are still there for
 * the next.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Numbers each setup, which keeps phone numbers distinct between tests: the first gets
 * 15600000001, the second 15600000002.
 */
let nextPhone = 0;
function setup() {
  nextPhone += 1;
  return {
    api: server.client(),
    freshPhone: `1560000${String(nextPhone).padStart(4, '0')}`,
    // Calls the token endpoint of the test server directly, without the API in between. The
    // overrides are spread last, so a test can replace any single parameter of an otherwise valid
    // exchange.
    wechat: async (code: string, overrides: Record<string, string> = {}) => {
      const query = new URLSearchParams({
        appid: 'wxlocal000000001',
        secret: '0123456789abcdef0123456789abcdef',
        code,
        grant_type: 'authorization_code',
        ...overrides,
      });
      return (await (
        await fetch(new URL(`wx/sns/oauth2/access_token?${query}`, server.url))
      ).json()) as Record<string, unknown>;
    },
  };
}

describe('phone and SMS code', () => {
  it('signs a demo account in with the configured code', async () => {
    const { api } = setup();
    const sent = await api.post('sys/sendSms.html', { sendType: 'login', phone: demoPhones.talent });
    // The reply to a code request already names the account that owns the number, before anyone
    // has signed in.
    expect(sent.data).toEqual({ existId: '10001' });
    const reply = await api.signIn(demoPhones.talent);
    expect(reply.data).toEqual({ userId: '10001', completed: '1', noPhone: '' });
    expect((await api.post('account/info.html', { InfoType: '0' })).data.nickName).toBe('澜萤小美');
  });

  it.each([
    ['a wrong code', { bindValue: demoPhones.talent, codes: '654321' }, '验证码错误'],
    ['no code', { bindValue: demoPhones.talent }, '请输入验证码'],
    ['a malformed phone number', { bindValue: '12345', codes: '123456' }, '请输入正确的手机号'],
  ])('refuses %s and signs nobody in', async (_name, fields, msg) => {
    const { api } = setup();
    expect(await api.post('user/login.html', { bindType: 'm', ...fields })).toMatchObject({
      state: 400,
      msg,
    });
    // Naming a user id on the client must not stand in for a session: after the refused login the
    // profile still answers 401.
    api.userId = '10001';
    expect((await api.post('account/info.html')).state).toBe(401);
  });

  it('registers an unknown number, whose profile counts as complete once both tag groups are saved', async () => {
    const { api, freshPhone } = setup();
    // An empty existId tells the app that no account owns this number yet.
    expect((await api.post('sys/sendSms.html', { sendType: 'login', phone: freshPhone })).data.existId).toBe(
      '',
    );
    // Signing in with an unknown number creates the account, which has no tags so far and
    // therefore counts as incomplete.
    const first = await api.signIn(freshPhone);
    expect(first.data).toMatchObject({ completed: '0', noPhone: '' });
    // The two fields line up by position at the "|": type 0 gets the two names before it, type 1
    // the single name after it.
    const tags = await api.post('skill/addTag.html', {
      tagType: '0|1',
      tagNames: '平面模特,礼仪模特|淘宝拍摄',
    });
    expect(tags.state).toBe(200);
    // The completed flag comes with the login reply, so the test signs in a second time to see the
    // effect of the saved tags. The unchanged user id shows that the number was not registered
    // twice.
    expect((await api.signIn(freshPhone)).data).toEqual({
      userId: first.data.userId,
      completed: '1',
      noPhone: '',
    });
  });

  it('deletes the account on log-off, after which the number registers anew', async () => {
    const { api, freshPhone } = setup();
    const { userId } = (await api.signIn(freshPhone)).data;
    expect((await api.post('account/logoff.html')).raw).toMatchObject({ state: 200, _vipLevel: '0' });
    expect((await api.post('account/info.html')).state).toBe(401);
    // A new client signs in with the same number. A different user id shows that a new account was
    // made and the deleted one was not revived.
    const again = await setup().api.signIn(freshPhone);
    expect(again.data.userId).not.toBe(userId);
  });
});

describe('WeChat and Apple', () => {
  it('exchanges a code through the API, which asks WeChat, and signs its bound account in', async () => {
    const { api, wechat } = setup();
    // Asking the endpoint directly first gives the union id to expect, so the test need not spell
    // it out.
    const direct = await wechat('wxdemo');
    expect(direct).toMatchObject({ expires_in: 7200, scope: 'snsapi_userinfo' });
    const exchanged = await api.proveWechat('wxdemo');
    expect(exchanged).toMatchObject({ state: 200, data: { unionid: direct.unionid } });
    // This login depends on the proveWechat call above: the server accepts a union id only from a
    // device that has recently proven it.
    const reply = await api.post('user/login.html', { bindType: 'u', bindValue: String(direct.unionid) });
    expect(reply.data).toEqual({ userId: '10001', completed: '1', noPhone: '' });
  });

  it.each([
    [{ secret: 'ffffffffffffffffffffffffffffffff' }, 40125],
    [{ appid: 'wxsomeoneelse0001' }, 40013],
    [{ grant_type: 'password' }, 40002],
    [{ code: 'not a code!' }, 40029],
  ])('the WeChat stand-in answers a bad exchange %o with errcode %i', async (overrides, errcode) => {
    // Each case spoils one parameter and leaves the others valid, so the errcode can be traced to
    // that parameter.
    const { wechat } = setup();
    expect(await wechat('abc', overrides)).toMatchObject({ errcode, errmsg: expect.any(String) });
  });

  it("passes WeChat's refusal of a code on with its errcode, and proves nothing", async () => {
    const { api } = setup();
    expect(await api.proveWechat('not a code!')).toMatchObject({
      state: 403,
      data: { errcode: 40029, errmsg: 'invalid code' },
    });
    // An empty code fails the required-field check before WeChat is asked, hence 400 and not the
    // 403 of a refused exchange.
    expect(await api.proveWechat('')).toMatchObject({ state: 400, msg: '缺少参数：code' });
  });

  it('answers 404 for a proven identity without an account, which registration with a phone then binds', async () => {
    const { api, freshPhone } = setup();
    // The code contains the fresh phone number, so its identity differs from those the other tests
    // use and has no account yet.
    const { unionid } = (await api.proveWechat(`new-user-${freshPhone}`)).data;
    // 404 here means proven but not bound to an account. Without the proof above, the answer would
    // be 403.
    expect((await api.post('user/login.html', { bindType: 'u', bindValue: unionid })).state).toBe(404);
    await api.post('sys/sendSms.html', {
      sendType: 'reverse',
      phone: freshPhone,
      bindType: 'u',
      bindValue: unionid,
    });
    const registered = await api.post('user/regist.html', {
      phone: freshPhone,
      bindType: 'u',
      sendType: 'reverse',
      codes: '123456',
      passWord: '',
      bindValue: unionid,
    });
    expect(registered.state).toBe(200);
    // Proofs belong to a device, so the new client has to prove the identity again before it can
    // sign in. Reaching the same user id then shows that the registration stored the binding.
    const later = setup().api;
    await later.proveWechat(`new-user-${freshPhone}`);
    const again = await later.post('user/login.html', { bindType: 'u', bindValue: unionid });
    expect(again.data.userId).toBe(registered.data.userId);
  });

  it('binds an Apple identity to the account that owns the phone number', async () => {
    const { api } = setup();
    const appleId = '000777.fresh.apple.id';
    expect(await api.proveApple(appleId)).toMatchObject({ state: 200, data: { appleUserId: appleId } });
    const sent = await api.post('sys/sendSms.html', {
      sendType: 'reverse',
      phone: demoPhones.member,
      bindType: 'a',
      bindValue: appleId,
    });
    expect(sent.data.existId).toBe('10002');
    // The request says "w" although the identity is Apple's. The server goes by the kind the
    // device proved, which the later login with bindType "a" confirms.
    const bound = await api.post('account/reverseBind.html', {
      existId: '10002',
      bindType: 'w',
      bindValue: appleId,
      phone: demoPhones.member,
      codes: '123456',
    });
    expect(bound.data.userId).toBe('10002');
    const later = setup().api;
    await later.proveApple(appleId);
    expect((await later.post('user/login.html', { bindType: 'a', bindValue: appleId })).data.userId).toBe(
      '10002',
    );
  });

  it('lets an account without a phone do nothing but bind one', async () => {
    const { api, freshPhone } = setup();
    const { unionid } = (await api.proveWechat('wxnophone')).data;
    // The login itself succeeds and reports noPhone "1", but it opens a restricted session, so the
    // profile request below is still refused.
    const login = await api.post('user/login.html', { bindType: 'u', bindValue: unionid });
    expect(login.data).toMatchObject({ userId: '10003', noPhone: '1' });
    api.userId = '10003';
    expect((await api.post('account/info.html')).state).toBe(401);
    const stranger = setup().api;
    // The stranger sends the same account id, phone and code as the owner does next. Only the
    // session for account 10003 is lacking, so that is what the 401 tests.
    expect(
      (
        await stranger.post('account/bindPhone.html', {
          existId: '10003',
          phone: freshPhone,
          codes: '123456',
          sendType: 'bind',
        })
      ).state,
    ).toBe(401);
    const bound = await api.post('account/bindPhone.html', {
      existId: '10003',
      phone: freshPhone,
      codes: '123456',
      sendType: 'bind',
    });
    expect(bound.data).toMatchObject({ userId: '10003', noPhone: '' });
    // The profile opens now because binding the phone replaced the restricted session with a full
    // one.
    expect((await api.post('account/info.html')).data.nickName).toBe('微信用户');
  });
});
