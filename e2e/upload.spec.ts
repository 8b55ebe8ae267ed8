/*
 * Runs the app's image preparation and upload code inside a real page and checks the results from
 * the test process. A harness server delivers the page and forwards its API and store paths to an
 * app server; setup opens that page and returns helpers that put bytes into the browser's file
 * store and decode what a preparation wrote. The upload tests add a signed-in session, then watch,
 * slow down or hold back the PUT and compare the stored object with the bytes sent. Both servers
 * are shared, and the tests run serially.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { demoUsers, serveApp, signInDevice } from './harness/appFlow';
import { startHarnessServer } from './harness/harnessServer';
import { filled, jpeg, withExifOrientation } from './harness/testImages';

// Uploads and image preparation in a real browser: decoding, EXIF rotation, scaling, JPEG
// encoding and the signed PUT are the browser's own here, not jsdom's.
test.describe.configure({ mode: 'serial' });

const uploadServer = serveApp('upload');
let harness: Awaited<ReturnType<typeof startHarnessServer>>;

test.beforeAll(async () => {
  // Same-origin API and store for the tests that do not route them themselves.
  const target = uploadServer.server.url;
  harness = await startHarnessServer({ '/api': target, '/oss': target });
});
test.afterAll(async () => {
  await harness.close();
});

interface Decoded {
  path: string;
  width: number;
  height: number;
  type: string;
  /** RGBA of the requested points. */
  pixels: number[][];
}

/**
 * Comes first in each test that touches window.harness, which exists only once the harness page's
 * script has run. The returned helpers are bound to this page.
 */
async function setup(page: Page) {
  await page.goto(harness.url('e2e/harness/upload.html'));
  await page.waitForFunction(() => window.harness !== undefined);

  /** Stores the bytes under a path of the browser's file store. */
  const store = (path: string, bytes: Buffer, type = 'image/jpeg') =>
    page.evaluate(
      async ([path, base64, type]) => {
        // Arguments to evaluate are serialised on their way into the page, so the bytes travel as
        // base64; atob turns them back into one character per byte.
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        await window.harness!.fileStore().write(path, new Blob([data], { type }));
      },
      [path, bytes.toString('base64'), type] as const,
    );

  /** Runs a preparation and decodes what it wrote. */
  const prepare = (
    call: { compress: string } | { crop: [string, number, number, number, number] },
    points: [number, number][] = [],
  ) =>
    page.evaluate(
      async ([call, points]): Promise<Decoded> => {
        const { upload, fileStore } = window.harness!;
        const path =
          'compress' in call
            ? await upload.compressImageForUpload(call.compress)
            : await upload.cropAndCompress(...call.crop);
        const blob = await fileStore().read(path);
        // The type is read from the leading bytes FF D8 FF of a JPEG, not from the file's name or
        // the blob's type, either of which could say JPEG over other content.
        const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
        const bitmap = await createImageBitmap(blob);
        // The canvas has the decoded picture's own size, so the requested points are pixels of the
        // output, not of the source.
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return {
          path,
          width: bitmap.width,
          height: bitmap.height,
          type: head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff ? 'jpeg' : 'other',
          pixels: points.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data)),
        };
      },
      [call, points] as const,
    );

  return { store, prepare };
}

/**
 * JPEG is lossy, so colours are compared channel by channel with some slack: (240, 20, 30) passes
 * for pure red with differences of 15, 20 and 30, while a channel 41 off fails. Only the three
 * channels of rgb are looked at; a fourth value, the alpha, is ignored.
 */
function near(pixel: number[], rgb: [number, number, number], tolerance = 40): boolean {
  return rgb.every((value, index) => Math.abs(pixel[index] - value) <= tolerance);
}

test.describe('photo preparation', () => {
  // The longer side is brought down to 1600 and the other follows in proportion: 4000 × 3000
  // scales by 0.4, and 3000 × 4001 gives 1199.7, rounded to 1200. A side of exactly 1600 stays as
  // it is, and the 1 px side of the last case must not round down to 0.
  for (const [width, height, outWidth, outHeight] of [
    [4000, 3000, 1600, 1200],
    [3000, 4001, 1200, 1600],
    [1600, 900, 1600, 900],
    [1601, 1, 1600, 1],
  ]) {
    test(`a ${width} × ${height} photo becomes a ${outWidth} × ${outHeight} JPEG`, async ({ page }) => {
      const { store, prepare } = await setup(page);
      await store('/photos/a.jpg', jpeg(width, height, filled('#3366cc')));
      const out = await prepare({ compress: '/photos/a.jpg' });
      expect(out).toMatchObject({ width: outWidth, height: outHeight, type: 'jpeg' });
      expect(out.path).toMatch(/^\/data\/ralvo\/cache\/ralvo_\d{16}\.jpg$/);
    });
  }

  test('a camera photo whose metadata records a 90° turn comes out upright', async ({ page }) => {
    const { store, prepare } = await setup(page);
    // Stored landscape with a red top-left corner; viewed turned clockwise, the red corner is top-right.
    const stored = jpeg(4000, 3000, (g) => {
      filled('#0000ff')(g);
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, 1000, 1000);
    });
    await store('/photos/camera.jpg', withExifOrientation(stored, 6));
    // The 1000 px red square shrinks by 0.4 to 400 px, so upright it covers x 800–1200 and y
    // 0–400. The first point lies in it and the second in the blue. A turn the wrong way would put
    // red at the bottom left and fail both the first point and nothing else.
    const out = await prepare({ compress: '/photos/camera.jpg' }, [
      [1150, 50],
      [50, 50],
    ]);
    expect([out.width, out.height]).toEqual([1200, 1600]);
    expect(near(out.pixels[0], [255, 0, 0])).toBe(true);
    expect(near(out.pixels[1], [0, 0, 255])).toBe(true);
  });

  test('a PNG is re-encoded as JPEG, its transparent pixels on white', async ({ page }) => {
    const { store, prepare } = await setup(page);
    const { createCanvas } = await import('@napi-rs/canvas');
    // Only the left half is painted; the right half keeps the canvas's initial transparency.
    // Scaled by 0.8, the boundary falls at x = 800, between the two points read.
    const canvas = createCanvas(2000, 1000);
    const g = canvas.getContext('2d');
    g.fillStyle = '#00aa00';
    g.fillRect(0, 0, 1000, 1000);
    await store('/photos/b.png', Buffer.from(canvas.encodeSync('png')), 'image/png');
    const out = await prepare({ compress: '/photos/b.png' }, [
      [200, 400],
      [1400, 400],
    ]);
    expect(out).toMatchObject({ width: 1600, height: 800, type: 'jpeg' });
    expect(near(out.pixels[0], [0, 170, 0])).toBe(true);
    // JPEG has no alpha channel, and transparent pixels that are not laid on white first would
    // come out black.
    expect(near(out.pixels[1], [255, 255, 255])).toBe(true);
  });

  test('a text file and a missing path are given back unchanged', async ({ page }) => {
    const { store } = await setup(page);
    await store('/docs/notes.txt', Buffer.from('not an image'), 'text/plain');
    const paths = await page.evaluate(async () => {
      const { upload } = window.harness!;
      return [
        await upload.compressImageForUpload('/docs/notes.txt'),
        await upload.compressImageForUpload('/nowhere.jpg'),
        await upload.cropAndCompress('/docs/notes.txt', 0, 0, 10, 10),
      ];
    });
    // Preparation resolves with the path it was given when it cannot read or decode the file, so a
    // caller gets a path and not a rejection.
    expect(paths).toEqual(['/docs/notes.txt', '/nowhere.jpg', '/docs/notes.txt']);
  });
});

test.describe('square crop', () => {
  test('clamps the rectangle into the image and gives a 512 × 512 JPEG', async ({ page }) => {
    const { store, prepare } = await setup(page);
    // Rows 0-4 green; below them the left half red and the right half blue.
    const image = jpeg(
      800,
      600,
      (g) => {
        g.fillStyle = '#00ff00';
        g.fillRect(0, 0, 800, 5);
        g.fillStyle = '#ff0000';
        g.fillRect(0, 5, 400, 595);
        g.fillStyle = '#0000ff';
        g.fillRect(400, 5, 400, 595);
      },
      100,
    );
    await store('/photos/avatar.jpg', image);
    // The negative left edge moves to 0, and the oversized width and height shrink to what
    // remains, 800 and 600 - 5 = 595. The points lie on both sides of the output's middle at 256,
    // close to the top and the bottom.
    const out = await prepare({ crop: ['/photos/avatar.jpg', -10, 5, 10000, 10000] }, [
      [20, 1],
      [490, 1],
      [20, 510],
      [490, 510],
    ]);
    expect(out).toMatchObject({ width: 512, height: 512, type: 'jpeg' });
    expect(out.path).toMatch(/^\/data\/ralvo\/cache\/crop_\d{16}\.jpg$/);
    // The cut is (0, 5, 800, 595): no green row at the top, the colour boundary in the middle.
    expect(near(out.pixels[0], [255, 0, 0])).toBe(true);
    // Had the top five rows been kept, they would cover about four rows of the output and turn the
    // two points at y = 1 green.
    expect(near(out.pixels[1], [0, 0, 255])).toBe(true);
    expect(near(out.pixels[2], [255, 0, 0])).toBe(true);
    expect(near(out.pixels[3], [0, 0, 255])).toBe(true);
  });
});

test.describe('object keys and signed uploads', () => {
  test('makes keys of the prefix, the local date, the epoch seconds and 8 characters', async ({ page }) => {
    await setup(page);
    const keys = await page.evaluate(() => {
      // Months count from 0, so 11 is December and the path reads 202612/01. The time is local, as
      // the folder date is, and its 250 ms are dropped from the epoch seconds.
      const time = new Date(2026, 11, 1, 8, 0, 5, 250);
      const { createOssImagePath } = window.harness!.upload;
      return {
        video: createOssImagePath('video', time, { isVideo: true }),
        photo: createOssImagePath('photo', time),
        seconds: Math.floor(time.getTime() / 1000),
      };
    });
    expect(keys.video).toMatch(new RegExp(`^video/202612/01/${keys.seconds}[a-z0-9]{8}\\.mp4$`));
    expect(keys.photo).toMatch(/^photo\/202612\/01\/\d{10}[a-z0-9]{8}\.jpg$/);
  });

  test('has the stand-in server sign the PUT of a signed-in user, whose store then keeps the file', async ({
    page,
  }) => {
    const { store } = await setup(page);
    const server = uploadServer.server;
    const session = await signInDevice(server, demoUsers.talent.phone);
    // The harness page's own origin forwards API calls and uploads to the stand-in server.
    const puts: { url: string; headers: Record<string, string> }[] = [];
    await page.route(
      (url) => /^\/(api|oss)\//.test(url.pathname),
      async (route) => {
        const request = route.request();
        // Other API calls, such as the one that obtains the signature, pass through the same
        // route; only the PUTs are kept for the checks below.
        if (request.method() === 'PUT')
          puts.push({ url: request.url(), headers: await request.allHeaders() });
        // Only the path is carried over to the app server's address. The method, headers and body
        // of the original request stay as the browser sent them, so the signature is tested on the
        // real request.
        const target = new URL(new URL(request.url()).pathname, server.url);
        await route.fulfill({ response: await route.fetch({ url: target.toString() }) });
      },
    );
    const signIn = (userId: string) =>
      page.evaluate(
        async ([deviceId, userId]) => {
          // The device id is stored before the session starts, because the server issued the
          // session to that device.
          localStorage.setItem('ralvo:session.deviceId', deviceId);
          await window.harness!.useSession(userId);
        },
        [session.deviceId, userId] as const,
      );
    const bytes = jpeg(64, 64, filled('#123456'));
    await store('/cards/card.png', bytes, 'image/png');
    const upload = (path: string, key: string) =>
      page.evaluate(([path, key]) => new window.harness!.upload.OssUpload().upload(path, key, 'image/png'), [
        path,
        key,
      ] as const);
    // A new key for each upload, with the extension changed to agree with the image/png type sent.
    const keyNow = () =>
      page.evaluate(() =>
        window.harness!.upload.createOssImagePath('ralvo', new Date()).replace('.jpg', '.png'),
      );

    await signIn(session.userId);
    const key = await keyNow();
    expect(await upload('/cards/card.png', key)).toBe(true);
    const [put] = puts;
    const date = put.headers['x-oss-date'];
    expect(date).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    expect(new URL(put.url).pathname).toBe(`/oss/${key}`);
    expect(put.headers['content-type']).toBe('image/png');
    // The date travels as a signed "x-oss-" header, canonicalised before the resource.
    const { ossBucket, ossKeyId, ossKeySecret } = server.settings;
    // Its digest, the MD5 of the bytes sent, is signed too.
    const digest = createHash('md5').update(bytes).digest('base64');
    expect(put.headers['content-md5']).toBe(digest);
    // The expected signature is built here from the request as observed, one field per line in the
    // order the store expects. The date appears twice, in its own place and as the x-oss- header,
    // and both must be the value that was sent; a difference of one character changes the whole
    // digest.
    const stringToSign = [
      'PUT',
      digest,
      'image/png',
      date,
      `x-oss-date:${date}`,
      `/${ossBucket}/${key}`,
    ].join('\n');
    const signature = createHmac('sha1', ossKeySecret).update(stringToSign, 'utf8').digest('base64');
    expect(put.headers.authorization).toBe(`OSS ${ossKeyId}:${signature}`);
    // Read straight from the app server, not through the page, so the check covers what was stored
    // and not what the browser holds.
    const stored = await fetch(new URL(`oss/${key}`, server.url));
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);

    expect(await upload('/cards/missing.png', await keyNow())).toBe(false);
    await signIn('');
    expect(await upload('/cards/card.png', await keyNow())).toBe(false);
    // Neither refused upload sent a PUT: the count is still that of the first, successful one.
    expect(puts).toHaveLength(1);
  });
});

test.describe('a long upload on a slow uplink', () => {
  // Needs setup to have opened the harness page first. Returns the server so that a test can read
  // the stored object back from it.
  async function signInTalent(page: Page) {
    const server = uploadServer.server;
    const session = await signInDevice(server, demoUsers.talent.phone);
    await page.evaluate(
      async ([deviceId, userId]) => {
        localStorage.setItem('ralvo:session.deviceId', deviceId);
        await window.harness!.useSession(userId);
      },
      [session.deviceId, session.userId] as const,
    );
    return server;
  }

  function videoKey(page: Page): Promise<string> {
    return page.evaluate(() =>
      window.harness!.upload.createOssImagePath('video', new Date(), { isVideo: true }),
    );
  }

  /** Uploads the stored clip with every idle limit at idleMs, timing it in the page. */
  function timedUpload(page: Page, key: string, idleMs: number) {
    return page.evaluate(
      async ([key, idleMs]) => {
        // The clock runs inside the page, so the time taken to pass the call between test process
        // and browser is not counted.
        const started = performance.now();
        const upload = new window.harness!.upload.OssUpload({
          limits: { connectMs: idleMs, sendIdleMs: idleMs, receiveIdleMs: idleMs },
        });
        const stored = await upload.upload('/videos/clip.mp4', key, 'video/mp4');
        return { stored, elapsedMs: performance.now() - started };
      },
      [key, idleMs] as const,
    );
  }

  test('finishes while its bytes keep moving, however many times it outlasts the idle limit', async ({
    page,
  }) => {
    // Raised because the upload alone is meant to take about ten seconds.
    test.setTimeout(90_000);
    const { store } = await setup(page);
    const server = await signInTalent(page);
    // 1536 KiB at 150 KiB/s takes 10.24 s. Random bytes also make the comparison at the end
    // strict, as a lost or repeated piece would not match.
    const video = randomBytes(1536 * 1024);
    await store('/videos/clip.mp4', video, 'video/mp4');
    const key = await videoKey(page);

    // About 10 s at 150 kB/s, against an idle limit of 1 s.
    const idleMs = 1000;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Applied only after the clip is in the browser's store, so the slow line affects the upload
    // and not the preparation. A throughput of -1 means no limit.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 150 * 1024,
    });
    const { stored, elapsedMs } = await timedUpload(page, key, idleMs);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    expect(stored).toBe(true);
    // More than five seconds at an idle limit of one: a limit on the total time would have ended
    // the upload long before.
    expect(elapsedMs).toBeGreaterThan(5 * idleMs);
    const object = await fetch(new URL(`oss/${key}`, server.url));
    expect(object.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await object.arrayBuffer()).equals(video)).toBe(true);
  });

  test('gives up at the idle limit when the store stops answering', async ({ page }) => {
    const { store } = await setup(page);
    await signInTalent(page);
    await store('/videos/clip.mp4', randomBytes(64 * 1024), 'video/mp4');
    const key = await videoKey(page);
    // The PUT is taken in whole and then never answered.
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release is already the real resolver when the route
    // handler first waits on the promise.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.startsWith('/oss/'),
      async (route) => {
        await released;
        await route.abort();
      },
    );
    const idleMs = 1000;
    const { stored, elapsedMs } = await timedUpload(page, key, idleMs);
    // Called after the measurement, so the handler that still holds the PUT can abort it and
    // finish.
    release();
    expect(stored).toBe(false);
    // Not before the limit, which would mean that the upload failed for some other reason, and
    // well short of hanging: between 1 and 10 seconds.
    expect(elapsedMs).toBeGreaterThanOrEqual(idleMs);
    expect(elapsedMs).toBeLessThan(10 * idleMs);
  });
});
