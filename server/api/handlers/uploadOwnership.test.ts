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
 * One server is shared by the whole file, so what a test stores for a demo account is still there
 * when the next test runs. That is why the tests compare an account before and after a step
 * instead of expecting fixed lists.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Stores a small picture under a new key and returns the key. The status is asserted here so that
 * a failed upload is not mistaken for an ownership refusal later on. Folder, extension and type
 * have to agree, because isUploadKey in upload.ts accepts one extension per folder. The defaults
 * suit the jpg folders, while ralvo needs .png and video needs .mp4.
 */
async function uploaded(api: WireClient, folder: string, ext = '.jpg', type = 'image/jpeg'): Promise<string> {
  const key = objectKey(folder, ext);
  expect((await api.upload(key, somePicture(5), type)).status).toBe(200);
  return key;
}

/** A card of the user's own, made for the occasion: a video card is made from one. */
async function newCardOf(api: WireClient): Promise<string> {
  const imgPath = await uploaded(api, 'ralvo', '.png', 'image/png');
  const created = await api.post('ralvo/do.html', { fileType: 'ralvo', tplId: 't', cardType: '0', imgPath });
  // Without this check a failed registration would pass on an undefined card id, and the video
  // tests would then fail for the wrong reason.
  expect(created.state).toBe(200);
  return created.data.ralvoId as string;
}

/** What a user sees of their own stored things: a change here means something was stored. */
async function footprint(api: WireClient) {
  // No oppositeId is sent, so home answers for the signed-in user and adds no view. Taking a
  // footprint therefore changes nothing that it reports.
  const home = (await api.post('normal/home.html')).data;
  const info = (await api.post('account/info.html')).data;
  // Lists are reduced to their ids, so two footprints are equal only when the same items stand in
  // the same order. Invites and notices are read from page 1 only.
  const ids = (list: Json[], name: string) => list.map((item) => item[name] as string);
  return {
    cards: ids(home.ralvoList, 'ralvoId'),
    videos: ids(home.videoList, 'ralvoId'),
    photos: ids(home.photoList, 'photoId'),
    avatar: info.avatar,
    homeImg: info.homeImg,
    invites: ids((await api.post('invite/mine.html', { page: '1' })).data.list, 'inviteId'),
    notices: ids((await api.post('notice/mine.html', { page: '1', verify: '0' })).data.list, 'noticeId'),
  };
}

/** Registers key for api's user; a video card is made from the user's card. */
type Registration = (
  api: WireClient,
  key: string,
  card: string,
) => Promise<{ state: number; msg: string; data: Json }>;

/**
 * One row for each folder in uploadFolders of upload.ts, used by three tests below. The label is
 * the word that the refusal message starts with, so it must match the text the handler uses. A
 * folder without a row here would have no ownership test.
 */
const registrations: [
  what: string,
  folder: string,
  ext: string,
  type: string,
  label: string,
  Registration,
][] = [
  [
    'a card',
    'ralvo',
    '.png',
    'image/png',
    '模卡图片',
    (api, key) => api.post('ralvo/do.html', { fileType: 'ralvo', tplId: 't', cardType: '0', imgPath: key }),
  ],
  [
    'an album photo',
    'photo',
    '.jpg',
    'image/jpeg',
    '照片',
    (api, key) => api.post('photo/do.html', { fileType: 'photo', imgPath: key }),
  ],
  [
    'an avatar',
    'avatar',
    '.jpg',
    'image/jpeg',
    '头像',
    (api, key) => api.post('account/edit.html', { avatar: key }),
  ],
  [
    'a profile background',
    'home',
    '.jpg',
    'image/jpeg',
    '背景图',
    (api, key) => api.post('account/edit.html', { homeImg: key }),
  ],
  [
    "a video card's video",
    'video',
    '.mp4',
    'video/mp4',
    '视频',
    (api, key, card) =>
      api.post('video/apply.html', {
        ralvoId: card,
        filePath: key,
        size: '2048',
        duration: '',
      }),
  ],
  [
    "a casting call's picture",
    'invite',
    '.jpg',
    'image/jpeg',
    '图片',
    (api, key) =>
      api.post('invite/release.html', {
        content: '周末拍摄',
        imagePath: key,
        imageSize: '750*750',
        cityId: '310100',
        demand: '平面模特-女',
      }),
  ],
  [
    "a notice's QR picture",
    'notice',
    '.jpg',
    'image/jpeg',
    '二维码',
    (api, key) =>
      api.post('notice/release.html', {
        cityId: '310100',
        title: '拍摄',
        content: '内容',
        qrcode: key,
        synchron: '0',
      }),
  ],
];

describe("another user's upload", () => {
  // Vitest spreads each row over the parameters and puts its first element in place of %s in the
  // title.
  it.each(registrations)(
    'is refused as %s, and nothing is stored',
    async (_what, folder, ext, type, label, register) => {
      // The owner uploads the file but never registers it, so a refusal can only rest on whom the
      // key was given to, not on a record that uses it.
      const owner = await server.signedIn(demoPhones.talent);
      const other = await server.signedIn(demoPhones.member);
      const key = await uploaded(owner, folder, ext, type);
      // The card is made before the footprint is taken, since it adds to the other user's cards
      // and would spoil the comparison. It belongs to the user who registers, so the video row is
      // refused for its file and not for its card.
      const card = await newCardOf(other);
      const before = await footprint(other);
      // The same object is named in three ways: by bare key, by site path and by full address. The
      // server has to bring them to one key before it looks up the owner, or one spelling could
      // get past a check that stops the others.
      for (const named of [key, `/oss/${key}`, `${server.url}oss/${key}`]) {
        // The second argument of expect names the spelling in the failure output, because the loop
        // runs inside a single test.
        expect(await register(other, named, card), named).toMatchObject({
          state: 403,
          msg: `${label}不存在或不属于当前用户`,
        });
      }
      // Checked apart from the replies, since a handler could answer 403 and still have written
      // something first.
      expect(await footprint(other)).toEqual(before);
    },
  );

  it("is refused when read off the owner's public page, in every registration", async () => {
    const owner = await server.signedIn(demoPhones.talent);
    const other = await server.signedIn(demoPhones.member);
    const card = await uploaded(owner, 'ralvo', '.png', 'image/png');
    const created = await owner.post('ralvo/do.html', {
      fileType: 'ralvo',
      tplId: 't',
      cardType: '0',
      imgPath: card,
    });
    expect(created.state).toBe(200);
    // Naming the owner through oppositeId gives the page any other user can see, so the address
    // below is one the second user obtained by ordinary means.
    const publicPage = await other.post('normal/home.html', { oppositeId: owner.userId });
    const published = (publicPage.data.ralvoList as Json[]).find(
      (item) => item.ralvoId === created.data.ralvoId,
    );
    expect(published.imgPath).toBe(`/oss/${card}`);

    const otherCard = await newCardOf(other);
    // The same card picture goes to each registration, whatever folder that registration normally
    // uses. Being able to read an address must not be enough to register it anywhere.
    for (const [, , , , label, register] of registrations) {
      expect((await register(other, published.imgPath, otherCard)).msg).toBe(
        `${label}不存在或不属于当前用户`,
      );
    }
    // The demo data's objects belong to the accounts whose records name them.
    const ownerInfo = (await owner.post('account/info.html')).data;
    // The prefix shows that this is a demo object and not an upload with an issued key. It holds
    // as long as no earlier test gives the talent account a new avatar; the avatar row of the
    // table is only accepted for the member account.
    expect(ownerInfo.avatar).toMatch(/^\/oss\/seed\//);
    expect(await other.post('account/edit.html', { avatar: ownerInfo.avatar })).toMatchObject({
      state: 403,
      msg: '头像不存在或不属于当前用户',
    });
  });
});

describe("the user's own uploads", () => {
  // This is the counterpart of the refusals: the same request bodies succeed when uploader and
  // registrant are one user, so a refusal above is not caused by a malformed request.
  it.each(registrations)('are taken as %s', async (_what, folder, ext, type, _label, register) => {
    const api = await server.signedIn(demoPhones.member);
    const key = await uploaded(api, folder, ext, type);
    expect((await register(api, key, await newCardOf(api))).state).toBe(200);
  });

  it('take the demo data objects the account already shows as its own', async () => {
    const api = await server.signedIn(demoPhones.talent);
    const info = (await api.post('account/info.html')).data;
    const home = (await api.post('normal/home.html')).data;
    // The first entries are expected to be demo objects. For cards this leans on home listing
    // is_top cards ahead of newer ones, because an earlier test gave this account a fresh card.
    const photo = (home.photoList as Json[])[0].imgPath as string;
    const card = (home.ralvoList as Json[])[0].imgPath as string;
    // If the demo data stopped using these addresses, the requests below would no longer test what
    // the title says, so this is checked first.
    expect([info.avatar, photo, card].every((address: string) => address.startsWith('/oss/seed/'))).toBe(
      true,
    );

    // An album photo is reused as the profile background: ownership belongs to the account, not to
    // the field where the object was first used.
    expect((await api.post('account/edit.html', { avatar: info.avatar, homeImg: photo })).state).toBe(200);
    const reregistered = await api.post('ralvo/do.html', {
      fileType: 'ralvo',
      tplId: 't',
      cardType: '0',
      imgPath: card,
    });
    expect(reregistered.state).toBe(200);
    // Several pictures travel in one field, joined by "|", and each of them has to pass the
    // ownership check.
    const released = await api.post('invite/release.html', {
      content: '用旧照片',
      imagePath: [photo, card].join('|'),
      imageSize: '750*750',
      cityId: '310100',
      demand: '平面模特-女',
    });
    expect(released.state).toBe(200);
  });

  it('are registered once when a registration is retried', async () => {
    const api = await server.signedIn(demoPhones.member);
    const card = await uploaded(api, 'ralvo', '.png', 'image/png');
    const photo = await uploaded(api, 'photo');
    const video = await uploaded(api, 'video', '.mp4', 'video/mp4');
    // The card is registered before the table is built because the video row needs its id. For the
    // first row, even the request called first below is therefore already a repeat.
    const firstCard = await api.post('ralvo/do.html', {
      fileType: 'ralvo',
      tplId: 't',
      cardType: '0',
      imgPath: card,
    });
    const ralvoId = firstCard.data.ralvoId as string;
    const retries: [string, Record<string, string>, string][] = [
      ['ralvo/do.html', { fileType: 'ralvo', tplId: 't', cardType: '0', imgPath: card }, 'ralvoId'],
      ['photo/do.html', { fileType: 'photo', imgPath: photo }, 'photoId'],
      ['video/apply.html', { ralvoId, filePath: video, size: '2048', duration: '' }, 'ralvoId'],
    ];
    for (const [apiPath, fields, idName] of retries) {
      const first = await api.post(apiPath, fields);
      // Taken after the first request, so any difference found later can only come from the
      // repeat.
      const before = await footprint(api);
      const again = await api.post(apiPath, fields);
      expect(again, apiPath).toMatchObject({ state: 200, data: { [idName]: first.data[idName] } });
      expect(await footprint(api), apiPath).toEqual(before);
    }
    // The same video on another card is another video card.
    const otherCard = (await footprint(api)).cards.find((id) => id !== ralvoId);
    const elsewhere = await api.post('video/apply.html', {
      ralvoId: otherCard ?? '',
      filePath: video,
      size: '2048',
      duration: '',
    });
    expect(elsewhere.state).toBe(200);
    expect((await footprint(api)).videos).toContain(elsewhere.data.ralvoId);
    // Posting the original video request once more returns the id of the first video card, which
    // must differ from the one made on the other card.
    expect(elsewhere.data.ralvoId).not.toBe((await api.post(retries[2][0], retries[2][1])).data.ralvoId);
  });

  it('named before they are stored are refused with a hint to upload', async () => {
    const api = await server.signedIn(demoPhones.member);
    const key = objectKey('photo');
    // Signing alone gives the key to this user through claimKey, but nothing is stored under it.
    // The refusal below is therefore 400 with a hint, and not the 403 given for someone else's
    // key.
    const signed = await api.post('oss/sign.html', {
      method: 'PUT',
      contentType: 'image/jpeg',
      date: new Date().toUTCString(),
      dateHeader: 'x-oss-date',
      objectKey: key,
    });
    expect(signed.state).toBe(200);
    expect(await api.post('photo/do.html', { imgPath: key })).toMatchObject({
      state: 400,
      msg: '照片不存在，请先上传',
    });
  });
});
