// @vitest-environment node
import { setAppSession } from '../../session';
import { RalvoApiClient } from '../ralvoApiClient';
import { RalvoApiException } from '../ralvoApiException';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { RalvoManagerApi } from './ralvoManagerApi';
import { VideoApi } from './videoApi';

/**
 * A single handle for both services under test, as they reach the same test server.
 */
const api = installApiTestServer();

/**
 * Clears the session state first, then builds both services on one client, so that a test can pick
 * either of them from the result.
 */
function setup() {
  resetSessionValues();
  setAppSession(undefined);
  const client = new RalvoApiClient();
  return { cards: RalvoManagerApi.create(client), videos: VideoApi.create(client) };
}

/**
 * Derived from setup, so the table rows can take out cards or videos with full types and follow
 * any change to what setup returns.
 */
type Services = ReturnType<typeof setup>;

describe('card and video requests', () => {
  // The rows fix two easily missed points: doTopVideo posts to a video path but still names its
  // field ralvoId, and a video without music leaves musicId out, whereas showList sends its empty
  // type.
  it.each([
    [
      'createRalvoWithId',
      ({ cards }: Services) =>
        cards.createRalvoWithId({ cardType: 2, imgPath: 'ralvo/202603/05/1a.png', tplId: 'T7' }),
      'ralvo/do.html',
      [
        ['fileType', 'ralvo'],
        ['tplId', 'T7'],
        ['cardType', '2'],
        ['imgPath', 'ralvo/202603/05/1a.png'],
      ],
    ],
    [
      'showList',
      ({ cards }: Services) => cards.showList({ page: 3, type: '' }),
      'ralvo/show.html',
      [
        ['page', '3'],
        ['type', ''],
      ],
    ],
    ['del', ({ cards }: Services) => cards.del('9'), 'ralvo/del.html', [['ralvoId', '9']]],
    ['doTop', ({ cards }: Services) => cards.doTop('9'), 'ralvo/doTop.html', [['ralvoId', '9']]],
    ['doTopVideo', ({ cards }: Services) => cards.doTopVideo('9'), 'video/doTop.html', [['ralvoId', '9']]],
    [
      'videoApply without music',
      ({ videos }: Services) =>
        videos.videoApply({ ralvoId: '9', filePath: 'video/a.mp4', size: '1024', musicId: '' }),
      'video/apply.html',
      [
        ['ralvoId', '9'],
        ['filePath', 'video/a.mp4'],
        ['size', '1024'],
        ['duration', ''],
      ],
    ],
    [
      'videoApply with music',
      ({ videos }: Services) =>
        videos.videoApply({
          ralvoId: '9',
          filePath: 'video/a.mp4',
          size: '1024',
          musicId: 'm3',
          duration: '15',
        }),
      'video/apply.html',
      [
        ['ralvoId', '9'],
        ['filePath', 'video/a.mp4'],
        ['size', '1024'],
        ['duration', ''],
        ['musicId', 'm3'],
      ],
    ],
  ])('%s posts its path and fields in order', async (_name, call, path, fields) => {
    // Each row's function destructures the service it needs from a fresh setup, which is why one
    // table can cover both APIs.
    await call(setup());
    expect(api.last()).toMatchObject({ path, callFields: fields });
  });

  it('raises the state and msg of a failed registration', async () => {
    const { cards } = setup();
    api.reply('ralvo/do.html', { state: 500, msg: '模卡保存失败' });
    // The assertion on a rejected promise has to be awaited, or the test would end before the
    // comparison is made.
    await expect(cards.createRalvoWithId({ cardType: 0, imgPath: 'k', tplId: '' })).rejects.toEqual(
      new RalvoApiException(500, '模卡保存失败'),
    );
  });
});

describe('card and video results', () => {
  // The rows establish an order of preference for the new card's id: the outer ralvoId first, then
  // the one inside "list". An empty outer text counts as absent, so { ralvoId: '', list: {
  // ralvoId: 'in-1' } } gives "in-1". An array in "list" is not searched, and when nothing is
  // found the result is "" with no error.
  it.each([
    ['a numeric outer id', { ralvoId: 57 }, '57'],
    ['an inner id when the outer one is empty', { ralvoId: '', list: { ralvoId: 'in-1' } }, 'in-1'],
    ['the outer id before the inner one', { ralvoId: 'out', list: { ralvoId: 'in' } }, 'out'],
    ['nothing when "list" is an array', { list: [{ ralvoId: 'x' }] }, ''],
    ['nothing when data is not an object', 'x', ''],
  ])('the new card id is %s', async (_name, data, id) => {
    const { cards } = setup();
    api.replyData('ralvo/do.html', data);
    expect(await cards.createRalvoWithId({ cardType: 0, imgPath: 'k', tplId: '' })).toBe(id);
  });

  it('reads a list holding a number and a card as two cards', async () => {
    const { cards } = setup();
    api.replyData('ralvo/show.html', { list: [7, { ralvoId: 3, imgPath: 'http://c/3.png', isTop: 1 }] });
    const list = (await cards.showList({ page: 1, type: '' })).list;
    // The 7 is kept as a card with empty texts, so the list has as many entries as the reply. In
    // the second card the number 1 in isTop reads as the text "1" and makes top true.
    expect(list.map((card) => [card.ralvoId, card.imgPath, card.isTop, card.top])).toEqual([
      ['', '', '', false],
      ['3', 'http://c/3.png', '1', true],
    ]);
  });

  // A "list" of the wrong type is tolerated here and read as empty, while shows() of the home API
  // rejects for the same mistake.
  it.each([
    ['no list', {}],
    ['a list that is not an array', { list: { a: 1 } }],
  ])('reads %s as no cards', async (_name, data) => {
    const { cards } = setup();
    api.replyData('ralvo/show.html', data);
    expect((await cards.showList({ page: 1, type: 'video' })).list).toEqual([]);
  });

  // Text and number must agree for both values. The row for "0" matters most: it is a non-empty
  // string and so truthy in JavaScript, which means a plain truth test on the raw value would
  // wrongly show the card as pinned.
  it.each([
    ['"0"', '0', false],
    ['""', '', false],
    ['the number 0', 0, false],
    ['"1"', '1', true],
    ['the number 1', 1, true],
  ])('a card pinned by %s reads top %s', async (_name, isTop, top) => {
    const { cards } = setup();
    api.replyData('ralvo/show.html', { list: [{ isTop }] });
    expect((await cards.showList({ page: 1, type: '' })).list[0].top).toBe(top);
  });

  // The preference is the reverse of the one for a new card: given an outer "out" and an inner
  // "in", the submission reads "in". The outer id is used when "list" is no map, as with the empty
  // array.
  it.each([
    ['the "list" map', { ralvoId: 'out', list: { ralvoId: 'in' } }, 'in'],
    ['the data when "list" is no map', { ralvoId: 'out', list: [] }, 'out'],
    ['"" when data is not a map', 5, ''],
  ])('a video submission reads its card id from %s', async (_name, data, id) => {
    const { videos } = setup();
    api.replyData('video/apply.html', data);
    // The id sent is "1" and none of the replies contains it, so an implementation that merely
    // echoed its argument would fail every row.
    expect((await videos.videoApply({ ralvoId: '1', filePath: 'f', size: '1' })).ralvoId).toBe(id);
  });
});
