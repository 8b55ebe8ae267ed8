// @vitest-environment node
import { startTestServer, type TestServer } from '../../../../server/test/wireClient';
import { kApiBaseUrl, kCipherKey, kOssAccessKeyId, kOssBucket } from '../../config/buildConfig';
import { PayMode, PaymentService, resetPaymentServiceForTests } from '../../payment';
import { OssUpload, createOssImagePath } from '../../upload';
import { installAlipayChannel, type AlipayChannel } from '../../../platform/alipay';
import { MemoryFileStore, installFileStore, fileStore } from '../../../platform/files';
import { completeStandInPayment, standInOrderId } from '../../../platform/standIn/payCompletion';
import { FakeWechatSdk, installWechatSdkFactory } from '../../../platform/wechat';
import { RalvoApiClient } from '../ralvoApiClient';
import { RalvoApiException } from '../ralvoApiException';
import { postForSuccess } from '../serviceCall';
import { currentVipLevel, resetSessionValues } from '../sessionValues';
import { AccountApi } from './accountApi';
import { AuthApi } from './authApi';
import { ModelApi } from './modelApi';
import { NoticeApi } from './noticeApi';
import { RalvoManagerApi } from './ralvoManagerApi';
import { TalentApi } from './talentApi';
import { WalletApi } from './walletApi';

// The payment bridge reaches the browser stand-ins' sheets through the UI module; no sheet is shown here
// (the channels below stand in for the confirmed sheets), and antd-mobile does not load under Node.
vi.mock('../../ui', () => ({ showSnackBar: vi.fn(), showBottomSheet: vi.fn() }));

/**
 * Handed to the server as the code it expects and sent by the sign-ins meant to succeed; the
 * refusal table sends '000000' instead.
 */
const kSmsCode = '123456';
// The app's addresses are relative to the page that serves it; here they resolve against this origin.
const kAppOrigin = new URL(kApiBaseUrl).origin;
// A 1×1 PNG.
const kPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Assigned in beforeAll, so it is read only inside functions that run after the server has
 * started.
 */
let standIn: TestServer;
// The stand-in's clock, which the tests move past its limits on SMS sends.
let clockOffsetMs = 0;
/**
 * Taken when the module loads, before beforeAll stubs the global. Without it towardStandIn would
 * call itself when it forwards a request.
 */
const realFetch = globalThis.fetch;

/** Sends what the app addresses to its own origin to the stand-in server instead. */
async function towardStandIn(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Building a Request first brings the input forms (text, URL or Request, with or without init)
  // down to one shape to read from.
  const request = new Request(input, init);
  const address = new URL(request.url);
  if (address.origin !== kAppOrigin) return realFetch(request);
  // fetch throws when a GET or HEAD carries a body, so those get undefined. Other bodies are read
  // whole into a buffer, since Node's fetch asks for an extra duplex option when it is given a
  // stream.
  const body = ['GET', 'HEAD'].includes(request.method) ? undefined : await request.arrayBuffer();
  // Only the origin changes: path, query, method and headers stay as the app sent them, and
  // passing the signal on lets the app's own aborts still end the forwarded call.
  return realFetch(new URL(address.pathname + address.search, standIn.url), {
    method: request.method,
    headers: request.headers,
    body,
    signal: request.signal,
  });
}

beforeAll(async () => {
  // The server takes the app's build settings, so what it enciphers is what the app reads.
  standIn = await startTestServer({
    reset: true,
    // Reads the offset at each call, so a test that raises clockOffsetMs moves the running
    // server's time at once.
    clock: () => Date.now() + clockOffsetMs,
    settings: {
      cipher: true,
      cipherKey: kCipherKey,
      ossBucket: kOssBucket,
      ossKeyId: kOssAccessKeyId,
      smsCode: kSmsCode,
    },
  });
  // Stubbed only once the server is up, because the forwarder needs standIn.url.
  vi.stubGlobal('fetch', towardStandIn);
});

afterAll(async () => {
  vi.unstubAllGlobals();
  // The "?." covers a start that failed and left standIn undefined, so that the first error is not
  // joined by a second one here.
  await standIn?.close();
});

/**
 * Runs on through the whole file and is never reset: the tests share one server, and a repeated
 * number would find the earlier account instead of a new one.
 */
let phoneCounter = 0;

/** A number the demo data does not hold, so signing in with it registers a new account. */
function freshPhone(): string {
  phoneCounter++;
  // Padding to four digits keeps the number at eleven: the first call gives 15500000001, the
  // twelfth 15500000012.
  return `1550000${String(phoneCounter).padStart(4, '0')}`;
}

/**
 * Turns an expected refusal into a value to check. Only a RalvoApiException counts: another error
 * is thrown on, so a programming mistake fails the test under its own message, and a promise that
 * fulfils ends in the last throw.
 */
async function failureOf(promise: Promise<unknown>): Promise<RalvoApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RalvoApiException) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

/** Signs in a new account by phone and SMS code, as the sign-in pages do, and gives the services over it. */
async function setup() {
  // Session values and the payment service live at module level and outlast a test, so both are
  // reset before the new sign-in.
  resetSessionValues();
  resetPaymentServiceForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new store for each setup, so no test finds a file that another one wrote.
  installFileStore(new MemoryFileStore());
  const phone = freshPhone();
  const auth = AuthApi.create(new RalvoApiClient());
  // The code is requested before the login, and the reply is handed back because its existId tells
  // whether the number already has an account.
  const sms = await auth.sendSmsCode({ phone });
  const login = await auth.phoneLogin({ phone, codes: kSmsCode });
  // Set on the class and not on one client, so the separate clients built below all act for this
  // account. It must come after the login, which supplies the id.
  await RalvoApiClient.setSessionUser(login.userId);
  return {
    phone,
    sms,
    login,
    account: AccountApi.create(new RalvoApiClient()),
    cards: RalvoManagerApi.create(new RalvoApiClient()),
    notices: NoticeApi.create(new RalvoApiClient()),
    invites: ModelApi.create(new RalvoApiClient()),
    talents: TalentApi.create(new RalvoApiClient()),
    wallet: WalletApi.create(new RalvoApiClient()),
  };
}

describe('the app against the stand-in server', () => {
  it('signs in a new phone number with the SMS code, and an edited profile reads back changed', async () => {
    const { phone, sms, login, account } = await setup();
    // Empty because no account has this number yet; the last step of this test gets the user's id
    // in the same field.
    expect(sms.existId).toBe('');
    expect(login.userId).toMatch(/^\d+$/);
    expect(login.completed).toBe('0');
    expect(login.needsPhoneBinding).toBe(false);

    const before = await account.info();
    // The server's first nickname contains the phone's last four digits, "0001" for 15500000001.
    expect(before.nickName).toContain(phone.slice(-4));
    expect(before.height).toBe('');

    await account.edit(
      new Map([
        ['nickName', '林小夏'],
        ['height', '168'],
        ['sign', '84-60-88'],
        ['wechatId', 'lin_xx'],
      ]),
    );
    // Read through a new client, so the values must come from the server and not from anything the
    // editing client might hold.
    const after = await AccountApi.create(new RalvoApiClient()).info('1');
    expect(after).toMatchObject({ nickName: '林小夏', height: '168', sign: '84-60-88', wechatId: 'lin_xx' });
    // Weight was not among the edited fields and must stay empty.
    expect(after.weight).toBe('');

    // Signing in again with the same number finds the same account.
    const again = await AuthApi.create(new RalvoApiClient()).phoneLogin({ phone, codes: kSmsCode });
    expect(again.userId).toBe(login.userId);
    // Moves the server a minute on, past its limit on a second SMS to the same number. The offset
    // is not taken back, so later tests run with the server's clock ahead too.
    clockOffsetMs += 60_000;
    expect((await AuthApi.create(new RalvoApiClient()).sendSmsCode({ phone })).existId).toBe(login.userId);
  });

  it('uploads a card PNG through the object store, registers it, and lists it with the stored image', async () => {
    const { cards } = await setup();
    const localPath = `${fileStore().appTemporaryDirectory}/ralvo_upload_${Date.now()}.png`;
    // The upload takes only a path, so the bytes have to be in the file store before it starts.
    await fileStore().write(localPath, new Blob([kPng], { type: 'image/png' }));
    // The key is made with a .jpg ending; swapping it keeps the name in line with the image/png
    // type sent below. The pattern touches only an ending, not a ".jpg" elsewhere in the key.
    const objectKey = createOssImagePath('ralvo', new Date()).replace(/\.jpg$/, '.png');

    expect(await new OssUpload().upload(localPath, objectKey, 'image/png')).toBe(true);
    // Follows the upload on purpose: the server refuses a key under which no image is stored, as a
    // later test shows.
    const ralvoId = await cards.createRalvoWithId({ cardType: 1, imgPath: objectKey, tplId: 'side_1' });
    expect(ralvoId).toMatch(/^\d+$/);

    const listed = (await cards.showList({ page: 1, type: '' })).list;
    // The account is new, so its whole list must be this one card.
    expect(listed.map((card) => card.ralvoId)).toEqual([ralvoId]);
    // Only the ending is compared, because the server may put an address or a path before the key.
    expect(listed[0].imgPath.endsWith(objectKey)).toBe(true);
    expect(listed[0].top).toBe(false);
    // A page past the end is an empty list and no error, and an image card does not turn up among
    // the video cards.
    expect((await cards.showList({ page: 2, type: '' })).list).toEqual([]);
    expect((await cards.showList({ page: 1, type: 'video' })).list).toEqual([]);

    // Resolving against the server's address works whether imgPath is relative or complete.
    // Comparing the bytes then shows that the listed image is the one uploaded.
    const image = await realFetch(new URL(listed[0].imgPath, standIn.url));
    expect(image.status).toBe(200);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(kPng);
  });

  it('uploads nothing for a signed-out user: the server signs no upload without a sign-in', async () => {
    await setup();
    // An empty id signs the user out again after setup has signed them in.
    await RalvoApiClient.setSessionUser('');
    const localPath = `${fileStore().appTemporaryDirectory}/ralvo_upload_${Date.now()}.png`;
    await fileStore().write(localPath, new Blob([kPng], { type: 'image/png' }));
    const objectKey = createOssImagePath('ralvo', new Date()).replace(/\.jpg$/, '.png');
    expect(await new OssUpload().upload(localPath, objectKey, 'image/png')).toBe(false);
    // Asks the store directly, so the test proves that no object exists under the key, beyond the
    // upload's own false.
    expect((await realFetch(new URL(`oss/${objectKey}`, standIn.url))).status).toBe(404);
  });

  it('reports an upload the object store refuses as failed, and the card cannot be registered', async () => {
    const { cards } = await setup();
    const objectKey = createOssImagePath('ralvo', new Date()).replace(/\.jpg$/, '.png');
    // Nothing was written at this path in the new file store. The upload answers false instead of
    // throwing, so a caller has to check the result before registering.
    expect(await new OssUpload().upload('/nowhere/missing.png', objectKey, 'image/png')).toBe(false);
    const refused = await failureOf(cards.createRalvoWithId({ cardType: 0, imgPath: objectKey, tplId: 't' }));
    expect(refused.code).toBe(400);
    expect(refused.message).toBe('模卡图片不存在，请先上传');
    // The refused registration must leave no card behind.
    expect((await cards.showList({ page: 1, type: '' })).list).toEqual([]);
  });

  // Gives the ids on one page, so the same paging loop can run over two different services.
  type PageReader = (services: Awaited<ReturnType<typeof setup>>, page: number) => Promise<string[]>;

  it.each<[string, PageReader]>([
    [
      'the casting notices',
      async ({ notices }, page) => (await notices.index({ page })).list.map((item) => item.noticeId),
    ],
    [
      'the first tab of casting calls',
      async ({ invites }, page) => {
        // The list of calls needs a tab's type, so the tabs are read first and the leading one
        // supplies it.
        const [first] = (await invites.tab()).tabs;
        const items = (await invites.index({ page, type: first.type })).list;
        // The entry into the talent pool sits among the first calls; it is no call itself.
        return items.filter((item) => item.itemType !== 1).map((item) => item.inviteId);
      },
    ],
  ])('reads %s page by page to an empty page, never showing an entry twice', async (_name, readPage) => {
    const services = await setup();
    const pages: string[][] = [];
    // The limit of 50 stops the loop if the server never sends an empty page; the last page read
    // is then not empty and the check below fails.
    for (let page = 1; page <= 50; page++) {
      const ids = await readPage(services, page);
      pages.push(ids);
      if (ids.length === 0) break;
    }
    const seen = pages.flat();
    expect(pages.at(-1)).toEqual([]);
    // More than two means at least two filled pages before the empty one; with fewer, no entry
    // could repeat from one page to another.
    expect(pages.length).toBeGreaterThan(2);
    expect(seen.every((id) => /^\d+$/.test(id))).toBe(true);
    // A Set drops repeats: ids 7, 8, 7 would give size 2 against length 3.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('posts a notice that waits for review in the user’s own notices', async () => {
    const { notices, talents } = await setup();
    // Takes the first hot city and falls back to "-1", the whole country, when the server names
    // none.
    const cityId = (await talents.citys()).hostIds[0] ?? '-1';
    const title = '杭州汉服外景拍摄';
    await notices.release({
      cityId,
      title,
      content: '周六上午，需两名女模特，自带妆发。',
      wechatId: 'shoot_hz',
    });

    // The same notice is looked for in both states: verify "0" must hold exactly this one, and "1"
    // nothing.
    const underReview = (await notices.mine({ verify: '0' })).list;
    expect(underReview.map((item) => [item.title, item.content, item.cityId])).toEqual([
      [title, '周六上午，需两名女模特，自带妆发。', cityId],
    ]);
    expect((await notices.mine({ verify: '1' })).list).toEqual([]);
    expect((await notices.detail(underReview[0].noticeId)).wechatId).toBe('shoot_hz');
    const published = (await notices.index()).list.map((item) => item.noticeId);
    expect(published).not.toContain(underReview[0].noticeId);
  });

  it.each([
    ['WeChat Pay', '3', PayMode.wxpay],
    ['Alipay', '5', PayMode.alipay],
  ])(
    'buys a membership with %s: once paid, the next reply carries the level',
    async (_name, payMethod, mode) => {
      const { wallet } = await setup();
      // The channels do what the browser stand-ins do once the user confirms their pay sheet.
      const wechat = new FakeWechatSdk();
      // Reports to the app only after the server has settled the order, so the payment is already
      // recorded when success arrives. Passing both handlers to then turns a failed completion
      // into an error event rather than an unhandled rejection.
      wechat.onPay = (request) => {
        void completeStandInPayment(standInOrderId(request)).then(
          () => wechat.emit({ type: 'pay', errCode: 0 }),
          () => wechat.emit({ type: 'pay', errCode: -1, errStr: 'not confirmed' }),
        );
      };
      installWechatSdkFactory(() => wechat);
      // Here the result is the return value of pay, not an event: "9000" is Alipay's status for a
      // successful payment, and a failed completion rejects the call.
      const alipay: AlipayChannel = {
        async pay({ orderInfo }) {
          await completeStandInPayment(standInOrderId(orderInfo));
          return { resultStatus: '9000', memo: '支付成功', result: orderInfo };
        },
      };
      installAlipayChannel(alipay);
      try {
        const offer = await wallet.member();
        expect(offer.vipLevel).toBe('0');
        expect(currentVipLevel.getState()).toBe('0');
        const level = offer.list[0];
        // The offered level must be a positive whole number. A "0" would equal the level before
        // the purchase, and the checks after it would prove nothing.
        expect(level.level).toMatch(/^[1-9]\d*$/);

        const order = await wallet.doMember({ payMethod, vipLevel: level.level });
        // Folds the three callbacks into one text, so a failure or a cancel ends the wait too and
        // shows its code and message in the failed comparison.
        const outcome = await new Promise<string>((resolve) => {
          void PaymentService.toPay(mode, order.orderStr, {
            onSuccess: () => resolve('success'),
            onError: (code, message) => resolve(`error ${code} ${message}`),
            onCancel: () => resolve('cancel'),
          });
        });
        expect(outcome).toBe('success');
        // Payment alone does not raise the level held in the app; it changes with the next reply
        // from the server, read just below.
        expect(currentVipLevel.getState()).toBe('0');

        const after = await wallet.member();
        expect(currentVipLevel.getState()).toBe(level.level);
        expect(after.vipLevel).toBe(level.level);
        expect(after.vipName).toBe(level.name);
        expect(after.expired).not.toBe('');
      } finally {
        // The channels are installed for the whole module, so they are removed even when a check
        // throws; otherwise the next case would start with this one's.
        installWechatSdkFactory(undefined);
        installAlipayChannel(undefined);
        resetPaymentServiceForTests();
      }
    },
  );

  // Each row holds a name, the failing call, and the code and message expected from the server.
  // The calls receive a signed-in user's services, so apart from the last row the refusal is not
  // about a missing sign-in.
  it.each<[string, (services: Awaited<ReturnType<typeof setup>>) => Promise<unknown>, number, string]>([
    ['an unknown path', () => postForSuccess(new RalvoApiClient(), 'nothing/here.html'), 404, '接口不存在'],
    [
      'a notice without a title',
      ({ notices }) => notices.release({ cityId: '-1', title: '', content: '内容' }),
      400,
      '缺少参数：title',
    ],
    [
      'a wrong SMS code',
      ({ phone }) => AuthApi.create(new RalvoApiClient()).phoneLogin({ phone, codes: '000000' }),
      400,
      '验证码错误',
    ],
    [
      'a profile read after signing out',
      ({ account }) => {
        // The account service was built while signed in and is still refused with 401, so the user
        // is looked up when a call is made, not when its client is created.
        resetSessionValues();
        return account.info();
      },
      401,
      '请先登录',
    ],
  ])('raises the server’s state and message for %s', async (_name, call, code, message) => {
    // Kept outside failureOf, so a sign-in that breaks is not mistaken for the expected refusal.
    const services = await setup();
    const failure = await failureOf(call(services));
    expect({ code: failure.code, message: failure.message }).toEqual({ code, message });
  });
});
