// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  demoPhones,
  objectKey,
  somePicture,
  startTestServer,
  type Json,
  type TestServer,
} from '../../test/wireClient';

/**
 * The tests share this one server, so a call posted or a row changed by one test is still there
 * for the tests after it.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Signs in afresh for each test. The page helper unwraps the list without looking at the state, so
 * it suits only requests that are expected to succeed.
 */
async function setup() {
  const api = await server.signedIn(demoPhones.talent);
  const page = async (type: string, n: number) =>
    (await api.post('invite/index.html', { page: String(n), type })).data.list as Json[];
  return { api, page };
}

describe('casting-call categories', () => {
  it('answers an empty body with the categories and the talent pool city', async () => {
    const { api } = await setup();
    expect((await api.post('invite/index.html')).data).toEqual({
      tabStr: '推荐|1,新人|2,同城|3,最新|4',
      defaultId: '310100',
    });
  });

  it.each(['1', '2', '3', '4'])(
    'pages category %s to an empty page without repeating a casting call',
    async (type) => {
      const { page } = await setup();
      const seen: string[] = [];
      let n = 1;
      // The bound keeps the loop finite if a category never runs out. On a normal exit n is the
      // number of the first empty page.
      for (; n < 20; n++) {
        const list = await page(type, n);
        if (list.length === 0) break;
        // The talent-pool card has no inviteId, so it is filtered out before the ids are compared.
        seen.push(...list.filter((item) => item.itemType === 2).map((item) => item.inviteId));
      }
      // With n at 3, pages 1 and 2 both held items. The duplicate check below therefore spans at
      // least one page boundary, which is where an unstable sort order would repeat a call.
      expect(n).toBeGreaterThan(2);
      expect(new Set(seen).size).toBe(seen.length);
    },
  );

  it('shows the talent-pool card among the first recommended cards, and items with sizes and masked contacts', async () => {
    const { page } = await setup();
    const first = await page('1', 1);
    // Index 2 is right after the first two calls, where index in the handler splices the card in.
    // toEqual also rules out further fields on it.
    expect(first[2]).toEqual({ itemType: 1 });
    const call = first.find((item) => item.itemType === 2 && item.openMobile !== '');
    expect(call).toMatchObject({
      imageSize: expect.stringMatching(/^\d+\*\d+$/),
      imagePath: expect.stringMatching(/^\/oss\//),
      openMobile: expect.stringMatching(/^\d{3}\*{4}\d{4}$/),
    });
    expect(call.images.length).toBeGreaterThan(0);
  });

  it('gives every seeded video call a playable address', async () => {
    const { page } = await setup();
    const videos = (await page('4', 1)).filter((item) => item.inviteType === '1');
    expect(videos.length).toBeGreaterThan(0);
    for (const video of videos) expect(video.filePath).toMatch(/^\/(oss|assets)\/.+\.(mp4|webm)$/);
    // arrayContaining needs a single empty filePath, so this also shows that the page holds at
    // least one call of type '0'.
    expect(
      (await page('4', 1)).filter((item) => item.inviteType === '0').map((item) => item.filePath),
    ).toEqual(expect.arrayContaining(['']));
  });

  it('keeps a city list to the viewer city', async () => {
    const { page } = await setup();
    expect((await page('3', 1)).every((item) => item.cityId === '310100')).toBe(true);
  });
});

describe('posting a casting call', () => {
  it('posts with uploaded pictures and shows the call first among the newest and in the own list', async () => {
    const { api, page } = await setup();
    // Two keys exercise both the join on '|' when posting and the split when reading. They are
    // uploaded first because release refuses a key that has no stored object.
    const keys = [objectKey('invite'), objectKey('invite')];
    for (const key of keys) expect((await api.upload(key, somePicture(6))).status).toBe(200);
    const config = (await api.post('invite/config.html')).data;
    expect(config.list[0]).toEqual({ role: '模特', demand: '平面拍摄|淘宝拍摄|走秀演出' });
    const released = await api.post('invite/release.html', {
      content: '  周末棚拍，需要两名模特  ',
      imagePath: keys.join('|'),
      imageSize: '750*750',
      cityId: '310100',
      demand: '模特-平面拍摄',
      openMobile: config.openMobile,
      wechatId: config.wechatId,
    });
    expect(released.state).toBe(200);
    // The newest list orders by time and then by id, both descending, so the new call comes first
    // even if another has the same timestamp. The expected content has lost the spaces sent around
    // it.
    expect((await page('4', 1))[0]).toMatchObject({
      inviteId: released.data.inviteId,
      content: '周末棚拍，需要两名模特',
    });
    const mine = (await api.post('invite/mine.html', { page: '1' })).data.list;
    // The pictures must come back in the order they were sent, since the first one also serves as
    // the imagePath of the call.
    expect(mine[0].images).toEqual(keys.map((key) => ({ imagePath: `/oss/${key}` })));
    const info = await api.post('invite/info.html', { inviteId: released.data.inviteId });
    // The posting body names neither inviteType nor filePath, so these two values come from the
    // column defaults of the table.
    expect(info.data).toMatchObject({
      userId: '10001',
      demand: '模特-平面拍摄',
      inviteType: '0',
      filePath: '',
    });
  });

  // Each case overrides one field of a body that is otherwise valid, so the message shows which
  // check refused it.
  it.each([
    [{ imagePath: 'invite/202601/01/missing.jpg' }, '图片不存在，请先上传'],
    [{ content: '   ' }, '缺少参数：content'],
    [{ cityId: 'shanghai' }, '城市无效'],
  ])('refuses %o', async (fields, msg) => {
    const { api } = await setup();
    const reply = await api.post('invite/release.html', {
      content: '拍摄',
      imagePath: 'seed/scene/1.jpg',
      imageSize: '750*750',
      cityId: '310100',
      demand: '模特-平面拍摄',
      ...fields,
    });
    expect(reply).toMatchObject({ state: 400, msg });
  });

  it('answers 404 for a casting call that does not exist', async () => {
    const { api } = await setup();
    expect((await api.post('invite/info.html', { inviteId: '999999' })).state).toBe(404);
  });
});
