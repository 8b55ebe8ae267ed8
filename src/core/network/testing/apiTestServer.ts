import { createCipheriv } from 'node:crypto';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { kApiBaseUrl, kCipherKey } from '../../config/buildConfig';

/** One request as the server saw it: its path and the decoded JSON members, in order. */
export interface SeenRequest {
  path: string;
  members: [string, string][];
  /** The members after the four common ones. */
  callFields: [string, string][];
  headers: Headers;
  rawJson: string;
}

type Reply = JsonBodyType | ((request: SeenRequest) => Response | Promise<Response>);

const kCommon = new Set(['version', 'userId', 'channelId', 'deviceId']);

const kMember = /"((?:[^"\\]|\\.)*)":"((?:[^"\\]|\\.)*)"/gy;

/** The members of a flat JSON object of texts in their written order (an object would move numeric keys first). */
function orderedMembers(json: string): [string, string][] {
  JSON.parse(json);
  const members: [string, string][] = [];
  kMember.lastIndex = 1;
  for (let match = kMember.exec(json); match !== null; match = kMember.exec(json)) {
    members.push([JSON.parse(`"${match[1]}"`) as string, JSON.parse(`"${match[2]}"`) as string]);
    if (json[kMember.lastIndex] !== ',') break;
    kMember.lastIndex++;
  }
  return members;
}

export function decodeRequestBody(body: string): { json: string; members: [string, string][] } {
  const data = new URLSearchParams(body).get('data') ?? '';
  const json = Buffer.from(data, 'base64').toString('utf8');
  return { json, members: orderedMembers(json) };
}

/** AES-128-ECB with PKCS#7 padding under the build's key, as the server enciphers "data". */
export function encipher(plaintext: string | Buffer, { pad = true }: { pad?: boolean } = {}): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(kCipherKey, 'utf8'), null);
  cipher.setAutoPadding(pad);
  return Buffer.concat([cipher.update(plaintext), cipher.final()]).toString('base64');
}

/**
 * A stand-in API server for unit tests: every path answers its reply ({"state": 200} by
 * default) and every request is recorded.
 */
export function apiTestServer() {
  const seen: SeenRequest[] = [];
  const replies = new Map<string, Reply>();
  const server = setupServer(
    http.post(`${kApiBaseUrl}*`, async ({ request }) => {
      const path = request.url.slice(kApiBaseUrl.length);
      const { json, members } = decodeRequestBody(await request.text());
      let index = 0;
      while (index < members.length && kCommon.has(members[index][0])) index++;
      const entry: SeenRequest = {
        path,
        members,
        callFields: members.slice(index),
        headers: request.headers,
        rawJson: json,
      };
      seen.push(entry);
      const reply = replies.get(path) ?? replies.get('*') ?? { state: 200, msg: 'ok', data: {} };
      return typeof reply === 'function' ? reply(entry) : HttpResponse.json(reply);
    }),
  );
  return {
    server,
    seen,
    /** The reply of a path ("*" for every path without its own). */
    reply(path: string, body: Reply) {
      replies.set(path, body);
    },
    /** A state-200 reply whose data is the given value. */
    replyData(path: string, data: JsonBodyType, extra: Record<string, JsonBodyType> = {}) {
      replies.set(path, { state: 200, msg: 'ok', data, ...extra });
    },
    last(): SeenRequest {
      const request = seen.at(-1);
      if (request === undefined) throw new Error('no request was sent');
      return request;
    },
    reset() {
      seen.length = 0;
      replies.clear();
    },
  };
}

export type ApiTestServer = ReturnType<typeof apiTestServer>;

/** Installs the server for the file's tests; each test starts signed out with nothing recorded. */
export function installApiTestServer(): ApiTestServer {
  const api = apiTestServer();
  beforeAll(() => api.server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    api.server.resetHandlers();
    api.reset();
  });
  afterAll(() => api.server.close());
  return api;
}
