// @vitest-environment node
import { setAppSession } from '../../session';
import { RalvoApiClient } from '../ralvoApiClient';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { HomeRalvo, JobResume, NormalHome, ResumeTags, UserApi } from './userApi';

/**
 * Shared by the tests in this file: it takes the replies they prepare and hands back the last
 * request for checking.
 */
const api = installApiTestServer();

/**
 * Drops session state before building the service, so each test begins without a signed-in user
 * from an earlier one.
 */
function setup() {
  resetSessionValues();
  setAppSession(undefined);
  return UserApi.create(new RalvoApiClient());
}

describe('UserApi requests', () => {
  // Each row holds a name, the call, and the path and fields it must post. An empty or absent id
  // means the user's own home or résumé and sends no field at all, not an empty one. followList
  // asks for page 1 by default, tagType goes out before tagNames whatever the argument order, and
  // a photo is deleted by an id sent as cardId, next to the same fileType as in the upload.
  it.each([
    ['follow', (user: UserApi) => user.follow('u2'), 'follow/do.html', [['oppositeId', 'u2']]],
    ['followList', (user: UserApi) => user.followList(), 'follow/list.html', [['page', '1']]],
    [
      'home of another user',
      (user: UserApi) => user.home({ oppositeId: 'u2' }),
      'normal/home.html',
      [['oppositeId', 'u2']],
    ],
    ['home of oneself', (user: UserApi) => user.home({ oppositeId: '' }), 'normal/home.html', []],
    [
      'resume of another user',
      (user: UserApi) => user.resume({ uid: 'u2' }),
      'skill/index.html',
      [['uid', 'u2']],
    ],
    ['resume of oneself', (user: UserApi) => user.resume(), 'skill/index.html', []],
    [
      'addResume',
      (user: UserApi) => user.addResume('十年经验'),
      'skill/addResume.html',
      [['experience', '十年经验']],
    ],
    [
      'addTag',
      (user: UserApi) => user.addTag({ tagNames: '平模,走秀|带货', tagType: '0|1' }),
      'skill/addTag.html',
      [
        ['tagType', '0|1'],
        ['tagNames', '平模,走秀|带货'],
      ],
    ],
    [
      'uploadPhoto',
      (user: UserApi) => user.uploadPhoto('photo/a.jpg'),
      'photo/do.html',
      [
        ['fileType', 'photo'],
        ['imgPath', 'photo/a.jpg'],
      ],
    ],
    [
      'deletePhoto',
      (user: UserApi) => user.deletePhoto('p9'),
      'photo/del.html',
      [
        ['fileType', 'photo'],
        ['cardId', 'p9'],
      ],
    ],
    [
      'feedback',
      (user: UserApi) => user.feedback('好用\n联系方式：138'),
      'sys/feedback.html',
      [['content', '好用\n联系方式：138']],
    ],
  ])('%s posts its path and fields in order', async (_name, call, path, fields) => {
    // The returned value is ignored here; how replies are read is checked further down.
    await call(setup());
    expect(api.last()).toMatchObject({ path, callFields: fields });
  });
});

describe('user models', () => {
  it('reads a public home with its three lists', async () => {
    const user = setup();
    // Numbers stand among the texts on purpose (view, photoId, ralvoId, isTop), and homeImg is
    // missing.
    api.replyData('normal/home.html', {
      nickName: '小鹿',
      view: 1200,
      follow: '1',
      photoList: [{ photoId: 4, imgPath: 'i', thumbPath: 't' }],
      videoList: [{ coverPath: 'c', filePath: 'f' }],
      ralvoList: [{ ralvoId: 8, imgPath: 'r', isTop: 1 }],
    });
    const home = await user.home();
    // 1200 reads as "1200", follow "1" becomes true, and the missing homeImg reads as "".
    expect([home.nickName, home.view, home.isFollowed, home.homeImg]).toEqual(['小鹿', '1200', true, '']);
    expect(home.photoList.map((p) => [p.photoId, p.imgPath, p.thumbPath])).toEqual([['4', 'i', 't']]);
    expect(home.videoList.map((v) => [v.coverPath, v.filePath])).toEqual([['c', 'f']]);
    // isTop is a boolean in this model, and the number 1 counts as pinned just as the text "1"
    // does.
    expect(home.ralvoList.map((r) => [r.ralvoId, r.imgPath, r.isTop])).toEqual([['8', 'r', true]]);
  });

  it('reads a photo list holding a number as one photo of empty texts', () => {
    // The entry 5 is kept as a photo without values, so the list's length still matches the reply.
    const [photo] = new NormalHome({ photoList: [5] }).photoList;
    expect([photo.photoId, photo.imgPath, photo.thumbPath]).toEqual(['', '', '']);
  });

  it.each([
    [0, false],
    ['', false],
    ['1', true],
    [1, true],
  ])('HomeRalvo.isTop of %j is %s', (isTop, expected) => {
    // Covers both forms the flag may take, number and text; an empty text means not pinned.
    expect(new HomeRalvo({ isTop }).isTop).toBe(expected);
  });

  it('reads own tags from maps only and every hot tag as text', () => {
    // Of the three entries in "mine", the bare text is skipped, while the empty map stays and
    // gives "", so two remain. In "hot" nothing is skipped and the number 1 becomes "1".
    const tags = new ResumeTags({ mine: [{ tagName: '平模' }, '走秀', {}], hot: [1, '带货'] });
    expect([tags.mine, tags.hot]).toEqual([
      ['平模', ''],
      ['1', '带货'],
    ]);
  });

  it('reads a tag group that is a list as an empty group', () => {
    // Three shapes side by side: jobTags is a list where a map belongs, serviceTags is a proper
    // map, and liveTags is missing. The first and the last must both read as groups without tags,
    // so callers need no check before reading them.
    const resume = new JobResume({ jobTags: ['x'], serviceTags: { mine: [{ tagName: 'a' }] } });
    expect([resume.jobTags.mine, resume.jobTags.hot, resume.serviceTags.mine, resume.liveTags.hot]).toEqual([
      [],
      [],
      ['a'],
      [],
    ]);
  });

  it('reads a résumé and a follow list from replies', async () => {
    const user = setup();
    // Replies are registered by path, so both can be prepared before the first call.
    api.replyData('skill/index.html', { experience: '经验', sinaId: 'wb', sinaNum: 3, fansNum: '10000' });
    api.replyData('follow/list.html', {
      list: [{ oppositeId: 2, nickName: 'n', avatar: 'a', sex: '1', age: 20, cityName: '杭州' }],
    });
    const resume = await user.resume();
    expect([resume.experience, resume.sinaId, resume.sinaNum, resume.fansNum]).toEqual([
      '经验',
      'wb',
      '3',
      '10000',
    ]);
    // The numbers 2 and 20 must arrive as the texts "2" and "20", like the other fields of the
    // row.
    const [followed] = (await user.followList()).list;
    expect([
      followed.oppositeId,
      followed.nickName,
      followed.avatar,
      followed.sex,
      followed.age,
      followed.cityName,
    ]).toEqual(['2', 'n', 'a', '1', '20', '杭州']);
  });
});
