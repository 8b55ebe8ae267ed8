// @vitest-environment node
import { setAppSession } from '../../session';
import { RalvoApiClient } from '../ralvoApiClient';
import { RalvoApiException } from '../ralvoApiException';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { HomeApi } from './homeApi';

/**
 * Installed once at module level, so the tests below share this handle: they queue replies on it
 * before a call and read the last request from it afterwards.
 */
const api = installApiTestServer();

/**
 * Each test calls this in its own body. The session values and the app session are held outside
 * the client, so building a new client would not clear what an earlier test left behind; both are
 * reset first, and only then is the API created.
 */
function setup() {
  resetSessionValues();
  setAppSession(undefined);
  return HomeApi.create(new RalvoApiClient());
}

describe('HomeApi requests', () => {
  it.each([
    ['index', (home: HomeApi) => home.index(), 'main/index.html', []],
    ['shows', (home: HomeApi) => home.shows(), 'main/shows.html', []],
    ['sysShare', (home: HomeApi) => home.sysShare(), 'sys/share.html', [['shared', '1']]],
    [
      'feedback',
      (home: HomeApi) => home.feedback({ content: '不实信息', type: 'home', typeId: '42' }),
      'sys/feedback.html',
      [
        ['type', 'home'],
        ['typeId', '42'],
        ['content', '不实信息'],
      ],
    ],
    [
      'feedback without a type id',
      (home: HomeApi) => home.feedback({ content: 'x', type: 'home', typeId: '' }),
      'sys/feedback.html',
      [
        ['type', 'home'],
        ['content', 'x'],
      ],
    ],
  ])('%s posts its path and fields in order', async (_name, call, path, fields) => {
    // The table rows hold functions that take the API, so setup runs when the row's test runs and
    // not while the table is being built.
    await call(setup());
    // Arrays inside toMatchObject must agree in length and order, so an extra, missing or swapped
    // field fails the row. The feedback row without a type id therefore proves that typeId is left
    // out and not sent as an empty text.
    expect(api.last()).toMatchObject({ path, callFields: fields });
  });

  it.each([
    ['another state', { state: 401, msg: '请先登录' }, 401, '请先登录'],
    ['no state', { msg: '?' }, 0, '?'],
  ])('raises the state and msg of a reply with %s', async (_name, reply, code, message) => {
    const home = setup();
    api.reply('main/index.html', reply);
    // The catch turns a rejection into a plain value. If the call succeeded by mistake, failure
    // would be a MainInfo and the instance check below would fail, so the test cannot pass
    // silently.
    const failure = await home.index().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RalvoApiException);
    expect(failure).toMatchObject({ code, message });
  });
});

describe('HomeApi models', () => {
  it('reads the home index and the envelope service id', async () => {
    const home = setup();
    api.replyData(
      'main/index.html',
      { upLevel: '5.1.0', upInfo: '新版本', upLink: 'http://d', vipTpl: 'P1,P3' },
      {
        _serviceId: 'kefu01',
      },
    );
    // The four texts are getters on the class while serviceId is a field of the instance, filled
    // from the envelope's _serviceId and not from the data.
    expect(await home.index()).toMatchObject({
      upLevel: '5.1.0',
      upInfo: '新版本',
      upLink: 'http://d',
      vipTpl: 'P1,P3',
      serviceId: 'kefu01',
    });
  });

  it('reads an index whose data is not an object as empty texts, keeping the service id', async () => {
    const home = setup();
    api.replyData('main/index.html', 'x', { _serviceId: 'kefu01' });
    expect(await home.index()).toMatchObject({
      upLevel: '',
      upInfo: '',
      upLink: '',
      vipTpl: '',
      serviceId: 'kefu01',
    });
  });

  // Two elements of value 7 are planted, one among the positions and one among the items. Both are
  // dropped without an error, which leaves one position holding one item.
  it('keeps only object positions and items, and reads link and module from params', async () => {
    const home = setup();
    api.replyData('main/shows.html', {
      list: [
        {
          position: 'ralvo-index',
          info: [{ imagePath: 'a.jpg', params: { link: 'u', module: 'quick' } }, 7],
        },
        7,
      ],
    });
    const { positions } = await home.shows();
    expect(positions).toHaveLength(1);
    expect(positions[0].position).toBe('ralvo-index');
    // Spreading copies the item's own fields into a plain object, so all six are compared at once:
    // the absent showId, title and types come out as "", and link and module come from the nested
    // params.
    expect(positions[0].items.map((item) => ({ ...item }))).toEqual([
      { showId: '', imagePath: 'a.jpg', title: '', types: '', link: 'u', module: 'quick' },
    ]);
  });

  it('reads params that are not an object as no link, and a numeric show id as text', async () => {
    const home = setup();
    api.replyData('main/shows.html', { list: [{ position: 'p', info: [{ showId: 12, params: 'x' }] }] });
    const [item] = (await home.shows()).itemsOf('p');
    expect([item.showId, item.link, item.module]).toEqual(['12', '', '']);
  });

  // A list that is missing or null counts as empty, and so does data that is no object at all; the
  // next table holds the cases that must fail instead.
  it.each([
    ['no list', {}],
    ['a null list', { list: null }],
    ['data that is not an object', 'x'],
  ])('reads %s as no positions', async (_name, data) => {
    const home = setup();
    api.replyData('main/shows.html', data);
    expect((await home.shows()).positions).toEqual([]);
  });

  // The second row puts the fault one level deeper: a single position with a wrong "info" fails
  // the whole reply, not just that position.
  it.each([
    ['"list"', { list: 'x' }],
    ['"info"', { list: [{ position: 'p', info: {} }] }],
  ])('fails, not as a RalvoApiException, when %s is not an array', async (_name, data) => {
    const home = setup();
    api.replyData('main/shows.html', data);
    const failure = await home.shows().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Callers can tell a malformed reply from a state refused by the server, because only the
    // latter arrives as a RalvoApiException.
    expect(failure).not.toBeInstanceOf(RalvoApiException);
  });

  it('reads the share texts', async () => {
    const home = setup();
    api.replyData('sys/share.html', { title: '澜萤', describe: 3, shareUrl: null });
    expect(await home.sysShare()).toMatchObject({ title: '澜萤', describe: '3', shareUrl: '' });
  });
});
