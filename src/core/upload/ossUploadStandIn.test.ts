// @vitest-environment node
import { startTestServer, type TestServer } from '../../../server/test/wireClient';
import { kApiBaseUrl, kCipherKey, kOssAccessKeyId, kOssBucket } from '../config/buildConfig';
import { RalvoApiClient } from '../network/ralvoApiClient';
import { resetSessionValues } from '../network/sessionValues';
import { AuthApi } from '../network/services/authApi';
import { MemoryFileStore, installFileStore, fileStore } from '../../platform/files';
import { installFetch } from '../../platform/http';
import { createOssImagePath } from './objectKey';
import { OssUpload } from './ossUpload';

// The app's uploads against the stand-in server and its object store, with a route in between
// that may change the body of a PUT after the server signed it.

const kSmsCode = '123456';
/**
 * Only the origin is kept, because the route below compares origins and forwards path and query
 * separately.
 */
const kAppOrigin = new URL(kApiBaseUrl).origin;

let standIn: TestServer;
let changeBodies = false;
/**
 * One entry for each PUT seen since the last setup(), pushed before the request is forwarded;
 * status and reply are filled in once the server has answered.
 */
const seenPuts: { headers: Headers; status?: number; reply?: string }[] = [];

/**
 * Installed as the app's fetch. It sends on requests for the app's own origin to the test server
 * and throws for other origins, so a stray request fails its test. Forwarding uses the global
 * fetch, not the installed one, so it does not loop back here.
 */
async function towardStandIn(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  const address = new URL(request.url);
  if (address.origin !== kAppOrigin) throw new TypeError(`nothing answers at ${address.origin}`);
  // A request body can be read only once, so it is read into bytes that can be changed and sent
  // on. GET and HEAD may not carry a body.
  let body = ['GET', 'HEAD'].includes(request.method)
    ? undefined
    : new Uint8Array(await request.arrayBuffer());
  if (request.method === 'PUT') {
    seenPuts.push({ headers: request.headers });
    if (changeBodies && body !== undefined && body.length > 0) {
      body = body.slice();
      // XOR with 0xff flips every bit, so the byte is sure to differ (0x01 becomes 0xfe) while the
      // length stays the same; only the content no longer fits the digest.
      body[body.length - 1] ^= 0xff;
    }
  }
  const response = await fetch(new URL(address.pathname + address.search, standIn.url), {
    method: request.method,
    headers: request.headers,
    body,
  });
  if (request.method !== 'PUT') return response;
  const reply = await response.text();
  // The last entry belongs to this PUT only while PUTs run one after another.
  Object.assign(seenPuts[seenPuts.length - 1], { status: response.status, reply });
  // Reading the text used up the response, so the app gets a new one with the same status and
  // headers.
  return new Response(reply, { status: response.status, headers: response.headers });
}

beforeAll(async () => {
  standIn = await startTestServer({
    reset: true,
    settings: {
      cipher: true,
      cipherKey: kCipherKey,
      ossBucket: kOssBucket,
      ossKeyId: kOssAccessKeyId,
      smsCode: kSmsCode,
    },
  });
  installFetch(towardStandIn);
});

afterAll(async () => {
  installFetch(undefined);
  await standIn?.close();
});

let phoneCounter = 0;

async function setup({ change = false } = {}) {
  resetSessionValues();
  changeBodies = change;
  seenPuts.length = 0;
  installFileStore(new MemoryFileStore());
  // A new number for each setup, so tests log in separately: the first is 15600000001.
  phoneCounter++;
  const phone = `1560000${String(phoneCounter).padStart(4, '0')}`;
  const auth = AuthApi.create(new RalvoApiClient());
  await auth.sendSmsCode({ phone });
  await RalvoApiClient.setSessionUser((await auth.phoneLogin({ phone, codes: kSmsCode })).userId);
  const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7919) % 251);
  const localPath = `${fileStore().appTemporaryDirectory}/ralvo_${Date.now()}.jpg`;
  await fileStore().write(localPath, new Blob([bytes], { type: 'image/jpeg' }));
  const objectKey = createOssImagePath('photo', new Date());
  // Asks the test server directly, past the app and the route. It gives the bytes on a 200 and
  // otherwise the status number, so one helper serves both tests.
  const stored = async () => {
    const response = await fetch(new URL(`oss/${objectKey}`, standIn.url));
    return response.status === 200 ? new Uint8Array(await response.arrayBuffer()) : response.status;
  };
  return { bytes, localPath, objectKey, stored };
}

describe('an upload checked by its digest at the store', () => {
  it('stores the bytes the app sent, under the digest it had signed', async () => {
    const { bytes, localPath, objectKey, stored } = await setup();
    expect(await new OssUpload().upload(localPath, objectKey)).toBe(true);
    // An MD5 digest has 16 bytes, which Base64 writes as 22 characters and two padding signs.
    expect(seenPuts[0].headers.get('content-md5')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(await stored()).toEqual(bytes);
  });

  it('is refused, and nothing is stored, when its body is changed on the way', async () => {
    const { localPath, objectKey, stored } = await setup({ change: true });
    expect(await new OssUpload().upload(localPath, objectKey)).toBe(false);
    // A single PUT also shows that the refused upload was not tried again.
    expect(seenPuts).toHaveLength(1);
    expect(seenPuts[0].status).toBe(400);
    expect(seenPuts[0].reply).toContain('<Code>InvalidDigest</Code>');
    expect(await stored()).toBe(404);
  });
});
