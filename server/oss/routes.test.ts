// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  objectKey,
  putHeaders,
  rawRequest,
  somePicture,
  startTestServer,
  type TestServer,
} from '../test/wireClient';

/**
 * One server is shared by the whole file, so objects, files and broken folders left by one test
 * are still there for the next.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function setup() {
  return {
    api: server.client(),
    // The key goes into the path exactly as given, so the caller decides on its encoding; the
    // tests with escaping keys depend on that.
    get: (key: string, headers: Record<string, string> = {}) =>
      rawRequest(server.url, 'GET', `/oss/${key}`, headers),
  };
}

/**
 * Folders are filtered out, so only files count. A half-written upload left in the store's
 * ".incoming" folder would count too.
 */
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
    // An MD5 has 16 bytes, hence 32 hex digits; the store writes them in upper case and the route
    // adds the quotes.
    expect(put.headers.get('etag')).toMatch(/^"[0-9A-F]{32}"$/);
    const response = await get(key);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it('accepts a signature over the Date header when x-oss-date is absent', async () => {
    // verifyRequest falls back to "Date" only when "x-oss-date" is absent; with no "x-oss-" header
    // the signed text is the plain five lines.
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
    // A Range includes both ends while slice leaves out its end: "10-19" is ten bytes, which is
    // slice(10, 20).
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(somePicture(5).slice(10, 20));
  });

  // The codes follow the order of checks in verifyRequest: form of the Authorization header, then
  // date, then key id, then signature. An hour is 3,600,000 ms against an allowed skew of 900,000
  // ms, and "yesterday" parses to NaN, so both end as RequestTimeTooSkewed before any signature is
  // computed.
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
    // The signature covers the first key while the path names the second. The server builds the
    // signed resource from the path, so the two texts differ.
    const put = await api.putObject(objectKey('photo'), somePicture(), { rawPath: objectKey('other') });
    expect(put.status).toBe(403);
  });
});

/**
 * Base64 of the 16 digest bytes is 22 characters and "==", the only form declaredMd5 lets through.
 */
const md5Of = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('base64');

describe('what the store takes', () => {
  // The type must equal the one the extension allows. The last two rows fail for another reason:
  // ".html" and an empty extension are not in the store's table, so no type at all would be
  // accepted for them.
  it.each([
    ['an HTML page under a picture key', '.jpg', 'text/html'],
    ['an HTML page with a charset', '.jpg', 'text/html; charset=utf-8'],
    ['SVG under a PNG key', '.png', 'image/svg+xml'],
    ['a PNG under a JPEG key', '.jpg', 'image/png'],
    ['a picture under a video key', '.mp4', 'image/jpeg'],
    ['no type at all', '.jpg', ''],
    ['a page under an HTML key', '.html', 'text/html'],
    ['a key without an extension', '', 'image/jpeg'],
  ])('refuses %s, even when correctly signed', async (_name, ext, contentType) => {
    const { api, get } = setup();
    const key = objectKey('photo', ext);
    const put = await api.putObject(key, somePicture(), { contentType });
    // A 400 rather than a 403 shows that the signature had already passed, since the route checks
    // it before the type.
    expect(put.status).toBe(400);
    expect(await put.text()).toContain('<Code>InvalidArgument</Code>');
    expect((await get(key)).status).toBe(404);
  });

  it('takes a type in other letters or with parameters, and serves the one of the extension', async () => {
    const { api, get } = setup();
    const key = objectKey('photo');
    // Only the comparison ignores case and parameters: the signature covers the header as sent,
    // and the store records the type of the extension instead of the header's text.
    expect((await api.putObject(key, somePicture(), { contentType: 'Image/JPEG; q=1' })).status).toBe(200);
    expect((await get(key)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('stores a body whose Content-MD5 matches', async () => {
    const { api, get } = setup();
    const key = objectKey('photo');
    const put = await api.putObject(key, somePicture(6), { contentMd5: md5Of(somePicture(6)) });
    expect(put.status).toBe(200);
    expect(new Uint8Array(await (await get(key)).arrayBuffer())).toEqual(somePicture(6));
  });

  // The first row is well formed, so it is refused only after the whole body was streamed and
  // hashed. The other two fail the pattern in declaredMd5 before the body is read: one has 16
  // characters instead of 24, the other has spaces and "!".
  it.each([
    ['the digest of other bytes', md5Of(somePicture(8))],
    ['a digest that is no MD5', 'bm90IGFuIG1kNQ=='],
    ['a digest that is no base64', 'not base64 at all!!!!!!!'],
  ])('refuses %s as Content-MD5 and keeps what was stored', async (_name, contentMd5) => {
    const { api, get } = setup();
    const key = objectKey('photo');
    // This first upload is what must survive. The second goes to a temporary file that replaces
    // the stored one only after its digest matched.
    expect((await api.putObject(key, somePicture(1))).status).toBe(200);
    const put = await api.putObject(key, somePicture(7), { contentMd5 });
    expect(put.status).toBe(400);
    expect(await put.text()).toContain('<Code>InvalidDigest</Code>');
    expect(new Uint8Array(await (await get(key)).arrayBuffer())).toEqual(somePicture(1));
  });

  it('counts "x-oss-date" among the signed headers: the five lines alone do not match', async () => {
    const key = objectKey('photo');
    const headers = putHeaders(key, { dateHeader: 'date' });
    // The date moves to the other header after signing. Its value stays fresh, so the date check
    // passes, but the server now adds an "x-oss-date:" line and signs six lines where the client
    // signed five.
    headers['x-oss-date'] = headers.Date;
    delete headers.Date;
    const put = await rawRequest(server.url, 'PUT', `/oss/${key}`, headers, somePicture());
    expect(put.status).toBe(403);
    expect(await put.text()).toContain('<Code>SignatureDoesNotMatch</Code>');
  });

  it('signs any other "x-oss-" header too: one the signature does not cover is refused', async () => {
    const key = objectKey('photo');
    // The header is added after signing, so the server's text gains the line
    // "x-oss-meta-owner:someone" and its signature no longer matches.
    const headers = { ...putHeaders(key), 'x-oss-meta-owner': 'someone' };
    const put = await rawRequest(server.url, 'PUT', `/oss/${key}`, headers, somePicture());
    expect(put.status).toBe(403);
  });
});

describe('how objects are served', () => {
  it.each([
    ['the whole object', {}, 200],
    ['a byte range', { Range: 'bytes=0-9' }, 206],
    ['a missing object', {}, 404],
  ])('serves %s as nothing a browser would run', async (_name, headers, status) => {
    const { api, get } = setup();
    const key = objectKey('photo');
    // The 404 row skips the upload: error answers must carry the same headers, which the route's
    // middleware sets for every path.
    if (status !== 404) await api.putObject(key, somePicture());
    const response = await get(key, headers);
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe('sandbox');
  });
});

describe('storage failures', () => {
  // This is a function because the describe body runs while tests are collected, before beforeAll
  // has set the server.
  const incoming = () => path.join(server.dataDir, 'oss', '.incoming');

  it('answers 500 InternalError when the store cannot write its files', async () => {
    const { api, get } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fs.rmSync(incoming(), { recursive: true, force: true });
    // With a plain file in place of the folder, opening a temporary file beneath it fails. That is
    // a system error raised before commit, so it becomes a StorageError with "full" false, not a
    // key collision.
    fs.writeFileSync(incoming(), 'not a folder');
    try {
      const key = objectKey('photo');
      const put = await api.putObject(key, somePicture());
      expect(put.status).toBe(500);
      expect(await put.text()).toContain('<Code>InternalError</Code>');
      expect((await get(key)).status).toBe(404);
    } finally {
      fs.rmSync(incoming(), { force: true });
      // The store makes this folder only in its constructor, so without this step later uploads to
      // the shared server would fail.
      fs.mkdirSync(incoming());
    }
  });

  it('answers 507 when the disk is full', async () => {
    const { api, get } = setup();
    // The real function is kept aside, since calling fs.createWriteStream inside the mock would
    // call the mock again.
    const original = fs.createWriteStream;
    // Every write of the store lands on a device that is always full.
    vi.spyOn(fs, 'createWriteStream').mockImplementation(() => original('/dev/full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const key = objectKey('video', '.mp4');
    const put = await api.putObject(key, somePicture(), { contentType: 'video/mp4' });
    // Mocks are undone before the expectations, so a failing one cannot leave the full disk in
    // place for later tests.
    vi.restoreAllMocks();
    expect(put.status).toBe(507);
    expect(await put.text()).toContain('<Code>InsufficientStorage</Code>');
    expect((await get(key)).status).toBe(404);
  });

  it('answers 409 for a key that would need a stored object as its folder', async () => {
    const { api } = setup();
    const key = objectKey('photo');
    expect((await api.putObject(key, somePicture())).status).toBe(200);
    // The folder this key needs is already a file, so making it fails in commit, which turns that
    // error into an ObjectKeyError; the route answers it with 409.
    const put = await api.putObject(`${key}/inner.jpg`, somePicture());
    expect(put.status).toBe(409);
    expect(await put.text()).toContain('<Code>InvalidObjectName</Code>');
  });
});

describe('keys that try to leave the store', () => {
  // Keys are judged after one decoding: "photo%2f..%2f..%2fescape.jpg" becomes
  // "photo/../../escape.jpg", the same key as in the second row. Segments that are empty or start
  // with "." are refused, as are a leading slash and a backslash.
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
    // The signature is made over the decoded key, the form the server would sign, so the refusal
    // is due to the key alone.
    const put = await api.putObject(decoded, somePicture(), { rawPath });
    expect(put.status).toBe(400);
    expect((await get(rawPath)).status).toBe(400);
    expect(filesUnder(server.dataDir).length).toBe(before);
    expect(fs.existsSync(path.join(server.dataDir, 'escape.jpg'))).toBe(false);
    // The count above covers only the data folder, so its parent, one step further up, is checked
    // by name.
    expect(fs.existsSync(path.join(path.dirname(server.dataDir), 'escape.jpg'))).toBe(false);
  });
});

describe('persistence', () => {
  it('keeps a stored file and its registration across a restart', async () => {
    const api = await server.signedIn();
    const key = objectKey('ralvo', '.png');
    const bytes = somePicture(9);
    expect((await api.upload(key, bytes, 'image/png')).status).toBe(200);
    const created = await api.post('ralvo/do.html', {
      fileType: 'ralvo',
      tplId: 'H_01_01_06_01',
      cardType: '0',
      imgPath: key,
    });
    expect(created.state).toBe(200);

    await server.restart();

    // The address is read again here, so a different port after the restart does no harm.
    const response = await fetch(new URL(`oss/${key}`, server.url));
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    const again = await server.signedIn();
    const cards = await again.post('ralvo/show.html', { page: '1', type: '' });
    // The list may hold other cards as well, so the test asks only that the one created before the
    // restart is among them.
    expect(cards.data.list.map((card: { ralvoId: string }) => card.ralvoId)).toContain(created.data.ralvoId);
  });
});
