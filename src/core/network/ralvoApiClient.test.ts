// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { kApiBaseUrl } from '../config/buildConfig';
import { SessionStore, appSession, setAppSession } from '../session';
import { MemoryPreferencesBackend, installPreferencesBackend } from '../../platform/preferences';
import { RalvoApiClient } from './ralvoApiClient';
import { RalvoApiException } from './ralvoApiException';
import { currentVipLevel, resetSessionValues, talentPoolOpened } from './sessionValues';
import { apiTestServer } from './testing/apiTestServer';

/**
 * One server is shared by all the tests here, so requests and handlers must not linger: the
 * sign-out race below waits for exactly one seen request.
 */
const api = apiTestServer();

// With "error", a request that matches no handler fails instead of going out to the real network.
beforeAll(() => api.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  api.server.resetHandlers();
  api.reset();
});
afterAll(() => api.server.close());

/**
 * Builds a fresh client over a chosen stored state. The preferences backend is installed before
 * `SessionStore.load()`, so the session is loaded from the entries the test passed. "not loaded"
 * leaves the app session undefined, which is how the tests reach the in-memory fallbacks.
 */
async function setup({ stored }: { stored?: Record<string, string> | 'not loaded' } = {}) {
  resetSessionValues();
  const prefs = new MemoryPreferencesBackend(stored === 'not loaded' ? {} : stored);
  installPreferencesBackend(prefs);
  setAppSession(stored === 'not loaded' ? undefined : await SessionStore.load());
  const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { client: new RalvoApiClient(), prefs, log };
}

/**
 * Returns the client's own exception for inspection and rethrows any other error, so an unexpected
 * failure shows up as itself. A call that succeeds fails the test too.
 */
async function failureOf(promise: Promise<unknown>): Promise<RalvoApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RalvoApiException) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

/**
 * Members are kept as pairs because their order is part of what is checked; a plain object would
 * move integer-like keys to the front.
 */
const keys = (members: [string, string][]) => members.map(([key]) => key);

describe('request encoding', () => {
  // An unknown user leaves `userId` out altogether, whereas a call field with an empty value,
  // `type` here, is still sent.
  it('sends version, channelId and a 32-digit device id, then the call fields, when no user is known', async () => {
    const { client } = await setup({ stored: 'not loaded' });
    await client.post('invite/index.html', { page: '1', type: '' });
    const { members } = api.last();
    expect(keys(members)).toEqual(['version', 'channelId', 'deviceId', 'page', 'type']);
    expect(Object.fromEntries(members)).toMatchObject({
      version: '5.0.0',
      channelId: '2',
      page: '1',
      type: '',
    });
    expect(Object.fromEntries(members).deviceId).toMatch(/^[0-9a-f]{32}$/);
  });

  // The second request comes from a new client, so the id must live outside the client instance
  // for the two to match.
  it('keeps the process device id for every request while the session is not loaded', async () => {
    const { client } = await setup({ stored: 'not loaded' });
    await client.post('a.html');
    await new RalvoApiClient().post('b.html');
    const [first, second] = api.seen.map((request) => Object.fromEntries(request.members).deviceId);
    expect(first).toBe(second);
  });

  it('puts the stored user id after the version, and the stored device id', async () => {
    const { client } = await setup({ stored: { 'session.userId': '123', 'session.deviceId': 'dev-1' } });
    await client.post('main/index.html');
    expect(api.last().members).toEqual([
      ['version', '5.0.0'],
      ['userId', '123'],
      ['channelId', '2'],
      ['deviceId', 'dev-1'],
    ]);
  });

  // The id is set through the static method before this client exists, so it too is shared across
  // instances rather than held by one.
  it('falls back to the in-memory user id when the store holds none', async () => {
    await setup({ stored: 'not loaded' });
    await RalvoApiClient.setSessionUser('77');
    await new RalvoApiClient().post('main/index.html');
    expect(Object.fromEntries(api.last().members).userId).toBe('77');
  });

  it('sends no user id after sign-out', async () => {
    const { client } = await setup({ stored: { 'session.userId': '123' } });
    // The user id has two sources, the in-memory value and the store. Both must be emptied, or the
    // next request would pick up the one that remains.
    await RalvoApiClient.setSessionUser('');
    await appSession?.clear();
    resetSessionValues();
    await client.post('main/index.html');
    expect(keys(api.last().members)).not.toContain('userId');
  });

  // Replacing keeps the position: `channelId` stays second and takes "99", while the new field `a`
  // goes after the common ones although the caller listed it first.
  it('lets a call field with a common name replace that field in its place', async () => {
    const { client } = await setup({ stored: 'not loaded' });
    await client.post(
      'x.html',
      new Map([
        ['a', 'b'],
        ['channelId', '99'],
      ]),
    );
    expect(keys(api.last().members)).toEqual(['version', 'channelId', 'deviceId', 'a']);
    expect(Object.fromEntries(api.last().members).channelId).toBe('99');
  });

  it('keeps the order of numeric-looking keys and writes non-ASCII text as UTF-8, unescaped', async () => {
    const { client } = await setup({ stored: 'not loaded' });
    // A Map keeps "z" before "1". An object literal would list the integer-like key "1" first,
    // whatever order it was written in.
    await client.post(
      'x.html',
      new Map([
        ['z', '春季 新款'],
        ['1', 'emoji 😀'],
      ]),
    );
    const { rawJson, callFields } = api.last();
    expect(callFields).toEqual([
      ['z', '春季 新款'],
      ['1', 'emoji 😀'],
    ]);
    expect(rawJson).toContain('"z":"春季 新款","1":"emoji 😀"');
    expect(rawJson).not.toContain('\\u');
    // Looks for whitespace just before a quote or just after a key's colon, which is where
    // formatted JSON would have it. The spaces inside the two values pass because no quote follows
    // them.
    expect(rawJson).not.toMatch(/\s(?=")|":\s/);
  });

  it('sends the one form field "data" with the common headers', async () => {
    const { client } = await setup({ stored: 'not loaded' });
    await client.post('x.html');
    const { headers } = api.last();
    // Compares the whole value, so a charset parameter, which fetch adds when it derives the type
    // from a URLSearchParams body, would fail here.
    expect(headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(headers.get('accept')).toBe('application/octet-stream');
    expect(headers.get('user-agent')).toBe('Ralvo/5.0.0 (Android; normal)');
  });
});

describe('replies and process-wide values', () => {
  // A state other than 200 is still a readable reply, so the call resolves and leaves the decision
  // to its caller; rejection is kept for transport and parse failures.
  it('gives the envelope of a reply whatever its state', async () => {
    const { client } = await setup();
    api.reply('x.html', { state: 500, msg: '服务繁忙', _serviceId: 'kefu' });
    expect(await client.post('x.html')).toMatchObject({ state: 500, msg: '服务繁忙', serviceId: 'kefu' });
  });

  it('takes the membership level and the talent flag from a reply and mirrors the flag into the store', async () => {
    const { client, prefs } = await setup();
    api.reply('x.html', { state: 200, _vipLevel: '3', _opened: 0 });
    await client.post('x.html');
    expect(currentVipLevel.getState()).toBe('3');
    expect(talentPoolOpened.getState()).toBe('0');
    // Polls because the write to the store may finish after `post` has resolved. The numeric 0 of
    // the reply arrives as the text "0".
    await vi.waitFor(() => expect(prefs.stored.get('talent_is_open')).toBe('0'));
  });

  it('does not let a reply that arrives after sign-out write the old session back', async () => {
    const { client, prefs } = await setup({ stored: { 'session.userId': '123' } });
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` already holds the real resolver when the handler is
    // registered; the reply is then held back until the test calls it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.reply('x.html', async () => {
      await answered;
      return HttpResponse.json({ state: 200, _vipLevel: '5', _opened: '1' });
    });
    const pending = client.post('x.html');
    // The request must have reached the server before the sign-out starts. Otherwise the call
    // could begin under the emptied session, and the late reply would no longer belong to the old
    // one.
    await vi.waitFor(() => expect(api.seen).toHaveLength(1));
    await RalvoApiClient.setSessionUser('');
    await appSession?.clear();
    resetSessionValues();
    answer();
    await pending;
    // These are the values that `resetSessionValues` leaves behind; "5" or "1" here would mean the
    // late reply had been applied.
    expect([currentVipLevel.getState(), talentPoolOpened.getState()]).toEqual(['0', '']);
    expect(prefs.stored.has('talent_is_open')).toBe(false);
  });

  it('turns an unreadable reply into code -2 and logs its path, kind and stack head', async () => {
    const { client, log } = await setup();
    // Status 200 gets the page past the HTTP status check, so the failure comes from parsing and
    // carries -2 rather than -1.
    api.reply('main/index.html', () => new HttpResponse('<html>oops</html>', { status: 200 }));
    const failure = await failureOf(client.post('main/index.html'));
    expect(failure).toMatchObject({ code: -2, message: '响应解析失败：FormatException: 回复不是 JSON' });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(
      /^RalvoApiClient\[main\/index\.html\] parse fail: FormatException: 回复不是 JSON \| rawType=string \| stackHead=FormatException/,
    );
  });
});

/** Headers and the first bytes of a body that never ends. */
function stalledReply(start: string): HttpResponse<string> {
  // The stream is never closed, so a reader gets the first chunk and then waits until the exchange
  // is aborted.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(start));
    },
  });
  return new HttpResponse(body as unknown as string, {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

describe('transport failures', () => {
  // The first two rows get a response and report its status in the message. `HttpResponse.error()`
  // makes fetch itself reject, so there is no status to show.
  it.each([
    ['an HTTP 502', () => new HttpResponse('bad gateway', { status: 502 }), '服务器错误(502)'],
    ['an HTTP 404', () => new HttpResponse(null, { status: 404 }), '服务器错误(404)'],
    ['no connection', () => HttpResponse.error(), '网络连接失败，请检查网络'],
  ])('gives code -1 for %s', async (_name, respond, message) => {
    const { client } = await setup();
    api.server.use(http.post(`${kApiBaseUrl}x.html`, respond));
    expect(await failureOf(client.post('x.html'))).toMatchObject({ code: -1, message });
  });

  it('gives code -1 "网络超时，请稍后重试" when the server answers too late', async () => {
    await setup();
    api.server.use(
      http.post(`${kApiBaseUrl}slow.html`, async () => {
        // The answer takes 400 ms against a deadline of 50 ms, a gap wide enough for the deadline
        // to come first on a slow machine.
        await delay(400);
        return HttpResponse.json({ state: 200 });
      }),
    );
    const client = new RalvoApiClient({ timeoutMs: 50 });
    expect(await failureOf(client.post('slow.html'))).toMatchObject({
      code: -1,
      message: '网络超时，请稍后重试',
    });
  });

  // The headers arrive in time, but `withDeadline` clears its timer only when the whole exchange
  // settles, so the 100 ms also cover the body. The half-received JSON never reaches the parser,
  // hence -1 and not -2.
  it('gives code -1 "网络超时，请稍后重试" when the reply stalls after its headers', async () => {
    await setup();
    api.server.use(http.post(`${kApiBaseUrl}stall.html`, () => stalledReply('{"state":200,"data":')));
    const client = new RalvoApiClient({ timeoutMs: 100 });
    expect(await failureOf(client.post('stall.html'))).toMatchObject({
      code: -1,
      message: '网络超时，请稍后重试',
    });
  });

  it('logs one line per failure with neither the request body nor personal data', async () => {
    const { client, log } = await setup({ stored: { 'session.userId': '123' } });
    api.server.use(http.post(`${kApiBaseUrl}user/login.html`, () => HttpResponse.error()));
    await failureOf(
      client.post('user/login.html', { bindType: 'm', bindValue: '13800138000', codes: '246810' }),
    );
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line).toMatch(/^RalvoApiClient\[user\/login\.html\] connectionError: TypeError/);
    // Besides the plain values, this rejects the form field and "eyJ", the way base64 of a JSON
    // object begins when its first key starts with a lowercase letter.
    expect(line).not.toMatch(/13800138000|246810|data=|eyJ/);
  });
});
