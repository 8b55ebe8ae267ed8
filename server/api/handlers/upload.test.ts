// @vitest-environment node
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  demoPhones,
  localOssSecret,
  objectKey,
  rawRequest,
  somePicture,
  startTestServer,
  type TestServer,
  type WireClient,
} from '../../test/wireClient';

/**
 * Keys given out stay with their user for the life of this server, so a test that expects a
 * signature needs a key nobody else has claimed.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Only the key is required. A case sets one other field to make that field the sole difference
 * from a valid request.
 */
interface SignFields {
  objectKey: string;
  contentType?: string;
  date?: string;
  dateHeader?: string;
  method?: string;
  contentMd5?: string;
}

/** The fields of a signature request as the app sends them, dated now, for a browser. */
function signFields(fields: SignFields): Record<string, string> {
  // An undefined digest leaves the field out altogether, while an empty string is sent as an empty
  // field; a test further down relies on the difference.
  return {
    method: fields.method ?? 'PUT',
    contentType: fields.contentType ?? 'image/jpeg',
    date: fields.date ?? new Date().toUTCString(),
    dateHeader: fields.dateHeader ?? 'x-oss-date',
    objectKey: fields.objectKey,
    ...(fields.contentMd5 !== undefined && { contentMd5: fields.contentMd5 }),
  };
}

/**
 * Signs in one user and returns helpers bound to that user. Tests about ownership call it twice,
 * with different phones.
 */
async function setup(phone: string = demoPhones.talent) {
  const api = await server.signedIn(phone);
  const sign = (fields: SignFields) => api.post('oss/sign.html', signFields(fields));
  /**
   * Asks for a signature and PUTs the bytes with it, the date in the header that was named and the
   * digest, when one was signed, as "Content-MD5" (or the one given for the PUT).
   */
  const upload = async (
    fields: SignFields,
    bytes = somePicture(),
    putMd5: string | null | undefined = fields.contentMd5,
  ) => {
    // Built once and used for both calls, because the date that is signed must be the date that is
    // sent. A second signFields() could fall into the next second and break the signature.
    const request = signFields(fields);
    const reply = await api.post('oss/sign.html', request);
    // Stops here when the signature is refused, so the status an upload returns is the store's own
    // answer.
    expect(reply.state).toBe(200);
    // A null putMd5 sends no digest, while undefined falls back to the signed one. That lets a
    // case sign a digest and then leave it off the PUT.
    return rawRequest(
      server.url,
      'PUT',
      `/oss/${request.objectKey}`,
      {
        'Content-Type': request.contentType,
        Authorization: reply.data.authorization,
        [request.dateHeader === 'Date' ? 'Date' : 'x-oss-date']: request.date,
        ...(typeof putMd5 === 'string' && putMd5 !== '' && { 'Content-MD5': putMd5 }),
      },
      bytes,
    );
  };
  return { api, sign, upload };
}

/**
 * Reads an object back with a plain request that carries no signature.
 */
const get = (key: string) => fetch(new URL(`oss/${key}`, server.url));

describe('upload signatures from the API server', () => {
  it.each([
    ['a browser, dated by x-oss-date', 'x-oss-date', 'photo', '.jpg', 'image/jpeg'],
    ['the phone, dated by Date', 'Date', 'ralvo', '.png', 'image/png'],
    ['a video', 'x-oss-date', 'video', '.mp4', 'video/mp4'],
  ])('signs an upload from %s that the store then accepts', async (_name, dateHeader, folder, ext, type) => {
    const { upload } = await setup();
    const key = objectKey(folder, ext);
    const put = await upload({ objectKey: key, contentType: type, dateHeader });
    expect(put.status).toBe(200);
    const stored = await get(key);
    expect(stored.headers.get('content-type')).toBe(type);
    // Both calls of somePicture() without an argument must give the same bytes, since upload()
    // made its own for the PUT.
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(somePicture());
  });

  // With "x-oss-date" the date stands in the string twice, as the date line and again as a header
  // line before the resource. With "Date" it stands there once.
  it.each([
    [
      'x-oss-date',
      (date: string, key: string) => [
        'PUT',
        '',
        'image/png',
        date,
        `x-oss-date:${date}`,
        `/ralvo-local/${key}`,
      ],
    ],
    ['Date', (date: string, key: string) => ['PUT', '', 'image/png', date, `/ralvo-local/${key}`]],
  ])(
    'signs, for a date sent as %s, the string the store client library would sign',
    async (dateHeader, lines) => {
      const { sign } = await setup();
      const key = objectKey('ralvo', '.png');
      const date = new Date().toUTCString();
      const reply = await sign({ objectKey: key, contentType: 'image/png', date, dateHeader });
      // The signature is worked out here independently, over the lines joined by a line feed with
      // none at the end. One line moved or missing would change the whole result.
      const signature = createHmac('sha1', localOssSecret)
        .update(lines(date, key).join('\n'))
        .digest('base64');
      // toEqual also fails on extra fields, so the reply may hold nothing but the authorization.
      expect(reply.data).toEqual({ authorization: `OSS LOCALKEYID000001:${signature}` });
    },
  );

  it.each(['avatar', 'home', 'invite', 'notice'])('signs keys of the app folder %j', async (folder) => {
    const { sign } = await setup();
    expect((await sign({ objectKey: objectKey(folder) })).state).toBe(200);
  });

  it('signs the same key again for the same user, as a retry needs, and the retry replaces the object', async () => {
    const { upload } = await setup();
    const key = objectKey('avatar');
    // The two uploads differ in their bytes, so reading back the second picture proves that the
    // retry replaced the first.
    expect((await upload({ objectKey: key }, somePicture(1))).status).toBe(200);
    expect((await upload({ objectKey: key }, somePicture(2))).status).toBe(200);
    expect(new Uint8Array(await (await get(key)).arrayBuffer())).toEqual(somePicture(2));
  });

  it('does not sign for a signed-out device, nor for a user id this device did not sign in as', async () => {
    const signedOut = server.client();
    const reply = await signedOut.post('oss/sign.html', signFields({ objectKey: objectKey('photo') }));
    expect(reply).toMatchObject({ state: 401, msg: '请先登录' });
    expect(reply.data).toBeNull();

    const { api } = await setup();
    // This client only states the user id of someone who is signed in on another client. The id
    // alone must not count as a sign-in.
    const claimed: WireClient = server.client();
    claimed.userId = api.userId;
    const forged = await claimed.post('oss/sign.html', signFields({ objectKey: objectKey('photo') }));
    expect(forged.state).toBe(401);
  });

  it("refuses another user's key, so nobody overwrites an object someone else stored", async () => {
    const owner = await setup(demoPhones.talent);
    const other = await setup(demoPhones.member);
    const key = objectKey('avatar');
    expect((await owner.upload({ objectKey: key }, somePicture(1))).status).toBe(200);

    // The key is well formed and the user is signed in, so ownership is the only ground left for
    // the refusal.
    const refused = await other.sign({ objectKey: key });
    expect(refused).toMatchObject({ state: 403, msg: '该文件已存在，不能覆盖' });
    expect(refused.data).toBeNull();
    // Not even before the owner has uploaded: the key was given out.
    const reserved = objectKey('photo');
    expect((await owner.sign({ objectKey: reserved })).state).toBe(200);
    expect((await other.sign({ objectKey: reserved })).state).toBe(403);
    // The first owner's bytes must still be there after the other user's attempts.
    expect(new Uint8Array(await (await get(key)).arrayBuffer())).toEqual(somePicture(1));
  });

  it('refuses the key of an object stored without the signer, such as the demo data', async () => {
    const { api, sign } = await setup();
    const key = objectKey('home');
    // Signed with the store's own key, as the operator would.
    expect((await api.putObject(key, somePicture(3))).status).toBe(200);
    // No signature request was made for this key, so no user owns it. The object's presence in the
    // store must be enough for the refusal.
    expect((await sign({ objectKey: key })).state).toBe(403);
  });

  // Worked out while the describe body runs, because it.each needs its rows before any hook or
  // test starts.
  const seconds = Math.floor(Date.now() / 1000);
  const today = new Date();
  // Builds the date part of a key from local time: 5 March 2024 gives "202403/05".
  const folderOf = (time: Date) =>
    `${time.getFullYear()}${String(time.getMonth() + 1).padStart(2, '0')}/${String(time.getDate()).padStart(2, '0')}`;
  const folder = folderOf(today);

  // A valid key here is a known folder, year and month, day, then epoch seconds, eight lower-case
  // random characters and an extension that fits the folder. In the row that is a week off, the
  // seconds are current and only the folder is old, so the path contradicts itself.
  it.each([
    ['a folder the app does not use', `seed/${folder}/${seconds}abcdefgh.jpg`],
    ['an extension not of its folder', `photo/${folder}/${seconds}abcdefgh.png`],
    ['a card image as JPEG', `ralvo/${folder}/${seconds}abcdefgh.jpg`],
    ['an HTML page', `photo/${folder}/${seconds}abcdefgh.html`],
    ['upper-case random characters', `photo/${folder}/${seconds}ABCDEFGH.jpg`],
    ['seven random characters', `photo/${folder}/${seconds}abcdefg.jpg`],
    ['no epoch seconds', `photo/${folder}/abcdefgh.jpg`],
    ['a month 13', `photo/${today.getFullYear()}13/01/${seconds}abcdefgh.jpg`],
    ['a day that does not exist', `photo/${today.getFullYear()}02/30/${seconds}abcdefgh.jpg`],
    [
      'a date folder a week away from its seconds',
      `photo/${folderOf(new Date(Date.now() - 7 * 86400_000))}/${seconds}abcdefgh.jpg`,
    ],
    ['a parent step', `photo/${folder}/../${seconds}abcdefgh.jpg`],
    ['a leading slash', `/photo/${folder}/${seconds}abcdefgh.jpg`],
    ['a second key after a line break', `photo/${folder}/${seconds}abcdefgh.jpg\nphoto/x.jpg`],
    ['a deeper folder', `photo/extra/${folder}/${seconds}abcdefgh.jpg`],
  ])('refuses %s', async (_name, key) => {
    const { sign } = await setup();
    // The type follows the extension, so that a ".png" row is refused for its path and not for a
    // type that does not fit it.
    const contentType = key.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const reply = await sign({ objectKey: key, contentType });
    expect(reply).toMatchObject({ state: 400, msg: '上传路径无效' });
  });

  // The keys are valid and only the type is wrong. A line break matters because the type is one
  // line of the string to sign, where it would start another line.
  it.each([
    ['an HTML page under a picture key', objectKey('photo'), 'text/html'],
    ['a script under a picture key', objectKey('avatar'), 'application/javascript'],
    ['a PNG type under a JPEG key', objectKey('photo'), 'image/png'],
    ['a picture type under a video key', objectKey('video', '.mp4'), 'image/jpeg'],
    ['a type with a line break', objectKey('photo'), 'image/jpeg\nx-oss-meta-a:1'],
  ])('refuses %s', async (_name, key, contentType) => {
    const { sign } = await setup();
    expect(await sign({ objectKey: key, contentType })).toMatchObject({
      state: 400,
      msg: '文件类型与上传路径不符',
    });
  });

  // The rows at 16 minutes and the test at 14 enclose the allowed skew from both sides. These
  // dates are made before the tests start, so the spare minute also absorbs the time until a row
  // runs. The ISO date is the current moment and is refused for its format alone, with the same
  // message.
  it.each([
    ['16 minutes behind', new Date(Date.now() - 16 * 60_000).toUTCString()],
    ['16 minutes ahead', new Date(Date.now() + 16 * 60_000).toUTCString()],
    ['a day behind', new Date(Date.now() - 86400_000).toUTCString()],
    ['not an HTTP date', new Date().toISOString()],
    ['followed by a line', `${new Date().toUTCString()}\nx-oss-meta-a:1`],
  ])('refuses a date %s', async (_name, date) => {
    const { sign } = await setup();
    const reply = await sign({ objectKey: objectKey('photo'), date });
    expect(reply).toMatchObject({ state: 400, msg: '手机时间与服务器时间相差过大，请校准时间后重试' });
  });

  it('signs a date 14 minutes away, within the allowed skew', async () => {
    const { sign } = await setup();
    const date = new Date(Date.now() - 14 * 60_000).toUTCString();
    expect((await sign({ objectKey: objectKey('photo'), date })).state).toBe(200);
  });

  // Each row replaces one default of signFields(), and the message must name that parameter.
  it.each([
    ['another method', { method: 'GET' }, '参数 method 无效'],
    ['another date header', { dateHeader: 'x-oss-meta-date' }, '参数 dateHeader 无效'],
  ])('refuses %s', async (_name, fields, msg) => {
    const { sign } = await setup();
    expect(await sign({ objectKey: objectKey('photo'), ...fields })).toMatchObject({ state: 400, msg });
  });

  it('gives a refused key to nobody: a refusal claims nothing', async () => {
    const first = await setup(demoPhones.talent);
    const second = await setup(demoPhones.member);
    const key = objectKey('photo');
    // The key itself is fine and the type is not. If the server recorded the claim before checking
    // the type, the second user would get 403 below.
    expect((await first.sign({ objectKey: key, contentType: 'text/html' })).state).toBe(400);
    expect((await second.sign({ objectKey: key })).state).toBe(200);
  });
});

/** A key as the app makes it at the given time, with its local date folder. */
function keyAt(folder: string, time: number, ext = '.jpg'): string {
  // The getters are the local ones, so the folder follows the time zone of the machine, while the
  // epoch seconds in the name do not depend on any zone.
  const at = new Date(time);
  const month = String(at.getMonth() + 1).padStart(2, '0');
  const day = String(at.getDate()).padStart(2, '0');
  // Four random bytes in hex give the eight lower-case characters a key needs. A time of
  // 1700000000000 puts 1700000000 in front of them.
  return `${folder}/${at.getFullYear()}${month}/${day}/${Math.floor(time / 1000)}${randomBytes(4).toString('hex')}${ext}`;
}

describe('the date of a key', () => {
  const hours = (n: number) => n * 3600_000;

  // Rows hold offsets, not finished keys, so the time is taken when the test runs. keyAt() moves
  // folder and seconds together, which keeps the path consistent and leaves the distance from now
  // as the only fault, hence a different message from the one for bad paths.
  it.each([
    ['a year ahead', hours(365 * 24)],
    ['two days ahead', hours(48)],
    ['two days behind', -hours(48)],
    ['in 2035', Date.UTC(2035, 0, 15) - Date.now()],
  ])('refuses a key dated %s, so that nobody claims keys before they are made', async (_name, offset) => {
    const { sign } = await setup();
    const reply = await sign({ objectKey: keyAt('photo', Date.now() + offset) });
    expect(reply).toMatchObject({ state: 400, msg: '上传路径的日期与服务器时间相差超过一天' });
  });

  // 23 hours either way lies an hour inside the limit of one day.
  it.each([
    ['23 hours behind', -hours(23)],
    ['23 hours ahead', hours(23)],
  ])(
    'signs a key dated %s, as a phone in another time zone or a little off may make it',
    async (_name, offset) => {
      const { sign } = await setup();
      expect((await sign({ objectKey: keyAt('photo', Date.now() + offset) })).state).toBe(200);
    },
  );
});

describe("one user's uploads in a day", () => {
  // Both tests below move this forward and neither sets it back, so the second starts more than a
  // day after the first and finds its counts expired.
  let offsetMs = 0;
  // The server and the requests read the same clock. If only one of them moved, the signed date
  // would be outside the allowed skew and the refusal would be the wrong one.
  const clock = () => Date.now() + offsetMs;
  let capped: TestServer;

  beforeAll(async () => {
    // A server of its own, with caps low enough to reach in a few requests, keeps the limits away
    // from the other tests.
    capped = await startTestServer({
      clock,
      settings: { uploadSignaturesPerDay: 6, uploadBytesPerDay: 5000 },
    });
  });
  afterAll(() => capped.close());

  async function user(phone: string) {
    const api = await capped.signedIn(phone);
    const fields = (key: string) => ({
      method: 'PUT',
      contentType: 'image/jpeg',
      date: new Date(clock()).toUTCString(),
      dateHeader: 'x-oss-date',
      objectKey: key,
    });
    // The default key is made anew on each call, from the moved clock, so sign() without an
    // argument asks for another key each time.
    return { api, sign: (key = keyAt('photo', clock())) => api.post('oss/sign.html', fields(key)) };
  }

  it('are refused past the bytes stored that day, and taken again a day later', async () => {
    const { api, sign } = await user(demoPhones.talent);
    // 2048 bytes each: the third brings the day's bytes past the cap.
    for (let i = 0; i < 3; i++)
      expect((await api.upload(keyAt('photo', clock()), somePicture(i))).status).toBe(200);
    // After two uploads 4096 bytes are stored, still under 5000, so the third is accepted and
    // brings the total to 6144. The next signature is refused before any bytes are sent.
    expect(await sign()).toMatchObject({ state: 429, msg: '今日上传容量已达上限，请明天再试', data: null });
    // The extra second puts the uploads clearly more than 24 hours back, not right on the edge.
    offsetMs += 24 * 3600_000 + 1000;
    expect((await sign()).state).toBe(200);
  });

  it('are refused past the signatures of a day, retries included, and taken again a day later', async () => {
    const { sign } = await user(demoPhones.member);
    const { sign: others } = await user(demoPhones.talent);
    const retried = keyAt('avatar', clock());
    // Six signatures, the exact cap: one photo, one home picture and the avatar key four times.
    // Repeats of a key count like new ones.
    for (const key of [keyAt('photo', clock()), keyAt('home', clock()), retried, retried, retried, retried])
      expect((await sign(key)).state).toBe(200);
    // The seventh request is refused even though this user already owns the key.
    expect(await sign(retried)).toMatchObject({ state: 429, msg: '今日上传次数已达上限，请明天再试' });
    expect(await sign()).toMatchObject({ state: 429, msg: '今日上传次数已达上限，请明天再试', data: null });
    // The count is kept per user, so another user on the same server is still served.
    expect((await others()).state).toBe(200);
    // Half a day later the signatures still count, whatever the hour at which the test runs. The
    // day is therefore the last 24 hours and not a calendar day that ends at midnight.
    offsetMs += 12 * 3600_000;
    expect((await sign()).state).toBe(429);
    offsetMs += 12 * 3600_000 + 1000;
    expect((await sign()).state).toBe(200);
  });
});

/**
 * Content-MD5 carries the 16 raw digest bytes in base64, which makes 24 characters ending in "==",
 * not the hex form.
 */
const md5Of = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('base64');

describe('upload signatures over a content digest', () => {
  it.each([
    ['a browser, dated by x-oss-date', 'x-oss-date'],
    ['the phone, dated by Date', 'Date'],
  ])('signs the digest from %s, and the store keeps the bytes it belongs to', async (_name, dateHeader) => {
    const { upload } = await setup();
    const key = objectKey('photo');
    // No third argument is given, so upload() sends the signed digest along as the header.
    const put = await upload(
      { objectKey: key, dateHeader, contentMd5: md5Of(somePicture(4)) },
      somePicture(4),
    );
    expect(put.status).toBe(200);
    expect(new Uint8Array(await (await get(key)).arrayBuffer())).toEqual(somePicture(4));
  });

  it('signs the digest as the second line of the string to sign', async () => {
    const { sign } = await setup();
    const key = objectKey('ralvo', '.png');
    const date = new Date().toUTCString();
    const contentMd5 = md5Of(somePicture(5));
    const reply = await sign({ objectKey: key, contentType: 'image/png', date, contentMd5 });
    // Same lines as for a request without a digest, except that the second one is no longer empty.
    const lines = ['PUT', contentMd5, 'image/png', date, `x-oss-date:${date}`, `/ralvo-local/${key}`];
    const signature = createHmac('sha1', localOssSecret).update(lines.join('\n')).digest('base64');
    expect(reply.data).toEqual({ authorization: `OSS LOCALKEYID000001:${signature}` });
  });

  // Each row gives the bytes to send, the digest header, and the status and code expected. In the
  // first the header is the signed one, so the signature holds and the bytes fail against the
  // digest. In the other two the header differs from what was signed, so the signature fails, even
  // where the digest fits the bytes.
  it.each([
    [
      'bytes other than the signed ones, sent with the signed digest',
      somePicture(7),
      md5Of(somePicture(6)),
      400,
      'InvalidDigest',
    ],
    ['the signed bytes without the digest', somePicture(6), null, 403, 'SignatureDoesNotMatch'],
    [
      'other bytes with their own, unsigned digest',
      somePicture(7),
      md5Of(somePicture(7)),
      403,
      'SignatureDoesNotMatch',
    ],
  ])('refuses %s and stores nothing', async (_name, bytes, putMd5, status, code) => {
    const { upload } = await setup();
    const key = objectKey('photo');
    // Every row signs the digest of picture 6; only the PUT varies.
    const put = await upload({ objectKey: key, contentMd5: md5Of(somePicture(6)) }, bytes, putMd5);
    expect(put.status).toBe(status);
    expect(await put.text()).toContain(`<Code>${code}</Code>`);
    // A refused PUT must leave no object behind under the key.
    expect((await get(key)).status).toBe(404);
  });

  it('signs the empty digest line when the field is absent or empty, as before', async () => {
    const { upload } = await setup();
    // Undefined omits the field and an empty string sends it empty. In both cases the PUT goes
    // without a digest header, so the store accepts it only if the signed line was empty.
    for (const contentMd5 of [undefined, '']) {
      const key = objectKey('photo');
      const put = await upload({ objectKey: key, contentMd5 }, somePicture(8));
      expect(put.status).toBe(200);
    }
  });

  // Length alone does not settle it: 17 bytes also take 24 base64 characters, like the 16 of a
  // real digest, but end in one "=" instead of two. The hex form uses only base64 characters, yet
  // decodes to 24 bytes.
  it.each([
    ['hex instead of base64', createHash('md5').update(somePicture(1)).digest('hex')],
    ['the base64 of 15 bytes', Buffer.alloc(15).toString('base64')],
    ['the base64 of 17 bytes', Buffer.alloc(17).toString('base64')],
    ['a digest followed by a header line', `${md5Of(somePicture(1))}\nx-oss-meta-a:1`],
    ['no base64 at all', 'not a digest at all!!!!'],
  ])('refuses %s as the digest, claiming no key', async (_name, contentMd5) => {
    const { sign } = await setup();
    const key = objectKey('photo');
    expect(await sign({ objectKey: key, contentMd5 })).toMatchObject({
      state: 400,
      msg: '参数 contentMd5 无效',
    });
    // Another user can still have the key, which shows that the digest is checked before a claim
    // is recorded.
    const other = await setup(demoPhones.member);
    expect((await other.sign({ objectKey: key })).state).toBe(200);
  });
});
