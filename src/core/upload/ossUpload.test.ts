// @vitest-environment node
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { kOssEndpoint } from '../config/buildConfig';
import { installApiTestServer } from '../network/testing/apiTestServer';
import { MemoryFileStore, installFileStore } from '../../platform/files';
import { OssUpload } from './ossUpload';

// On the phone "Date" reaches the wire through native HTTP; a switch stands in for that platform.
const native = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/http', async (original) => {
  const actual = await original<typeof import('../../platform/http')>();
  return {
    ...actual,
    setRestrictedHeader: (headers: Headers, name: 'Date' | 'User-Agent', value: string) => {
      if (!native.on) return actual.setRestrictedHeader(headers, name, value);
      headers.set(name, value);
      return true;
    },
  };
});

interface Received {
  key: string;
  headers: Headers;
  body: Uint8Array;
}

const api = installApiTestServer();
const kAuthorization = 'OSS LOCALKEYID000001:c2lnbmVkIGJ5IHRoZSBzZXJ2ZXI=';
const kCardBytes = [137, 80, 78, 71, 1, 2, 3];
const kCardMd5 = createHash('md5').update(Uint8Array.from(kCardBytes)).digest('base64');

async function setup({ putStatus = 200, onPhone = false } = {}) {
  native.on = onPhone;
  const files = new MemoryFileStore();
  installFileStore(files);
  await files.write('/data/ralvo/cache/card.png', new Blob([Uint8Array.from(kCardBytes)]));
  const received: Received[] = [];
  api.server.use(
    http.put(`${kOssEndpoint}/*`, async ({ request }) => {
      received.push({
        key: request.url.slice(kOssEndpoint.length + 1),
        headers: request.headers,
        body: new Uint8Array(await request.arrayBuffer()),
      });
      return new HttpResponse(putStatus === 200 ? '' : '<Error><Code>AccessDenied</Code></Error>', {
        status: putStatus,
      });
    }),
  );
  api.replyData('oss/sign.html', { authorization: kAuthorization });
  const signRequests = () => api.seen.filter((request) => request.path === 'oss/sign.html');
  return { upload: new OssUpload(), received, signRequests };
}

describe('OssUpload', () => {
  it('has the server sign the PUT with its digest, and sends the signed date as "x-oss-date" from a browser', async () => {
    const { upload, received, signRequests } = await setup();
    const key = 'ralvo/202603/05/1772697605abcdefgh.png';
    expect(await upload.upload('/data/ralvo/cache/card.png', key, 'image/png')).toBe(true);
    const [put] = received;
    const date = put.headers.get('x-oss-date') ?? '';
    expect(date).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    expect(signRequests().map((request) => request.callFields)).toEqual([
      [
        ['method', 'PUT'],
        ['contentType', 'image/png'],
        ['date', date],
        ['dateHeader', 'x-oss-date'],
        ['objectKey', key],
        ['contentMd5', kCardMd5],
      ],
    ]);
    expect(put.headers.get('content-md5')).toBe(kCardMd5);
    expect(put.key).toBe(key);
    expect(put.headers.get('content-type')).toBe('image/png');
    expect(put.headers.get('date')).toBeNull();
    expect(put.headers.get('authorization')).toBe(kAuthorization);
    expect(Array.from(put.body)).toEqual(kCardBytes);
  });

  it('on the phone sends the signed date as "Date", and asks for that signature', async () => {
    const { upload, received, signRequests } = await setup({ onPhone: true });
    expect(await upload.upload('/data/ralvo/cache/card.png', 'photo/a.jpg')).toBe(true);
    const date = received[0].headers.get('date') ?? '';
    expect(date).toMatch(/GMT$/);
    expect(received[0].headers.get('x-oss-date')).toBeNull();
    expect(signRequests()[0].callFields).toContainEqual(['dateHeader', 'Date']);
    expect(signRequests()[0].callFields).toContainEqual(['date', date]);
  });

  it('uploads as JPEG unless told otherwise', async () => {
    const { upload, received, signRequests } = await setup();
    await upload.upload('/data/ralvo/cache/card.png', 'photo/a.jpg');
    expect(received[0].headers.get('content-type')).toBe('image/jpeg');
    expect(signRequests()[0].callFields).toContainEqual(['contentType', 'image/jpeg']);
  });

  /** A store whose reply sends a byte every 10 ms, ending after the given count or, without one, never. */
  const tricklingStore = (bytes?: number) =>
    http.put(`${kOssEndpoint}/*`, async ({ request }) => {
      await request.arrayBuffer();
      let sent = 0;
      let timer: ReturnType<typeof setInterval> | undefined;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          timer = setInterval(() => {
            if (bytes !== undefined && sent === bytes) {
              clearInterval(timer);
              controller.close();
              return;
            }
            if (bytes !== undefined || sent === 0) controller.enqueue(new Uint8Array([60]));
            sent++;
          }, 10);
        },
        cancel: () => clearInterval(timer),
      });
      return new HttpResponse(body, { status: 200 });
    });

  it.each([
    ['true for a reply that keeps coming for several times the idle limit', true, tricklingStore(40)],
    ['false for a reply that stalls halfway', false, tricklingStore()],
  ])('with a shortened idle limit gives %s', async (_name, stored, store) => {
    await setup();
    api.server.use(store);
    const upload = new OssUpload({ limits: { receiveIdleMs: 100 } });
    expect(await upload.upload('/data/ralvo/cache/card.png', 'ralvo/202603/05/1a.png', 'image/png')).toBe(
      stored,
    );
  });

  it('gives false without asking for a signature when the file is missing', async () => {
    const { upload, received, signRequests } = await setup();
    expect(await upload.upload('/data/ralvo/cache/none.png', 'photo/a.jpg')).toBe(false);
    expect(signRequests()).toHaveLength(0);
    expect(received).toHaveLength(0);
  });

  it.each([
    ['a refusal', { state: 401, msg: '请先登录', data: null }],
    ['a reply without a signature', { state: 200, msg: 'ok', data: {} }],
  ])('gives false and sends nothing to the store after %s of the signer', async (_name, reply) => {
    const { upload, received } = await setup();
    api.reply('oss/sign.html', reply);
    expect(await upload.upload('/data/ralvo/cache/card.png', 'photo/a.jpg')).toBe(false);
    expect(received).toHaveLength(0);
  });

  it.each([
    ['a 403', () => new HttpResponse('denied', { status: 403 })],
    ['a 500', () => new HttpResponse(null, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('gives false for %s of the store', async (_name, respond) => {
    const { upload } = await setup();
    api.server.use(http.put(`${kOssEndpoint}/*`, respond));
    expect(await upload.upload('/data/ralvo/cache/card.png', 'photo/a.jpg')).toBe(false);
  });

  it('logs nothing, not even on failure', async () => {
    const { upload } = await setup({ putStatus: 403 });
    const log = vi.spyOn(console, 'debug');
    await upload.upload('/data/ralvo/cache/card.png', 'photo/a.jpg');
    expect(log).not.toHaveBeenCalled();
  });
});
