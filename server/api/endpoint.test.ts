// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPhones, encodeFields, startTestServer, WireClient, type TestServer } from '../test/wireClient';

/**
 * One server serves the whole file, so what a test stores, such as a nickname, is still there for
 * the tests after it.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Gives a fresh client that has not signed in; tests that need a user call server.signedIn
 * instead.
 */
function setup() {
  return { api: server.client() };
}

describe('the envelope', () => {
  it('carries state, message, enciphered data, the service id and the viewer flags', async () => {
    const { api } = setup();
    const reply = await api.post('main/index.html');
    expect(reply.state).toBe(200);
    // On the wire the data is a base64 string; reply.data is the same value after the client has
    // deciphered it.
    expect(typeof reply.raw.data).toBe('string');
    expect(reply.data).toMatchObject({ upLevel: '5.0.0', vipTpl: '01-S-02' });
    // Level "0" is what a request without a signed-in user gets.
    expect(reply.raw).toMatchObject({ _serviceId: 'ralvo_kefu', _vipLevel: '0' });
    expect(typeof reply.raw.timestamp).toBe('number');
  });

  it('carries the signed-in user membership level on every reply', async () => {
    const member = await server.signedIn(demoPhones.member);
    expect((await member.post('main/shows.html')).raw).toMatchObject({ _vipLevel: '5' });
    expect((await member.post('account/info.html')).raw).toMatchObject({ _vipLevel: '5' });
  });

  // The app stores each flag it gets: one on any other reply would undo a sign-out's clearing.
  it('carries the talent-pool flag only on the answers about the pool, for a signed-in user', async () => {
    const talent = await server.signedIn(demoPhones.talent);
    const member = await server.signedIn(demoPhones.member);
    expect((await talent.post('ralvo/show.html')).raw).toMatchObject({ state: 200, _opened: '1' });
    expect((await member.post('ralvo/show.html')).raw).toMatchObject({ state: 200, _opened: '0' });
    // The flag being there also shows that the call succeeded, since refusals are built without
    // it. It is read after the handler has run, so it reflects the stored value at that point.
    expect((await member.post('ralvo/doShow.html', { isShow: '-1' })).raw._opened).toBe('0');
    // The rows cover signed-out callers, even on a pool path, and a pool member on other paths, on
    // a login, on an invalid isShow and on an unknown path.
    const withoutFlag: [WireClient, string, Record<string, string>?][] = [
      [server.client(), 'main/shows.html'],
      [server.client(), 'main/index.html'],
      [server.client(), 'ralvo/show.html'],
      [talent, 'main/shows.html'],
      [talent, 'account/info.html'],
      [talent, 'user/login.html', { bindType: 'm', bindValue: demoPhones.talent, codes: '123456' }],
      [talent, 'ralvo/doShow.html', { isShow: 'maybe' }],
      [talent, 'nothing/here.html'],
    ];
    for (const [client, apiPath, fields] of withoutFlag) {
      // The path is passed as the assertion's message, so a failure tells which row it came from.
      expect((await client.post(apiPath, fields)).raw, apiPath).not.toHaveProperty('_opened');
    }
    // A GET never reaches the POST handler; the catch-all answers it without a viewer, hence
    // without the flag.
    const get = await fetch(new URL('api/main/index.html', server.url));
    expect(await get.json()).not.toHaveProperty('_opened');
  });
});

describe('bad requests get an error envelope', () => {
  // Encodes the text as it stands, so a row can send broken JSON inside valid base64.
  // URLSearchParams escapes "+", "/" and "=", which base64 may contain.
  const encoded = (text: string) =>
    new URLSearchParams({ data: Buffer.from(text, 'utf8').toString('base64') }).toString();

  // Each row is a name, a path, a raw form body, and the state and message expected. The bodies
  // fail at successive stages of decoding: "%%not-base64!!" has 14 characters, not a multiple of
  // 4, while "[1,2]" parses but is an array. The path is looked up before the body is decoded, so
  // the unknown path gives 404 whatever it carries.
  it.each([
    ['no data field', 'main/index.html', '', 400, '缺少参数 data'],
    ['an empty data field', 'main/index.html', 'data=', 400, '缺少参数 data'],
    [
      'data that is not base64',
      'main/index.html',
      'data=%25%25not-base64!!',
      400,
      '参数 data 不是有效的 base64',
    ],
    [
      'base64 of something that is not JSON',
      'main/index.html',
      encoded('{"version": '),
      400,
      '参数 data 不是有效的 JSON',
    ],
    ['JSON that is not an object', 'main/index.html', encoded('[1,2]'), 400, '参数 data 必须是 JSON 对象'],
    [
      'a member that is an object',
      'main/index.html',
      encoded('{"page":{"a":1}}'),
      400,
      '参数 page 必须是文本',
    ],
    [
      'a missing required field',
      'sys/feedback.html',
      encodeFields({ version: '5.0.0', deviceId: 'x' }),
      400,
      '缺少参数：content',
    ],
    ['an unknown path', 'nothing/here.html', encodeFields({ version: '5.0.0' }), 404, '接口不存在'],
    ['an invalid page number', 'notice/index.html', encodeFields({ page: 'two' }), 400, '参数 page 无效'],
  ])('%s', async (_name, apiPath, body, state, msg) => {
    const { api } = setup();
    const reply = await api.postBody(apiPath, body);
    expect(reply).toMatchObject({ state, msg, data: null });
    // The answer must not leak a stack trace or an error's class name to the client.
    expect(JSON.stringify(reply.raw)).not.toMatch(/at .+\.ts|Error:/);
  });

  it('answers a GET on an API path with an error envelope', async () => {
    const response = await fetch(new URL('api/main/index.html', server.url));
    expect(await response.json()).toMatchObject({ state: 405, msg: '请使用 POST 请求' });
  });

  // The two refusals differ by the user id sent: without one the message asks for a sign-in, with
  // one that has no session on this device it says the sign-in has ended.
  it('refuses a signed-in call without a sign-in, and a user id not signed in on this device', async () => {
    const { api } = setup();
    expect(await api.post('account/info.html', { InfoType: '0' })).toMatchObject({
      state: 401,
      msg: '请先登录',
    });
    const signedIn = await server.signedIn();
    // Claims a real user's id from a client that never signed in. The session lookup matches
    // device and user together, so the id alone finds nothing.
    const impostor = new WireClient(server.url, server.server.settings.cipherKey);
    impostor.userId = signedIn.userId;
    expect(await impostor.post('account/info.html')).toMatchObject({
      state: 401,
      msg: '登录已失效，请重新登录',
    });
  });
});

describe('text that is not well-formed Unicode', () => {
  // The JSON as sent: its escapes can spell a lone surrogate in otherwise valid UTF-8.
  const body = (client: WireClient, members: string) => {
    const json = `{"version":"5.0.0","userId":"${client.userId}","channelId":"2","deviceId":"${client.deviceId}",${members}}`;
    return new URLSearchParams({ data: Buffer.from(json, 'utf8').toString('base64') }).toString();
  };

  // Two halves in the wrong order do not form a pair, so both count as lone. For a bad key the
  // message names data instead, and the valid nickName beside it must not be saved either.
  it.each([
    ['a lone high surrogate in a value', '"nickName":"Mia\\ud800"', '参数 nickName 含有无效的 Unicode 字符'],
    ['a lone low surrogate in a value', '"nickName":"\\udc00Mia"', '参数 nickName 含有无效的 Unicode 字符'],
    ['a pair in the wrong order', '"nickName":"\\ude00\\ud83d"', '参数 nickName 含有无效的 Unicode 字符'],
    ['a lone surrogate in a key', '"x\\ud83d":"1","nickName":"Mia"', '参数 data 含有无效的 Unicode 字符'],
  ])('%s is refused and nothing is stored', async (_name, members, msg) => {
    const api = await server.signedIn(demoPhones.member);
    // Compared with the name read just before, not with a fixed one, so the test holds whatever
    // earlier tests have stored.
    const before = (await api.post('account/info.html')).data.nickName;
    expect(await api.postBody('account/edit.html', body(api, members))).toMatchObject({
      state: 400,
      msg,
      data: null,
    });
    expect((await api.post('account/info.html')).data.nickName).toBe(before);
  });

  it('keeps a character written as an escaped surrogate pair', async () => {
    const api = await server.signedIn(demoPhones.member);
    expect((await api.postBody('account/edit.html', body(api, '"nickName":"Mia\\ud83d\\ude00"'))).state).toBe(
      200,
    );
    expect((await api.post('account/info.html')).data.nickName).toBe('Mia😀');
  });
});

describe('the cipher setting', () => {
  it('sends data in clear when the cipher is off', async () => {
    // The endpoint settles on its cipher key when it is created, so this needs a server of its
    // own, closed in finally even when an expectation fails.
    const clear = await startTestServer({ settings: { cipher: false } });
    try {
      const reply = await clear.client().post('main/index.html');
      // Checks raw.data, since only the untouched reply shows that the object was sent without
      // enciphering.
      expect(reply.raw.data).toMatchObject({ upLevel: '5.0.0' });
    } finally {
      await clear.close();
    }
  });
});
