// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { objectKey, rawRequest, somePicture, startTestServer, type TestServer } from '../test/wireClient';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function setup() {
  return {
    api: server.client(),
    get: (key: string, headers: Record<string, string> = {}) =>
      rawRequest(server.url, 'GET', `/oss/${key}`, headers),
  };
}

function filesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('signed uploads', () => {
  it('stores a file under its key and serves it back with its content type', async () => {
    const { api, get } = setup();
    const key = objectKey('ralvo', '.png');
    const bytes = somePicture(3);
    const put = await api.putObject(key, bytes, { contentType: 'image/png' });
    expect(put.status).toBe(200);
    expect(put.headers.get('etag')).toMatch(/^"[0-9A-F]{32}"$/);
    const response = await get(key);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it('accepts a signature over the Date header when x-oss-date is absent', async () => {
    const { api } = setup();
    expect((await api.putObject(objectKey('photo'), somePicture(), { dateHeader: 'date' })).status).toBe(200);
  });

  it('serves a byte range', async () => {
    const { api, get } = setup();
    const key = objectKey('video', '.mp4');
    await api.putObject(key, somePicture(5), { contentType: 'video/mp4' });
    const response = await get(key, { Range: 'bytes=10-19' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 10-19/2048');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(somePicture(5).slice(10, 20));
  });

  it.each([
    ['a wrong secret', { secret: 'not-the-secret-not-the-secret0' }, 'SignatureDoesNotMatch'],
    ['a wrong key id', { keyId: 'SOMEONEELSE00001' }, 'InvalidAccessKeyId'],
    ['no Authorization header', { authorization: '' }, 'AccessDenied'],
    ['a date an hour away', { date: new Date(Date.now() - 3600_000).toUTCString() }, 'RequestTimeTooSkewed'],
    ['a date that is not a date', { date: 'yesterday' }, 'RequestTimeTooSkewed'],
  ])('refuses %s with 403 and stores nothing', async (_name, options, code) => {
    const { api, get } = setup();
    const key = objectKey('avatar');
    const put = await api.putObject(key, somePicture(), options);
    expect(put.status).toBe(403);
    expect(await put.text()).toContain(`<Code>${code}</Code>`);
    expect((await get(key)).status).toBe(404);
  });

  it('refuses an upload signed for another key', async () => {
    const { api } = setup();
    const put = await api.putObject(objectKey('photo'), somePicture(), { rawPath: objectKey('other') });
    expect(put.status).toBe(403);
  });
});

describe('keys that try to leave the store', () => {
  it.each([
    ['a parent step', '../escape.jpg'],
    ['a parent step inside a key', 'photo/../../escape.jpg'],
    ['an encoded parent step', '%2e%2e/escape.jpg'],
    ['an encoded slash and parent step', 'photo%2f..%2f..%2fescape.jpg'],
    ['an absolute path', '%2Fetc%2Fescape.jpg'],
    ['a backslash', 'photo%5C..%5Cescape.jpg'],
    ['a hidden name', 'photo/.escape.jpg'],
    ['an empty segment', 'photo//escape.jpg'],
  ])('refuses %s, even when correctly signed, and writes nothing outside', async (_name, rawPath) => {
    const { api, get } = setup();
    const before = filesUnder(server.dataDir).length;
    const decoded = decodeURIComponent(rawPath);
    const put = await api.putObject(decoded, somePicture(), { rawPath });
    expect(put.status).toBe(400);
    expect((await get(rawPath)).status).toBe(400);
    expect(filesUnder(server.dataDir).length).toBe(before);
    expect(fs.existsSync(path.join(server.dataDir, 'escape.jpg'))).toBe(false);
    expect(fs.existsSync(path.join(path.dirname(server.dataDir), 'escape.jpg'))).toBe(false);
  });
});

describe('persistence', () => {
  it('keeps a stored file and its registration across a restart', async () => {
    const api = await server.signedIn();
    const key = objectKey('ralvo', '.png');
    const bytes = somePicture(9);
    await api.putObject(key, bytes, { contentType: 'image/png' });
    const created = await api.post('ralvo/do.html', {
      fileType: 'ralvo',
      tplId: 'H_01_01_06_01',
      cardType: '0',
      imgPath: key,
    });
    expect(created.state).toBe(200);

    await server.restart();

    const response = await fetch(new URL(`oss/${key}`, server.url));
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    const again = await server.signedIn();
    const cards = await again.post('ralvo/show.html', { page: '1', type: '' });
    expect(cards.data.list.map((card: { ralvoId: string }) => card.ralvoId)).toContain(created.data.ralvoId);
  });
});
