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
 * Notices and applications made by one test remain for the next ones, so the tests compare with a
 * state they read first or look at the newest entry.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The mine helper reads page 1 only and is bound to the session signed in here, whichever other
 * sessions a test opens later.
 */
async function setup(phone: string = demoPhones.talent) {
  const api = await server.signedIn(phone);
  const mine = async (verify: string) =>
    (await api.post('notice/mine.html', { page: '1', verify })).data.list as Json[];
  return { api, mine };
}

describe('the notice board', () => {
  it('gives the categories and pages a category to its end', async () => {
    // This client never signs in, which shows that the board can be read without an account.
    const anonymous = server.client();
    const first = await anonymous.post('notice/index.html', { page: '1' });
    expect(first.data.tabStr).toBe('全部|0,平面模特|1,直播带货|2,影视演员|3,走秀礼仪|4');
    const pages: Json[][] = [];
    // All four pages are fetched whether or not they are empty. With ten notices to a page, the
    // last one being empty means the category holds at most thirty.
    for (let n = 1; n <= 4; n++)
      pages.push((await anonymous.post('notice/index.html', { page: String(n), type: '2' })).data.list);
    expect(pages[0]).toHaveLength(10);
    expect(pages[1].length).toBeGreaterThan(0);
    expect(pages.at(-1)).toEqual([]);
    expect(pages[0][0]).toMatchObject({
      noticeId: expect.any(String),
      expireDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  it('shows the poster WeChat id to a signed-in user and records an application once', async () => {
    const { api } = await setup(demoPhones.member);
    // Being on the board, the notice is published and not expired. It must also come from somebody
    // other than the member, since applying to an own notice is refused.
    const [notice] = (await api.post('notice/index.html', { page: '1', type: '1' })).data.list;
    expect((await api.post('notice/detail.html', { noticeId: notice.noticeId })).data).toHaveProperty(
      'wechatId',
    );
    expect((await api.post('apply/notice.html', { noticeId: notice.noticeId })).state).toBe(200);
    // The repeat is answered with 200 like the first, so only the list below can tell whether a
    // second application was stored.
    expect((await api.post('apply/notice.html', { noticeId: notice.noticeId })).state).toBe(200);
    const applied = (await api.post('apply/list.html', { type: 'notice', page: '1' })).data.list;
    // toEqual with a one-element array fails on a duplicate as well as on a missing application.
    expect(applied.filter((item: Json) => item.noticeId === notice.noticeId)).toEqual([
      expect.objectContaining({ status: '0' }),
    ]);
  });

  it('lists the outcomes of the demo applications, an expired undecided one as expired', async () => {
    const { api } = await setup();
    const statuses = (await api.post('apply/list.html', { type: 'notice', page: '1' })).data.list.map(
      (item: Json) => item.status,
    );
    // Newest application first. The handler itself derives '-2' for a '0' whose notice has
    // expired. The whole list is compared, so another application by this user earlier in the file
    // would break it.
    expect(statuses).toEqual(['2', '-1', '0', '-2', '-2']);
  });
});

describe('posting a notice', () => {
  it('posts a notice with a QR picture, which waits for review and stays off the board', async () => {
    const { api, mine } = await setup();
    const qr = objectKey('notice');
    expect((await api.upload(qr, somePicture(7))).status).toBe(200);
    // Counted before posting, so notices left by other tests do not matter.
    const underReview = (await mine('0')).length;
    const posted = await api.post('notice/release.html', {
      cityId: '310100',
      title: '周末平面拍摄',
      content: '需要两名模特，半天',
      wechatId: 'poster_wx',
      qrcode: qr,
      synchron: '0',
    });
    expect(posted.state).toBe(200);
    const listed = await mine('0');
    expect(listed).toHaveLength(underReview + 1);
    expect(listed[0]).toMatchObject({
      noticeId: posted.data.noticeId,
      title: '周末平面拍摄',
      qrcode: `/oss/${qr}`,
    });
    // Looking at the first page is enough: the board is sorted newest first, so the notice would
    // be at its top if it were shown.
    const board = (await api.post('notice/index.html', { page: '1' })).data.list;
    expect(board.map((item: Json) => item.noticeId)).not.toContain(posted.data.noticeId);
  });

  it('accepts the QR address of an edited notice in place of a new upload', async () => {
    const { api, mine } = await setup();
    const qr = objectKey('notice');
    expect((await api.upload(qr, somePicture(3))).status).toBe(200);
    const fields = { cityId: '310100', title: '重新发布', content: '内容' };
    expect((await api.post('notice/release.html', { ...fields, qrcode: qr })).state).toBe(200);
    // This is the address form in which the lists return a picture, and so what a client holds for
    // a notice it already posted.
    const reposted = await api.post('notice/release.html', { ...fields, qrcode: `/oss/${qr}` });
    expect(reposted.state).toBe(200);
    // The address must come back with its prefix once, not doubled. Index 0 is the second post,
    // since equal times are ordered by descending id.
    expect((await mine('0'))[0]).toMatchObject({ noticeId: reposted.data.noticeId, qrcode: `/oss/${qr}` });
  });

  // The last case is one character over the limit of 30. Each case changes a single field, so the
  // message identifies the check.
  it.each([
    [{ title: '' }, '缺少参数：title'],
    [{ cityId: '' }, '缺少参数：cityId'],
    [{ qrcode: 'notice/202601/01/none.jpg' }, '二维码不存在，请先上传'],
    [{ title: '标'.repeat(31) }, '标题不能超过30个字'],
  ])('refuses %o', async (fields, msg) => {
    const { api } = await setup();
    // The base body leaves out wechatId and qrcode, which are optional, so neither can be the
    // cause of a refusal unless a case sets it.
    const reply = await api.post('notice/release.html', {
      cityId: '310100',
      title: '标题',
      content: '内容',
      synchron: '0',
      ...fields,
    });
    expect(reply).toMatchObject({ state: 400, msg });
  });

  it('deletes an own notice, and only an own one', async () => {
    const { api, mine } = await setup();
    // The deletion lasts for the rest of the file, so the demo data needs more than one notice in
    // this list for the expiry test below.
    const [first] = await mine('1');
    expect((await api.post('notice/operate.html', { noticeId: first.noticeId })).state).toBe(200);
    expect((await mine('1')).map((item) => item.noticeId)).not.toContain(first.noticeId);
    const other = await setup(demoPhones.member);
    // This mine is still the first user's, so the member tries to delete a notice of somebody
    // else. The reply is 404, the same as for a notice that does not exist.
    const [own] = await mine('-1');
    expect((await other.api.post('notice/operate.html', { noticeId: own.noticeId })).state).toBe(404);
  });

  it('shows an expired published notice without an expiry date', async () => {
    const { mine } = await setup();
    // The own list does not filter by expiry, unlike the board. An empty expireDate is how a
    // client can tell that the notice has run out.
    expect((await mine('1')).some((item) => item.expireDate === '')).toBe(true);
  });
});
