// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPhones, objectKey, somePicture, startTestServer, type TestServer } from '../../test/wireClient';

/**
 * Shared by the whole file, so edits last from test to test. The first test expects the seeded
 * city and avatar, which later ones replace, so it has to run before them.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Signs in as the seeded member. The profile function asks the server anew on each call, so it can
 * be used before and after a change.
 */
async function setup() {
  const api = await server.signedIn(demoPhones.member);
  return { api, profile: async () => (await api.post('account/info.html', { InfoType: '0' })).data };
}

describe('the own profile', () => {
  it('reads every profile text, with the membership level name', async () => {
    const { profile } = await setup();
    expect(await profile()).toMatchObject({
      nickName: '星河映画',
      sex: '1',
      cityId: '330100',
      cityName: '杭州市',
      wechatId: 'xinghe_studio',
      mobile: demoPhones.member,
      vipName: '年会员',
      avatar: expect.stringMatching(/^\/oss\/seed\/avatar\/10002\.jpg$/),
    });
  });

  it('saves the keys sent and keeps the others, naming the city of a new city id', async () => {
    const { api, profile } = await setup();
    const before = await profile();
    // No cityName is sent: the server has to derive 成都市 from the id 510100.
    const saved = await api.post('account/edit.html', {
      height: '181',
      sign: '96-78-98',
      cityId: '510100',
      liveTags: '抖音,快手',
    });
    expect(saved.state).toBe(200);
    // The old profile is spread first and the changed keys override it, so a key that was lost or
    // altered by accident fails the match.
    expect(await profile()).toMatchObject({
      ...before,
      height: '181',
      sign: '96-78-98',
      cityId: '510100',
      cityName: '成都市',
      liveTags: '抖音,快手',
    });
  });

  it('takes an uploaded avatar by its object key and gives it back as an address', async () => {
    const { api, profile } = await setup();
    const key = objectKey('avatar');
    // The upload must come before the edit, since an avatar key with no stored object is refused.
    expect((await api.upload(key, somePicture(2))).status).toBe(200);
    expect((await api.post('account/edit.html', { avatar: key })).state).toBe(200);
    expect((await profile()).avatar).toBe(`/oss/${key}`);
  });

  // Several rows put a valid new mobile beside the bad field, so a partial save would show up as a
  // changed number. The long nickname has 21 characters, one over the limit.
  it.each([
    [{ mobile: '13900000000', height: 'tall' }, '身高格式不正确'],
    [{ mobile: '13900000000', sex: '3' }, '性别无效'],
    [{ nickName: '  ' }, '请输入昵称'],
    [{ nickName: '名'.repeat(21) }, '昵称不能超过20个字'],
    [{ mobile: '13900000000', avatar: 'avatar/never/uploaded.jpg' }, '头像不存在，请先上传'],
    [{ homeImg: '../../etc/passwd' }, '背景图地址无效'],
    [{ unknownKey: 'x' }, '没有要保存的资料'],
  ])('refuses %o and changes nothing', async (fields, msg) => {
    const { api, profile } = await setup();
    const before = await profile();
    expect(await api.post('account/edit.html', fields)).toMatchObject({ state: 400, msg });
    expect(await profile()).toEqual(before);
  });
});

describe('the résumé and the public page', () => {
  it('saves tags and the self-introduction, which the public page and résumé then show', async () => {
    const { api } = await setup();
    // The comma-separated text is stored as separate tags, which the résumé lists in the order
    // sent.
    await api.post('skill/addTag.html', { tagType: '2', tagNames: '小红书,B站' });
    await api.post('skill/addResume.html', { experience: '十年商业摄影' });
    // Reads through another account, so the test covers what others see of member 10002, not the
    // member's own view.
    const visitor = await server.signedIn(demoPhones.talent);
    const resume = await visitor.post('skill/index.html', { uid: '10002' });
    expect(resume.data).toMatchObject({
      experience: '十年商业摄影',
      liveTags: { mine: [{ tagName: '小红书' }, { tagName: 'B站' }], hot: expect.arrayContaining(['抖音']) },
    });
    const home = await visitor.post('normal/home.html', { oppositeId: '10002' });
    expect(home.data).toMatchObject({ nickName: '星河映画', follow: '0', ralvoList: [], photoList: [] });
  });

  it('follows and unfollows with the same request, seen in the follow flag and list', async () => {
    const { api } = await setup();
    expect((await api.post('follow/do.html', { oppositeId: '10004' })).data).toEqual({ follow: '1' });
    expect((await api.post('normal/home.html', { oppositeId: '10004' })).data.follow).toBe('1');
    expect((await api.post('follow/list.html', { page: '1' })).data.list[0]).toMatchObject({
      oppositeId: '10004',
    });
    // The request is a toggle: sent a second time it undoes the first, which also leaves the
    // member not following 10004.
    expect((await api.post('follow/do.html', { oppositeId: '10004' })).data).toEqual({ follow: '0' });
    // 10002 is the signed-in member's own id.
    expect(await api.post('follow/do.html', { oppositeId: '10002' })).toMatchObject({
      state: 400,
      msg: '不能关注自己',
    });
  });
});
