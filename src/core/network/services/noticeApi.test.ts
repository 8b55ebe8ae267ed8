// @vitest-environment node
import { setAppSession } from '../../session';
import { RalvoApiClient } from '../ralvoApiClient';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { NoticeApi, NoticeConfig, NoticeIndex, NoticeItem } from './noticeApi';

/**
 * Shared by all tests of this suite; it records the requests made and serves the replies that a
 * test has queued.
 */
const api = installApiTestServer();

/**
 * Both resets come before the client is built, so each call starts signed out and with a client
 * that no other test has used.
 */
function setup() {
  resetSessionValues();
  setAppSession(undefined);
  return NoticeApi.create(new RalvoApiClient());
}

describe('NoticeApi requests', () => {
  // Several rows pin down defaults: the page is "1" when none is given, and the type is left out
  // for index without arguments. The category "0" is still sent, since it is a text that is not
  // empty. The release rows show that an empty WeChat id or QR code is left out, while synchron
  // follows last with "0" in both.
  it.each([
    ['index without arguments', (notice: NoticeApi) => notice.index(), 'notice/index.html', [['page', '1']]],
    [
      'index of a category',
      (notice: NoticeApi) => notice.index({ page: 2, type: '0' }),
      'notice/index.html',
      [
        ['page', '2'],
        ['type', '0'],
      ],
    ],
    ['detail', (notice: NoticeApi) => notice.detail('n1'), 'notice/detail.html', [['noticeId', 'n1']]],
    ['apply', (notice: NoticeApi) => notice.apply('n1'), 'apply/notice.html', [['noticeId', 'n1']]],
    [
      'mine',
      (notice: NoticeApi) => notice.mine({ verify: '-1' }),
      'notice/mine.html',
      [
        ['page', '1'],
        ['verify', '-1'],
      ],
    ],
    [
      'applyList',
      (notice: NoticeApi) => notice.applyList(),
      'apply/list.html',
      [
        ['type', 'notice'],
        ['page', '1'],
      ],
    ],
    ['operate', (notice: NoticeApi) => notice.operate('n1'), 'notice/operate.html', [['noticeId', 'n1']]],
    [
      'release without QR code and WeChat id',
      (notice: NoticeApi) =>
        notice.release({ cityId: '1', title: 't', content: 'c', qrcode: '', wechatId: '' }),
      'notice/release.html',
      [
        ['cityId', '1'],
        ['title', 't'],
        ['content', 'c'],
        ['synchron', '0'],
      ],
    ],
    [
      'release with both',
      (notice: NoticeApi) =>
        notice.release({ cityId: '1', title: 't', content: 'c', qrcode: 'notice/q.jpg', wechatId: 'wx' }),
      'notice/release.html',
      [
        ['cityId', '1'],
        ['title', 't'],
        ['content', 'c'],
        ['wechatId', 'wx'],
        ['qrcode', 'notice/q.jpg'],
        ['synchron', '0'],
      ],
    ],
    ['config', (notice: NoticeApi) => notice.config(), 'notice/config.html', []],
  ])('%s posts its path and fields in order', async (_name, call, path, fields) => {
    await call(setup());
    // Pairs are compared in sequence, so applyList must send type before page, whereas index sends
    // page first.
    expect(api.last()).toMatchObject({ path, callFields: fields });
  });
});

describe('notice models', () => {
  it('reads the categories, dropping parts without "|"', () => {
    // The text holds the title before the key, so "附近|1" turns into key "1" with title "附近"; "坏的"
    // has no separator and is dropped.
    expect(new NoticeIndex({ tabStr: '全部|0,附近|1,坏的' }).tabs).toEqual([
      { key: '0', title: '全部' },
      { key: '1', title: '附近' },
    ]);
  });

  it('reads a page of notices and a numeric status as text', async () => {
    const notice = setup();
    api.replyData('apply/list.html', {
      list: [
        {
          noticeId: 3,
          title: '试镜',
          content: 'c',
          expireDate: '2026-05-01',
          cityId: 1,
          qrcode: 'q',
          status: -1,
        },
      ],
    });
    const [item] = (await notice.applyList()).list;
    // The ids and the status arrive as numbers and are expected as texts, so code that compares a
    // status must use "-1" and not -1.
    expect([
      item.noticeId,
      item.title,
      item.content,
      item.expireDate,
      item.cityId,
      item.qrcode,
      item.status,
    ]).toEqual(['3', '试镜', 'c', '2026-05-01', '1', 'q', '-1']);
    // A notice without a status reads as "", which differs from every status text the list of
    // applications uses.
    expect(new NoticeItem({}).status).toBe('');
  });

  it('reads the poster WeChat id of a detail', async () => {
    const notice = setup();
    api.replyData('notice/detail.html', { wechatId: 'wx9' });
    expect((await notice.detail('n')).wechatId).toBe('wx9');
  });

  it('splits the tips into trimmed, non-empty lines', () => {
    // Splitting gives three lines: the first loses its surrounding spaces, the blank one in the
    // middle is removed and the last stays as it is.
    expect(new NoticeConfig({ tips: '  请如实填写  \n\n勿留外链' }).tipsList).toEqual([
      '请如实填写',
      '勿留外链',
    ]);
  });
});
