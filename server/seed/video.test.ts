// @vitest-environment node
import fs from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { defaultSeedVideo } from '../settings';
import { startTestServer, type Json, type TestServer } from '../test/wireClient';

/**
 * One running server is shared by the tests here that need one; beforeAll must finish before its
 * url can be read, because the port is picked at start.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('the committed demo video is a small H.264 MP4 that starts playing before it has all arrived', () => {
  const bytes = fs.readFileSync(defaultSeedVideo);
  expect(bytes.length).toBeLessThan(400 * 1024);
  // An MP4 box begins with a four-byte length followed by its four-letter type, so bytes 4 to 7
  // name the file's first box.
  expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  expect(bytes.includes(Buffer.from('avc1'))).toBe(true);
  // "moov" before "mdat": the player learns the size and the timing from the first bytes.
  expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'));
});

it('every seeded video card and video casting call has that video to play', async () => {
  const api = await server.signedIn();
  const home = (await api.post('normal/home.html')).data;
  const calls = (await api.post('invite/mine.html', { page: '1' })).data.list as Json[];
  const videoCalls = calls.filter((call) => call.inviteType === '1');
  // Empty lists would leave the loop below nothing to fetch, and the test would pass without
  // checking a video.
  expect(home.videoList.length).toBeGreaterThan(0);
  expect(videoCalls.length).toBeGreaterThan(0);

  // The set fetches an address shared by several cards or calls only once.
  const addresses = new Set<string>([
    ...home.videoList.map((card: Json) => card.filePath),
    ...videoCalls.map((call) => call.filePath),
  ]);
  // An empty address would resolve to the server's own root in new URL, so it is ruled out before
  // fetching.
  expect([...addresses].every((address) => address !== '')).toBe(true);
  const committed = fs.readFileSync(defaultSeedVideo);
  for (const address of addresses) {
    const response = await fetch(new URL(address, server.url));
    expect(response.status, address).toBe(200);
    expect(response.headers.get('content-type'), address).toBe('video/mp4');
    expect(Buffer.from(await response.arrayBuffer()).equals(committed), address).toBe(true);
  }
});

it('a seed video setting that names no file stops the start, naming the setting', async () => {
  const missing = `${defaultSeedVideo}.missing`;
  await expect(startTestServer({ settings: { seedVideo: missing } })).rejects.toThrow(
    `RALVO_SEED_VIDEO must name an MP4 file; there is none at ${missing}`,
  );
});
