// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  demoPhones,
  objectKey,
  somePicture,
  startTestServer,
  type Json,
  type TestServer,
  type WireClient,
} from '../../test/wireClient';

/**
 * One server serves the whole file, so cards registered by one test stay in the lists that later
 * tests read.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The default user already has over a page of image cards and of video cards, as the paging test
 * needs. Tests that add cards sign in as the member, which leaves those counts alone.
 */
async function setup(phone: string = demoPhones.talent) {
  const api = await server.signedIn(phone);
  const page = async (n: number, type = '') =>
    (await api.post('ralvo/show.html', { page: String(n), type })).data.list as Json[];
  return { api, page };
}

/**
 * Uploads before registering, because registration refuses an image path that has no stored
 * object. The size of the picture plays no part in the tests.
 */
async function uploadCard(api: WireClient): Promise<{ key: string; ralvoId: string }> {
  const key = objectKey('ralvo', '.png');
  expect((await api.upload(key, somePicture(4), 'image/png')).status).toBe(200);
  const reply = await api.post('ralvo/do.html', {
    fileType: 'ralvo',
    tplId: 'H_01_01_06_01',
    cardType: '1',
    imgPath: key,
  });
  expect(reply.state).toBe(200);
  return { key, ralvoId: reply.data.ralvoId };
}

describe('card registration', () => {
  it('registers an uploaded card image, listed first among the unpinned cards, on the public page too', async () => {
    const { api, page } = await setup(demoPhones.member);
    const { key, ralvoId } = await uploadCard(api);
    // Index 0 is the newest card only while the member has none pinned, since pinned cards sort
    // first.
    expect((await page(1))[0]).toMatchObject({ ralvoId, imgPath: `/oss/${key}`, isTop: '0', cardType: '1' });
    const home = await api.post('normal/home.html');
    expect(home.data.ralvoList[0]).toMatchObject({ ralvoId, imgPath: `/oss/${key}` });
  });

  it.each([
    [{ imgPath: 'ralvo/202601/01/never-uploaded.png' }, '模卡图片不存在，请先上传'],
    [{ imgPath: '' }, '缺少参数：imgPath'],
    [{ cardType: '7' }, '参数 cardType 无效'],
  ])('refuses a registration with %o', async (fields, msg) => {
    const { api } = await setup(demoPhones.member);
    // The base fields are valid apart from what each case overrides, so the message belongs to
    // that one field.
    const reply = await api.post('ralvo/do.html', {
      fileType: 'ralvo',
      tplId: 'x',
      cardType: '0',
      imgPath: 'seed/card/1.jpg',
      ...fields,
    });
    expect(reply).toMatchObject({ state: 400, msg });
  });
});

describe('the card manager lists', () => {
  it('pages the image and video cards to an empty page', async () => {
    const { page } = await setup();
    for (const type of ['', 'video']) {
      // Page one must be full with ten cards, page two must hold some and page three none, so each
      // list needs 11 to 20 cards.
      const pages = [await page(1, type), await page(2, type), await page(3, type)];
      expect(pages[0]).toHaveLength(10);
      expect(pages[1].length).toBeGreaterThan(0);
      expect(pages[2]).toEqual([]);
      const ids = pages.flat().map((card) => card.ralvoId);
      // No id may appear on two pages, which would happen if cards with equal sort values changed
      // order between requests.
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('pins one card at a time and unpins with the same request', async () => {
    const { api, page } = await setup();
    // Takes a card from page two, so finding it first on page one can only be the effect of the
    // pin.
    const target = (await page(2))[0];
    await api.post('ralvo/doTop.html', { ralvoId: target.ralvoId });
    const first = await page(1);
    expect(first[0]).toMatchObject({ ralvoId: target.ralvoId, isTop: '1' });
    expect(first.filter((card) => card.isTop === '1')).toHaveLength(1);
    // The same request again unpins the card, which also leaves the user's list without a pin, as
    // it was before.
    await api.post('ralvo/doTop.html', { ralvoId: target.ralvoId });
    expect((await page(1)).some((card) => card.isTop === '1')).toBe(false);
  });

  it("neither deletes nor pins another user's card", async () => {
    const { page } = await setup();
    const [card] = await page(1);
    const { api } = await setup(demoPhones.member);
    // The card exists but belongs to someone else, and the answer is the same 404 as for an
    // unknown id, so the reply does not reveal it.
    expect(await api.post('ralvo/del.html', { ralvoId: card.ralvoId })).toMatchObject({
      state: 404,
      msg: '模卡不存在',
    });
    expect((await api.post('ralvo/doTop.html', { ralvoId: card.ralvoId })).state).toBe(404);
  });
});

describe('video cards', () => {
  it('makes a video card from a registered card, an uploaded video and a track of the music list', async () => {
    const { api, page } = await setup(demoPhones.member);
    // The source card has to be an image card of the same user, so the test registers one for the
    // member first.
    const { ralvoId } = await uploadCard(api);
    const video = objectKey('video', '.mp4');
    expect((await api.upload(video, somePicture(8), 'video/mp4')).status).toBe(200);
    const shows = await api.post('main/shows.html');
    // The track comes from the "ralvo-music" position because the server looks the musicId up
    // among the items of that position.
    const music = shows.data.list.find((position: Json) => position.position === 'ralvo-music').info[0];
    const applied = await api.post('video/apply.html', {
      ralvoId,
      filePath: video,
      size: '2048',
      duration: '',
      musicId: music.showId,
    });
    expect(applied.state).toBe(200);
    expect((await page(1, 'video'))[0]).toMatchObject({
      ralvoId: applied.data.ralvoId,
      filePath: `/oss/${video}`,
    });
    const home = await api.post('normal/home.html');
    // The video card takes its cover from the source card, hence a path under "ralvo" beside a
    // file under "video".
    expect(home.data.videoList[0]).toMatchObject({
      filePath: `/oss/${video}`,
      coverPath: expect.stringMatching(/^\/oss\/ralvo\//),
    });
  });
});
