// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPhones, startTestServer, type Json, type TestServer } from '../../test/wireClient';

/**
 * One server serves the whole suite, so what a test changes is still there for the tests after it.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The handler reads these as no filter: it skips empty strings, and a sex other than "1" or "2"
 * adds no condition.
 */
const noFilter = { sex: '0', tag: '', notice: '', height: '', live: '', fans: '', job: '' };

async function setup() {
  const api = await server.signedIn(demoPhones.member);
  // The test's own fields are spread last, so they override page 1, any city ("-1"), kind "1" and
  // the empty filters.
  const talents = async (fields: Record<string, string>) =>
    (await api.post('talents/index.html', { page: '1', cityId: '-1', type: '1', ...noFilter, ...fields }))
      .data;
  // List rows carry no sex, height or area name, so a filter can only be checked against the
  // profile fetched for each row.
  const profiles = async (rows: Json[]) =>
    Promise.all(
      rows.map(async (row) => (await api.post('normal/home.html', { oppositeId: row.userId })).data),
    );
  return { api, talents, profiles };
}

describe('the talent pool', () => {
  it('pages a kind of talent to its end and gives the filter options', async () => {
    const { talents } = await setup();
    const first = await talents({});
    expect(first.list).toHaveLength(10);
    expect(first.list[0]).toMatchObject({
      userId: expect.any(String),
      imgPath: expect.stringMatching(/^\/oss\//),
    });
    expect(first.heightStr.split(',')[0]).toBe('160cm以下|0-159');
    expect(first.tagStr.split(',')).toContain('平面模特');
    let pages = 1;
    // Asks for the page after the last good one until it comes back empty. If page 4 is the first
    // empty one, pages stops at 3. The bound of 20 ends the loop even if paging never runs dry.
    while ((await talents({ page: String(pages + 1) })).list.length > 0 && pages < 20) pages += 1;
    expect(pages).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['a city', { cityId: '310100' }, (p: Json) => p.areaName === '上海市'],
    ['a sex', { sex: '2' }, (p: Json) => p.sex === '2'],
    [
      'a height range',
      { height: '166-170cm|166-170' },
      (p: Json) => Number(p.height) >= 166 && Number(p.height) <= 170,
    ],
  ])('narrows the list by %s', async (_name, fields, holds) => {
    const { talents, profiles } = await setup();
    const { list } = await talents(fields);
    // Without this check an empty list would pass, because every() is true for no rows.
    expect(list.length).toBeGreaterThan(0);
    expect((await profiles(list)).every(holds)).toBe(true);
  });

  it('narrows by tags, any of the chosen ones', async () => {
    const { api, talents } = await setup();
    const { list } = await talents({ tag: '手模,汉服模特' });
    expect(list.length).toBeGreaterThan(0);
    for (const row of list) {
      const mine = (await api.post('skill/index.html', { uid: row.userId })).data.jobTags.mine.map(
        (tag: Json) => tag.tagName,
      );
      // One shared name is enough: the handler looks for a tag row whose name is in the list, not
      // for a row per chosen tag.
      expect(mine.some((name: string) => ['手模', '汉服模特'].includes(name))).toBe(true);
    }
  });

  it('searches every kind by a part of the nickname, matching a percent sign literally', async () => {
    const { talents } = await setup();
    // Kind "4" drops the condition on the talent type, so the search runs over the whole pool.
    const found = await talents({ type: '4', content: '小美' });
    expect(found.list.map((row: Json) => row.userId)).toContain('10001');
    // Unescaped, the percent sign would be a wildcard and match every nickname. Escaped, it must
    // occur in the name itself, and no one in the demo pool has it.
    expect((await talents({ type: '4', content: '%' })).list).toEqual([]);
  });

  it('joins and leaves the pool, seen in the talent-pool flag of every reply', async () => {
    const { api } = await setup();
    // The member starts outside the pool and is taken out again by "-1" below, so the shared
    // server ends this test as it began.
    expect((await api.post('ralvo/show.html')).data).toEqual({ opened: '0' });
    const joined = await api.post('ralvo/doShow.html');
    expect(joined.raw._opened).toBe('1');
    expect((await api.post('ralvo/show.html')).data).toEqual({ opened: '1' });
    expect((await api.post('ralvo/doShow.html', { isShow: '-1' })).raw._opened).toBe('0');
    expect(await api.post('ralvo/doShow.html', { isShow: 'maybe' })).toMatchObject({ state: 400 });
  });

  it('names the located city and the hot cities', async () => {
    const { api } = await setup();
    // The city is the one stored for the signed-in viewer. The hot cities are compared as one
    // string, so their order counts too.
    expect((await api.post('main/citys.html')).data).toEqual({
      cityId: '330100',
      hosts: '110100|310100|440100|440300|330100|510100',
    });
  });
});

describe('the home front', () => {
  it('serves every advertisement position the app reads', async () => {
    const shows = (await server.client().post('main/shows.html')).data.list as Json[];
    expect(shows.map((position) => position.position)).toEqual([
      'ralvo-loading',
      'ralvo-index',
      'ralvo-quick',
      'ralvo-music',
      'ralvo-talents',
    ]);
    const quick = shows.find((position) => position.position === 'ralvo-quick').info;
    expect(quick.map((item: Json) => [item.title, item.types, item.params.module])).toEqual([
      ['极速模卡', '10', 'quick'],
      ['视频模卡', '10', 'video'],
      ['图片模卡', '10', 'images'],
      ['进模特群', '10', 'wechat'],
    ]);
    const track = shows.find((position) => position.position === 'ralvo-music').info[0];
    // Dropping the first character, the leading slash, lets the link resolve below the server URL
    // instead of at the root of its host.
    const audio = await fetch(new URL(track.params.link.slice(1), server.url));
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    // Index 1 is "ralvo-index", as the order checked above guarantees.
    const banner = await fetch(new URL(shows[1].info[0].imagePath.slice(1), server.url));
    expect(banner.headers.get('content-type')).toBe('image/jpeg');
  });

  it('serves the legal pages and answers unknown ones with 404', async () => {
    for (const page of ['protocol?cid=normal', 'privacy?cid=normal', 'helpapp', 'vippro?cid=normal']) {
      const response = await fetch(new URL(`legal/${page}`, server.url));
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain('<h1>');
    }
    // Plain objects inherit a property called "constructor", so a page lookup by bare property
    // access would find something here instead of answering 404.
    expect((await fetch(new URL('legal/constructor', server.url))).status).toBe(404);
  });
});
