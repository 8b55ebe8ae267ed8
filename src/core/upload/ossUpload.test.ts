// @vitest-environment node
import { createHmac } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kOssAccessKeyId, kOssAccessKeySecret, kOssBucket, kOssEndpoint } from '../config/buildConfig';
import { MemoryFileStore, installFileStore } from '../../platform/files';
import { OssUpload } from './ossUpload';

interface Received {
  key: string;
  headers: Headers;
  body: Uint8Array;
}

const received: Received[] = [];
let status = 200;
const server = setupServer(
  http.put(`${kOssEndpoint}/*`, async ({ request }) => {
    received.push({
      key: request.url.slice(kOssEndpoint.length + 1),
      headers: request.headers,
      body: new Uint8Array(await request.arrayBuffer()),
    });
    return new HttpResponse(status === 200 ? '' : '<Error><Code>SignatureDoesNotMatch</Code></Error>', {
      status,
    });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  received.length = 0;
  status = 200;
});
afterAll(() => server.close());

async function setup() {
  const files = new MemoryFileStore();
  installFileStore(files);
  await files.write('/data/ralvo/cache/card.png', new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])]));
  return { upload: new OssUpload() };
}

function expectedSignature(contentType: string, date: string, key: string): string {
  const stringToSign = ['PUT', '', contentType, date, `/${kOssBucket}/${key}`].join('\n');
  return createHmac('sha1', kOssAccessKeySecret).update(stringToSign, 'utf8').digest('base64');
}

describe('OssUpload', () => {
  it('puts the file under its key with a signature over the date it sends', async () => {
    const { upload } = await setup();
    const key = 'ralvo/202603/05/1772697605abcdefgh.png';
    expect(await upload.upload('/data/ralvo/cache/card.png', key, 'image/png')).toBe(true);
    const [put] = received;
    const date = put.headers.get('x-oss-date') ?? '';
    expect(date).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    expect(put.key).toBe(key);
    expect(put.headers.get('content-type')).toBe('image/png');
    expect(put.headers.get('authorization')).toBe(
      `OSS ${kOssAccessKeyId}:${expectedSignature('image/png', date, key)}`,
    );
    expect(Array.from(put.body)).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });

  it('uploads as JPEG unless told otherwise', async () => {
    const { upload } = await setup();
    await upload.upload('/data/ralvo/cache/card.png', 'photo/a.jpg');
    expect(received[0].headers.get('content-type')).toBe('image/jpeg');
  });

  it('gives false when the store stalls inside its reply, once the deadline has passed', async () => {
    await setup();
    server.use(
      http.put(`${kOssEndpoint}/*`, () => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('<?xml'));
          },
        });
        return new HttpResponse(body, { status: 200 });
      }),
    );
    const upload = new OssUpload({ timeoutMs: 100 });
    expect(await upload.upload('/data/ralvo/cache/card.png', 'ralvo/202603/05/1a.png', 'image/png')).toBe(
      false,
    );
  });

  it('gives false without sending anything when the file is missing', async () => {
    const { upload } = await setup();
    expect(await upload.upload('/data/ralvo/cache/none.png', 'photo/a.jpg')).toBe(false);
    expect(received).toHaveLength(0);
  });

  it.each([
    ['a 403', () => new HttpResponse('denied', { status: 403 })],
    ['a 500', () => new HttpResponse(null, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('gives false for %s', async (_name, respond) => {
    const { upload } = await setup();
    server.use(http.put(`${kOssEndpoint}/*`, respond));
    expect(await upload.upload('/data/ralvo/cache/card.png', 'photo/a.jpg')).toBe(false);
  });

  it('logs nothing, not even on failure', async () => {
    const { upload } = await setup();
    const log = vi.spyOn(console, 'debug');
    status = 403;
    await upload.upload('/data/ralvo/cache/card.png', 'photo/a.jpg');
    expect(log).not.toHaveBeenCalled();
  });
});
