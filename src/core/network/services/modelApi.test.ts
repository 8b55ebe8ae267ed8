// @vitest-environment node
import { setAppSession } from '../../session';
import { RalvoApiClient } from '../ralvoApiClient';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { InviteItem, ModelApi, ModelTabConfig, RalvoShow } from './modelApi';

/**
 * One test server handle for the whole suite; a test that needs a certain reply queues it under
 * the request's path before making the call.
 */
const api = installApiTestServer();

/**
 * Clears the session state that outlives a client, then builds a new client, so that no test
 * depends on which one ran before it.
 */
function setup() {
  resetSessionValues();
  setAppSession(undefined);
  return ModelApi.create(new RalvoApiClient());
}

describe('ModelApi requests', () => {
  // The tab and index rows share one path and differ in their fields: tab sends none, index sends
  // page and type, even an empty type. The two release rows show the opposite rule for contacts,
  // where an empty text such as mobile and an absent one such as openMobile are both left out.
  // Neither row gives an imageSize, so "750*750" is filled in.
  it.each([
    ['ralvoShow', (model: ModelApi) => model.ralvoShow(), 'ralvo/show.html', []],
    ['tab', (model: ModelApi) => model.tab(), 'invite/index.html', []],
    [
      'index',
      (model: ModelApi) => model.index({ page: 2, type: '' }),
      'invite/index.html',
      [
        ['page', '2'],
        ['type', ''],
      ],
    ],
    ['mine', (model: ModelApi) => model.mine(4), 'invite/mine.html', [['page', '4']]],
    ['inviteInfo', (model: ModelApi) => model.inviteInfo('i-1'), 'invite/info.html', [['inviteId', 'i-1']]],
    ['inviteConfig', (model: ModelApi) => model.inviteConfig(), 'invite/config.html', []],
    [
      'inviteRelease with every contact',
      (model: ModelApi) =>
        model.inviteRelease({
          cityId: '310100',
          content: '招模特',
          demand: '平模-身高170',
          imagePath: 'invite/a.jpg|invite/b.jpg',
          mobile: '138',
          openMobile: '1',
          wechatId: 'wx',
          openWechat: '1',
          qrcode: 'q',
          synchron: '1',
        }),
      'invite/release.html',
      [
        ['content', '招模特'],
        ['imagePath', 'invite/a.jpg|invite/b.jpg'],
        ['imageSize', '750*750'],
        ['cityId', '310100'],
        ['demand', '平模-身高170'],
        ['mobile', '138'],
        ['openMobile', '1'],
        ['wechatId', 'wx'],
        ['openWechat', '1'],
        ['qrcode', 'q'],
        ['synchron', '1'],
      ],
    ],
    [
      'inviteRelease without mobile and qrcode',
      (model: ModelApi) =>
        model.inviteRelease({
          cityId: '1',
          content: 'c',
          demand: 'd',
          imagePath: 'p',
          mobile: '',
          qrcode: '',
          wechatId: 'wx',
        }),
      'invite/release.html',
      [
        ['content', 'c'],
        ['imagePath', 'p'],
        ['imageSize', '750*750'],
        ['cityId', '1'],
        ['demand', 'd'],
        ['wechatId', 'wx'],
      ],
    ],
  ])('%s posts its path and fields in order', async (_name, call, path, fields) => {
    await call(setup());
    // Field order is part of the check, since callFields is compared as an ordered array of pairs.
    expect(api.last()).toMatchObject({ path, callFields: fields });
  });
});

describe('casting-call models', () => {
  // The rows fix how the tab text is split. A part without "|" is dropped, "a|b|c" keeps its first
  // two pieces and loses "c", the leading space in " 推荐" survives because nothing is trimmed, and
  // an empty text gives no tabs.
  it.each([
    [
      '推荐|1,新人|2',
      [
        { title: '推荐', type: '1' },
        { title: '新人', type: '2' },
      ],
    ],
    ['推荐|1,全部', [{ title: '推荐', type: '1' }]],
    ['a|b|c', [{ title: 'a', type: 'b' }]],
    [' 推荐|1', [{ title: ' 推荐', type: '1' }]],
    ['', []],
  ])('tabs of %j', (tabStr, tabs) => {
    expect(new ModelTabConfig({ tabStr }).tabs).toEqual(tabs);
  });

  // Only a real number counts and its fraction is cut off, so 1.9 becomes 1. The text "1" is not
  // converted and falls back to 2, just as a missing value does.
  it.each([
    [{ itemType: 1.9 }, 1],
    [{ itemType: '1' }, 2],
    [{}, 2],
  ])('InviteItem of %j has itemType %i', (json, itemType) => {
    expect(new InviteItem(json).itemType).toBe(itemType);
  });

  it('keeps the text "imagePath" of every picture object that has one', () => {
    const item = new InviteItem({
      images: [{ imagePath: 'a' }, 'b', { imagePath: null }, { imagePath: '' }],
    });
    // Of the four elements, "b" is dropped as no object and the third for its null path. The empty
    // text stays, so the result may hold entries that name no picture.
    expect(item.images).toEqual(['a', '']);
  });

  it('falls back from an empty intro to introduce, and tells a video call by its file', () => {
    const item = new InviteItem({ intro: '', introduce: 'x', filePath: 'v.mp4', follow: 1 });
    // The number 1 in follow counts as followed, because the value is turned into text before it
    // is compared with "1".
    expect([item.intro, item.isVideo, item.isFollowed]).toEqual(['x', true, true]);
  });

  // Here the raw value is compared, so the number 1 gives false, unlike the follow flag of a
  // casting call, where 1 and "1" mean the same.
  it.each([
    [{ opened: 1 }, false],
    [{ opened: '1' }, true],
    [{}, false],
  ])('RalvoShow.opened of %j is %s', (json, opened) => {
    expect(new RalvoShow(json).opened).toBe(opened);
  });

  // Data of the wrong shape does not reject the call. A caller that needs a real casting call has
  // to look at the fields, for instance for an empty inviteId.
  it('reads a casting call whose data is a list as empty texts with itemType 2', async () => {
    const model = setup();
    api.replyData('invite/info.html', [1]);
    const item = await model.inviteInfo('i');
    expect([item.inviteId, item.nickName, item.itemType, item.isFollowed]).toEqual(['', '', 2, false]);
  });

  it('reads a page of casting calls and the posting defaults', async () => {
    const model = setup();
    api.replyData('invite/index.html', {
      list: [{ inviteId: 5, demand: '主播-直播', imageSize: '600*900' }, 'x'],
    });
    api.replyData('invite/config.html', {
      mobile: '138',
      synchron: 0,
      list: [{ demand: '平模', role: '模特' }, 3],
    });
    const page = await model.index({ page: 1, type: '1' });
    // The stray "x" in the list is kept as a casting call with empty texts, so the page still has
    // two entries and its length matches the server's list.
    expect(page.list.map((item) => [item.inviteId, item.demand, item.imageSize])).toEqual([
      ['5', '主播-直播', '600*900'],
      ['', '', ''],
    ]);
    const config = await model.inviteConfig();
    // The list of demands treats strays the other way round: the 3 is dropped. The number 0
    // becomes the text "0", which is not empty, while the absent openWechat reads as "".
    expect([config.mobile, config.synchron, config.openWechat, config.list]).toEqual([
      '138',
      '0',
      '',
      [{ demand: '平模', role: '模特' }],
    ]);
  });
});
