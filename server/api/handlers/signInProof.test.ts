// @vitest-environment node
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPhones, startTestServer, type TestServer, type WireClient } from '../../test/wireClient';

// The server's clock is the test's: proofs, tokens and SMS limits age when the test moves it.
let offsetMs = 0;
/**
 * Real time keeps running underneath the offset. The offset is never set back, so each test starts
 * at or after the point where the previous one left the clock.
 */
const clock = () => Date.now() + offsetMs;
const minutes = (n: number) => n * 60 * 1000;

/**
 * SMS counts and proofs build up on this server across tests, which is why the tests use fresh
 * numbers and clients or move the clock.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ clock });
});
afterAll(() => server.close());

let nextPhone = 0;
/**
 * Gives a number not used before, so limits per number start at zero: the first call yields
 * 15700000001. The padding keeps the length at eleven digits up to 9999 calls.
 */
function freshPhone(): string {
  nextPhone += 1;
  return `1570000${String(nextPhone).padStart(4, '0')}`;
}

/**
 * Belongs to the seeded user 10002, as the successful Apple login further down shows.
 */
const demoAppleId = '000001.ralvodemo.0002';

/**
 * Sends the code without requesting an SMS first. The tests expect the refusal to be about the
 * missing proof, not about the code.
 */
function register(api: WireClient, phone: string, bindType: string, bindValue: string) {
  return api.post('user/regist.html', {
    phone,
    bindType,
    sendType: 'reverse',
    codes: '123456',
    passWord: '',
    bindValue,
  });
}

function reverseBind(api: WireClient, bindValue: string) {
  return api.post('account/reverseBind.html', {
    existId: '10002',
    bindType: 'w',
    bindValue,
    phone: demoPhones.member,
    codes: '123456',
  });
}

/** An identity token like the issuer's, but signed by another key under the issuer's key id. */
async function forgedToken(appleUserId: string): Promise<string> {
  // The key id is taken from the published key set, so the server finds a matching key and has to
  // reject the token by its signature, not for an unknown id.
  const keys = (await (await fetch(new URL('apple/auth/keys', server.url))).json()) as {
    keys: { kid: string }[];
  };
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  // Makes sure that the two keys really differ; with the same modulus the token would be genuine
  // and the test would show nothing.
  expect((await exportJWK(publicKey)).n).not.toBe((keys.keys[0] as { n?: string }).n);
  // JWT times are in seconds. They come from the shifted clock, because a token dated by real time
  // could already look expired to the server and be refused for that reason instead.
  const seconds = Math.floor(clock() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'RS256', kid: keys.keys[0].kid })
    .setIssuer('https://appleid.apple.com')
    .setAudience('com.lanying.ralvo')
    .setSubject(appleUserId)
    .setIssuedAt(seconds)
    .setExpirationTime(seconds + 600)
    .sign(privateKey);
}

describe('identities a device has not proved', () => {
  // The null data matters as much as the state: a refusal must not carry a user id.
  const proofRefused = { state: 403, msg: '授权已失效，请重新授权登录', data: null };

  it.each([
    ['a WeChat union id', 'u'],
    ['an Apple user id', 'a'],
  ])('%s alone signs nobody in, registers nothing and binds nothing', async (_name, kind) => {
    const api = server.client();
    // the identity is a real one, proved by another device
    const value = kind === 'u' ? (await server.client().proveWechat('wxdemo')).data.unionid : demoAppleId;
    expect(await api.post('user/login.html', { bindType: kind, bindValue: value })).toMatchObject(
      proofRefused,
    );
    const phone = freshPhone();
    expect(await register(api, phone, kind, value)).toMatchObject(proofRefused);
    expect(await reverseBind(api, value)).toMatchObject(proofRefused);
    // Claiming the id on the client after the failed attempts must not amount to a session, hence
    // the 401.
    api.userId = '10002';
    expect((await api.post('account/info.html')).state).toBe(401);
    // the refused registration left the number free
    expect((await api.post('sys/sendSms.html', { phone })).data.existId).toBe('');
  });

  it('a proof holds for its device only, and for ten minutes', async () => {
    const proving = server.client();
    const { unionid } = (await proving.proveWechat('wxdemo')).data;
    const other = server.client();
    expect((await other.post('user/login.html', { bindType: 'u', bindValue: unionid })).state).toBe(403);
    // Nine minutes are within the lifetime, so the device that proved the identity can still sign
    // in.
    offsetMs += minutes(9);
    expect((await proving.post('user/login.html', { bindType: 'u', bindValue: unionid })).data.userId).toBe(
      '10001',
    );
    // That makes ten minutes in total since the proof. The login in between has not extended it.
    offsetMs += minutes(1);
    expect(await proving.post('user/login.html', { bindType: 'u', bindValue: unionid })).toMatchObject(
      proofRefused,
    );
  });

  it('a union id proved does not pass as an Apple id of the same text', async () => {
    const api = server.client();
    const { unionid } = (await api.proveWechat('wxdemo')).data;
    // The text is identical, so only the kind of the identity can make the difference: a proof has
    // to be kept together with its kind.
    expect((await api.post('user/login.html', { bindType: 'a', bindValue: unionid })).state).toBe(403);
  });
});

describe('the peers behind the proofs', () => {
  it('answers a WeChat that cannot be reached with the kind of failure', async () => {
    // A server of its own, so that the broken address does not affect the other tests. Nothing is
    // expected to listen on that local port, so the connection fails at once instead of waiting
    // for a timeout.
    const cut = await startTestServer({
      settings: { wxOAuthUrl: 'http://127.0.0.1:9/sns/oauth2/access_token' },
    });
    try {
      expect(await cut.client().proveWechat('wxdemo')).toMatchObject({ state: 502, msg: '网络连接失败' });
    } finally {
      // Closed in finally, so a failed expectation does not leave the second server running.
      await cut.close();
    }
  });
});

describe('Apple identity tokens', () => {
  it('a token of the issuer proves its subject, which then signs in', async () => {
    const api = server.client();
    expect((await api.proveApple(demoAppleId)).state).toBe(200);
    expect((await api.post('user/login.html', { bindType: 'a', bindValue: demoAppleId })).data.userId).toBe(
      '10002',
    );
  });

  // The tokens are given as functions because this table is built while tests are collected,
  // before beforeAll has started the server. Calling them inside the test also dates them by the
  // current clock.
  it.each([
    ['signed by another key', async () => forgedToken(demoAppleId), 'Apple 身份验证失败'],
    [
      'naming another subject',
      async () => server.client().appleToken('000002.someone.else'),
      'Apple 身份验证失败',
    ],
    ['that is no token at all', async () => 'not.a.token', 'Apple 身份验证失败'],
  ])('a token %s proves nothing', async (_name, token, msg) => {
    const api = server.client();
    // Each token is presented for the same claimed id. The one naming another subject is a token
    // from the test issuer, so it must fail on the mismatch alone.
    expect(await api.proveApple(demoAppleId, await token())).toMatchObject({ state: 403, msg });
    // Checks the effect as well as the reply: the failed attempt must leave no proof that a login
    // could use.
    expect((await api.post('user/login.html', { bindType: 'a', bindValue: demoAppleId })).state).toBe(403);
  });

  it('an expired token proves nothing', async () => {
    const api = server.client();
    // Issued before the clock moves, so it was good once and fails through age alone. Expiry has
    // its own message, different from that of an invalid token.
    const token = await api.appleToken(demoAppleId);
    offsetMs += minutes(11);
    expect(await api.proveApple(demoAppleId, token)).toMatchObject({
      state: 403,
      msg: 'Apple 授权已过期，请重新登录',
    });
    expect((await api.post('user/login.html', { bindType: 'a', bindValue: demoAppleId })).state).toBe(403);
  });
});

describe('SMS codes', () => {
  const login = (api: WireClient, phone: string, codes: string) =>
    api.post('user/login.html', { bindType: 'm', bindValue: phone, codes });

  it('a code dies at the fifth wrong try: the sixth fails even when right, until a new code is sent', async () => {
    const api = server.client();
    const phone = freshPhone();
    await api.post('sys/sendSms.html', { phone });
    // The fifth wrong try still gets the ordinary message although it uses up the code; only the
    // next try learns that the code is dead.
    for (let i = 0; i < 5; i++) expect((await login(api, phone, '000000')).msg).toBe('验证码错误');
    // counted per number, whichever device tries
    expect(await login(server.client(), phone, '123456')).toMatchObject({
      state: 400,
      msg: '验证码已失效，请重新获取',
    });
    // A new code for the same number is refused within 60 seconds, so the clock has to move first.
    // The login after it shows that the new code starts with a fresh count of tries.
    offsetMs += minutes(1);
    expect((await api.post('sys/sendSms.html', { phone })).state).toBe(200);
    expect((await login(api, phone, '123456')).state).toBe(200);
  });

  it('four wrong tries still leave the right code good', async () => {
    const api = server.client();
    const phone = freshPhone();
    await api.post('sys/sendSms.html', { phone });
    // Together with the test above this fixes the limit exactly: four wrong tries are allowed for,
    // the fifth ends the code.
    for (let i = 0; i < 4; i++) await login(api, phone, '000000');
    expect((await login(api, phone, '123456')).state).toBe(200);
  });

  it('a second send to a number within 60 s is refused', async () => {
    const api = server.client();
    const phone = freshPhone();
    expect((await api.post('sys/sendSms.html', { phone })).state).toBe(200);
    // At 59 seconds the remaining wait is reported as 1 second. The second attempt comes from
    // another client, which shows that the pause belongs to the number and not to the device.
    offsetMs += 59_000;
    expect(await server.client().post('sys/sendSms.html', { phone })).toMatchObject({
      state: 429,
      msg: '发送过于频繁，请1秒后再试',
    });
    offsetMs += 1_000;
    expect((await api.post('sys/sendSms.html', { phone })).state).toBe(200);
  });

  it('a number gets ten codes a day', async () => {
    const phone = freshPhone();
    for (let i = 0; i < 10; i++) {
      // A new client for each send keeps the limit per device out of play, and the minute after
      // each send avoids the 60-second pause.
      expect((await server.client().post('sys/sendSms.html', { phone })).state).toBe(200);
      offsetMs += minutes(1);
    }
    expect(await server.client().post('sys/sendSms.html', { phone })).toMatchObject({
      state: 429,
      msg: '该手机号今日获取验证码次数已达上限',
    });
    // The ten sends took ten minutes of clock time, so this lands 24 hours after the first send,
    // not after the last. One place being free again is enough for the next code.
    offsetMs += minutes(24 * 60 - 10);
    expect((await server.client().post('sys/sendSms.html', { phone })).state).toBe(200);
  });

  it('a device gets twenty codes a day', async () => {
    const api = server.client();
    for (let i = 0; i < 20; i++) {
      // A new number each time means that neither the pause nor the daily limit per number
      // applies, so only the device's count grows.
      expect((await api.post('sys/sendSms.html', { phone: freshPhone() })).state).toBe(200);
    }
    expect(await api.post('sys/sendSms.html', { phone: freshPhone() })).toMatchObject({
      state: 429,
      msg: '该设备今日获取验证码次数已达上限',
    });
    // Another device is served at the same moment, so the refusal above was not caused by a limit
    // on the whole server.
    expect((await server.client().post('sys/sendSms.html', { phone: freshPhone() })).state).toBe(200);
    offsetMs += minutes(24 * 60);
    expect((await api.post('sys/sendSms.html', { phone: freshPhone() })).state).toBe(200);
  });
});

describe('SMS codes per network address', () => {
  const capMsg = '当前网络获取验证码过于频繁，请稍后再试';

  /** A send from a device never seen before, to a number never sent to, through the given proxy headers. */
  function freshSend(on: TestServer, headers: Record<string, string> = {}) {
    // With the device and the number both new, the network address is the only thing these sends
    // have in common.
    const api = on.client();
    api.headers = headers;
    return api.post('sys/sendSms.html', { phone: freshPhone() });
  }

  // Sends one after another, not in parallel, so the replies stand in the order in which the
  // server counted them and can be split at the limit.
  async function statesOf(sends: number, send: () => Promise<{ state: number; msg: string }>) {
    const replies = [];
    for (let i = 0; i < sends; i++) replies.push(await send());
    return replies;
  }

  it('an address gets fifty codes an hour, whatever device ids it sends and whatever it says it forwards', async () => {
    // An hour on, the sends of the tests before no longer count.
    offsetMs += minutes(60);
    // The forwarded address changes with each send. A server that believed the header would spread
    // the sends over many addresses and refuse none of them.
    const replies = await statesOf(60, () =>
      freshSend(server, { 'X-Forwarded-For': `198.51.100.${nextPhone % 250}` }),
    );
    expect(replies.slice(0, 50).every((reply) => reply.state === 200)).toBe(true);
    // Of the 60 sends, exactly the last ten are refused, and with the message for the network, not
    // the one for a number or a device.
    expect(replies.slice(50)).toEqual(Array(10).fill(expect.objectContaining({ state: 429, msg: capMsg })));
    offsetMs += minutes(60);
    expect((await freshSend(server)).state).toBe(200);
  });

  it('behind a trusted proxy, the address the proxy forwards is counted', async () => {
    // Header handling is a setting of the whole server, so this case needs its own. It shares the
    // test clock.
    const proxied = await startTestServer({ clock, settings: { trustProxy: true } });
    try {
      // The proxy's own entry is the last in the header. The one before it stands for what a
      // client wrote itself; it varies so that counting by the first entry would never reach the
      // limit.
      const viaProxy = (client: string) => ({ 'X-Forwarded-For': `10.0.0.${nextPhone % 250}, ${client}` });
      const replies = await statesOf(51, () => freshSend(proxied, viaProxy('203.0.113.7')));
      expect(replies.filter((reply) => reply.state === 200)).toHaveLength(50);
      expect(replies[50]).toMatchObject({ state: 429, msg: capMsg });
      // The neighbouring address has its own count and is still served.
      expect((await freshSend(proxied, viaProxy('203.0.113.8'))).state).toBe(200);
      // The same IPv4 address in its IPv6-mapped notation must share the count that is already
      // used up, or each address would get a second allowance.
      expect((await freshSend(proxied, viaProxy('::ffff:203.0.113.7'))).state).toBe(429);
    } finally {
      await proxied.close();
    }
  });
});
