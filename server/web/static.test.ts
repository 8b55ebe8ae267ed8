// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rawRequest, startTestServer, type TestServer } from '../test/wireClient';
import { preferredEncoding, staticSite } from './static';

/**
 * The server runs in this process, which is what lets the spies below count its calls.
 */
let server: TestServer;
let dist: string;

// A small build: the entry, its style sheet and a picture named by their content, a public-folder
// icon in a subfolder, and index.html.
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i % 37}`))};\n`;
/**
 * Keys are paths under the build folder, values the content expected back. The icon's name has the
 * same dash and eight characters as the hashed ones, but its subfolder must keep it from being
 * cached for good. The texts repeat themselves so that compressing shrinks them; the picture's 600
 * equal bytes would shrink too, so its plain answer shows that the file type decides.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head><script type="module" src="./assets/index-Bx3_k-9Q.js"></script></head><body>${'<div id="root"></div>'.repeat(20)}</body></html>\n`,
  'assets/index-Bx3_k-9Q.js': script,
  'assets/index-C0ffee12.css': 'body { color: red; }\n'.repeat(50),
  'assets/logo-Da7aBa5e.png': Buffer.alloc(600, 7),
  'assets/icons/ic-shared00.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(60)}</svg>`,
  'assets/city/area.json': JSON.stringify({ cities: Array.from({ length: 50 }, (_, i) => ({ id: i })) }),
};

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ralvo-dist-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
  server = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Goes through rawRequest because fetch would spoil these checks: it adds an Accept-Encoding of
 * its own when none is given, and it decodes the body before handing it over.
 */
function get(requestPath: string, headers: Record<string, string> = {}) {
  return rawRequest(server.url, 'GET', requestPath, headers);
}

/**
 * A null encoding returns the bytes as they are, so one comparison covers compressed and plain
 * answers.
 */
function decoded(encoding: string | null, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('the built app is served as a production host serves it', () => {
  // Label, Accept-Encoding sent, encoding expected. With "*" both encodings weigh 1 and Brotli
  // wins the tie; undefined leaves the header out altogether.
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['a client without Brotli', 'gzip, deflate', 'gzip'],
    ['a client that refuses Brotli', 'br;q=0, gzip', 'gzip'],
    ['a client that rather takes gzip', 'gzip;q=1.0, br;q=0.5', 'gzip'],
    ['a client taking anything', '*', 'br'],
    ['a client taking nothing compressed', 'identity', null],
    ['a client saying nothing', undefined, null],
  ])('%s (%s) gets %s, decoding to the file', async (_name, accept, encoding) => {
    const response = await get(
      '/assets/index-Bx3_k-9Q.js',
      accept === undefined ? {} : { 'Accept-Encoding': accept },
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Expected on the plain answers too: without it a shared cache could hand a Brotli copy to a
    // client that cannot read it.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const body = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
    // The 400 words are only 37 different ones repeated, so either encoding should get well below
    // a quarter.
    if (encoding !== null) expect(body.length).toBeLessThan(script.length / 4);
    expect(decoded(encoding, body)).toBe(script);
  });

  // Path, file expected, Cache-Control, whether compressed. "/casting/calls" names no file and has
  // no dot in its last segment, so it gets index.html under the page's own "no-cache".
  it.each([
    ['/', 'index.html', 'no-cache', true],
    ['/index.html', 'index.html', 'no-cache', true],
    ['/casting/calls', 'index.html', 'no-cache', true],
    ['/assets/index-Bx3_k-9Q.js', 'assets/index-Bx3_k-9Q.js', 'public, max-age=31536000, immutable', true],
    ['/assets/index-C0ffee12.css', 'assets/index-C0ffee12.css', 'public, max-age=31536000, immutable', true],
    ['/assets/logo-Da7aBa5e.png', 'assets/logo-Da7aBa5e.png', 'public, max-age=31536000, immutable', false],
    ['/assets/icons/ic-shared00.svg', 'assets/icons/ic-shared00.svg', 'no-cache', true],
    ['/assets/city/area.json', 'assets/city/area.json', 'no-cache', true],
  ])('%s: %s, cached "%s", compressed: %s', async (requestPath, file, cacheControl, compressed) => {
    // Brotli is named last and still expected, since at equal weights the order in the header does
    // not count.
    const response = await get(requestPath, { 'Accept-Encoding': 'gzip, br', Accept: 'text/html' });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    const encoding = response.headers.get('content-encoding');
    expect(encoding).toBe(compressed ? 'br' : null);
    const body = Buffer.from(await response.arrayBuffer());
    const expected = files[file];
    if (Buffer.isBuffer(expected)) expect(body.equals(expected)).toBe(true);
    else expect(decoded(encoding, body)).toBe(expected);
  });

  it('answers a range from the file itself, and a HEAD with the headers of the body', async () => {
    // Bytes 0 to 9 are ten, hence slice(0, 10). Cut from the Brotli copy they would be no part of
    // the script, so the range has to come back without an encoding.
    const range = await get('/assets/index-Bx3_k-9Q.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' });
    expect(range.status).toBe(206);
    expect(range.headers.get('content-encoding')).toBeNull();
    expect(await range.text()).toBe(script.slice(0, 10));

    const head = await rawRequest(server.url, 'HEAD', '/assets/index-Bx3_k-9Q.js', {
      'Accept-Encoding': 'br',
    });
    const full = await get('/assets/index-Bx3_k-9Q.js', { 'Accept-Encoding': 'br' });
    expect(head.headers.get('content-encoding')).toBe('br');
    // A HEAD has to report the compressed length, so the server needs the compressed copy even
    // though it sends no body.
    expect(head.headers.get('content-length')).toBe(full.headers.get('content-length'));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  it('compresses a file once, and again only when a new build replaces it', async () => {
    const brotli = vi.spyOn(zlib, 'brotliCompress');
    // A name no other test requests, so the cache cannot hold a copy of it yet.
    const name = 'assets/chunk-Aa11Bb22.js';
    const first = script.replaceAll('word', 'first');
    fs.writeFileSync(path.join(dist, name), first);
    const fetchChunk = async () =>
      decoded('br', Buffer.from(await (await get(`/${name}`, { 'Accept-Encoding': 'br' })).arrayBuffer()));
    // The cache keeps the promise of the compressed bytes, not just the finished bytes, so
    // requests that arrive while the first is still compressing wait for the same result.
    expect(await Promise.all([fetchChunk(), fetchChunk(), fetchChunk()])).toEqual([first, first, first]);
    expect(await fetchChunk()).toBe(first);
    expect(brotli).toHaveBeenCalledTimes(1);

    const rebuilt = script.replaceAll('word', 'rebuilt');
    fs.writeFileSync(path.join(dist, name), rebuilt);
    // Moves the modification time five seconds ahead, so the change shows even if both writes fall
    // within one clock tick. The size differs as well, by two characters in each of 401 places,
    // and either difference alone makes the cache start a new entry.
    fs.utimesSync(path.join(dist, name), new Date(), new Date(Date.now() + 5000));
    expect(await fetchChunk()).toBe(rebuilt);
    expect(await fetchChunk()).toBe(rebuilt);
    // The count runs on from above: one compression for each of the two builds.
    expect(brotli).toHaveBeenCalledTimes(2);
  });
});

describe('the compressed copies kept in memory', () => {
  // The spies see calls from the whole process, so only paths under the given root are kept.
  const statsOf = (spy: { mock: { calls: unknown[][] } }, root: string) =>
    spy.mock.calls.map(([file]) => String(file)).filter((file) => file.startsWith(root));

  it('looks at a requested file once, and at no other file while there is room', async () => {
    const stat = vi.spyOn(fs, 'statSync');
    const exists = vi.spyOn(fs, 'existsSync');
    try {
      for (const [requestPath, file] of [
        ['/assets/index-C0ffee12.css', 'assets/index-C0ffee12.css'],
        ['/assets/logo-Da7aBa5e.png', 'assets/logo-Da7aBa5e.png'],
        ['/', 'index.html'],
      ]) {
        stat.mockClear();
        const response = await get(requestPath, { 'Accept-Encoding': 'br' });
        expect(response.status, requestPath).toBe(200);
        // The stat that finds the file also supplies its size and modification time, so neither
        // the cache nor the streaming needs a second look.
        expect(statsOf(stat, dist), requestPath).toEqual([path.join(dist, file)]);
      }
      // The cache calls existsSync only while sweeping, so an empty list means that no sweep
      // touched this build.
      expect(statsOf(exists, dist)).toEqual([]);
    } finally {
      // In a finally block, so a failed expectation does not leave the spies in place for later
      // tests.
      vi.restoreAllMocks();
    }
  });

  it('past its size lets go of files that are gone, then of those served least recently', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ralvo-dist-cache-'));
    const names = ['a', 'b', 'c', 'd'].map((letter) => `assets/${letter}-Aa11Bb22.js`);
    for (const name of names) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      // Index 7 is the letter right after "assets/", which gives the files different contents.
      fs.writeFileSync(path.join(root, name), script.replaceAll('word', name[7]));
    }
    // Room for two files only. The site is called directly, without a server, so that the limit
    // can be set here.
    const site = staticSite(root, 2);
    const brotli = vi.spyOn(zlib, 'brotliCompress');
    const exists = vi.spyOn(fs, 'existsSync');
    const serve = async (name: string) => {
      const response = await site(
        new Request(`http://127.0.0.1/${name}`, { headers: { 'Accept-Encoding': 'br' } }),
      );
      expect(response.headers.get('content-encoding')).toBe('br');
      await response.arrayBuffer();
    };
    const [a, b, c, d] = names;
    // Served in this order, each compressed again or not. Before the third, the file served last
    // goes with its old build, and the third puts the cache past its size.
    const steps: [string, boolean][] = [
      [a, true],
      [b, true],
      [c, true],
      [a, false],
      [d, true],
      [a, false],
      [c, true],
    ];
    try {
      // After two steps the cache holds a and b. With b's file gone, c pushes out b and not the
      // older a, so step 4 finds a still there. Step 5 then drops c, because a was served after
      // it; a survives to step 6, and c must be compressed again in step 7. Going by age alone
      // would have lost a at step 3.
      for (const [index, [name, compressedAgain]] of steps.entries()) {
        if (index === 2) {
          // Two files fit, so nothing has been swept and no file checked for existence so far.
          expect(exists).not.toHaveBeenCalled();
          fs.rmSync(path.join(root, b));
        }
        brotli.mockClear();
        await serve(name);
        expect(brotli.mock.calls.length, `step ${index + 1}, ${name}`).toBe(compressedAgain ? 1 : 0);
      }
    } finally {
      vi.restoreAllMocks();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the app origin', () => {
  it('forbids framing the app, sniffing, and loading from elsewhere', async () => {
    // The entry page, a path that falls back to it, and a script: the headers must not depend on
    // how the file was found.
    for (const requestPath of ['/', '/some/page', '/assets/index-Bx3_k-9Q.js']) {
      const response = await get(requestPath, { Accept: 'text/html' });
      expect(response.headers.get('x-content-type-options'), requestPath).toBe('nosniff');
      expect(response.headers.get('x-frame-options'), requestPath).toBe('DENY');
      // Splits the policy into directive names and their values, so the order of directives does
      // not matter. A missing header gives a single empty name, which fails the match below.
      const policy = Object.fromEntries(
        (response.headers.get('content-security-policy') ?? '').split(';').map((directive) => {
          const [name, ...values] = directive.trim().split(/\s+/);
          return [name, values.join(' ')];
        }),
      );
      expect(policy, requestPath).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'connect-src': "'self'",
        'frame-ancestors': "'none'",
        'object-src': "'none'",
      });
      // These three need only contain the source, so other sources may stand beside it.
      expect(policy['img-src']).toContain('blob:');
      expect(policy['worker-src']).toContain('blob:');
      expect(policy['frame-src']).toContain('https:');
    }
  });

  it('leaves the pages the in-app web view frames, and the API, without the app policy', async () => {
    const legal = await fetch(new URL('legal/privacy', server.url));
    expect(legal.status).toBe(200);
    // Having no policy at all passes as well; what must not appear is the ban on framing.
    expect(legal.headers.get('content-security-policy') ?? '').not.toContain("frame-ancestors 'none'");
    expect(legal.headers.get('x-frame-options')).toBeNull();
    const api = await fetch(new URL('api/main/index.html', server.url), { method: 'POST', body: '' });
    expect(api.headers.get('content-security-policy') ?? '').not.toContain("frame-ancestors 'none'");
  });
});

// Names and "q" are read regardless of case and surrounding spaces. A weight that is not a number
// counts as 0, so "br;q=x" loses to gzip at 0.1, and an encoding's own entry goes before "*".
it.each([
  ['gzip, br', 'br'],
  [' GZIP ; Q=0.8 , BR ; Q=0.9', 'br'],
  ['br;q=0', null],
  ['*;q=0, gzip', 'gzip'],
  ['br;q=x, gzip;q=0.1', 'gzip'],
  ['br;q=0.000', null],
  ['', null],
])('Accept-Encoding "%s" is answered with %s', (header, encoding) => {
  expect(preferredEncoding(header)).toBe(encoding);
});
