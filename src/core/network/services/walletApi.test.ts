// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { kApiBaseUrl } from '../../config/buildConfig';
import { setAppSession } from '../../session';
import { RalvoApiClient } from '../ralvoApiClient';
import { resetSessionValues } from '../sessionValues';
import { installApiTestServer } from '../testing/apiTestServer';
import { MemberLevel, QrItem, VipPrivilege, WalletApi } from './walletApi';

/**
 * Called at the top level so that its hooks cover every describe block below; recorded requests
 * and replies are cleared after each test.
 */
const api = installApiTestServer();

/**
 * The session values live in modules and outlast a test, so they are cleared before the client is
 * made. Otherwise one test's membership level or user id could leak into the next.
 */
function setup() {
  resetSessionValues();
  setAppSession(undefined);
  return WalletApi.create(new RalvoApiClient());
}

describe('WalletApi requests', () => {
  // A row holds the test's name, the call, the expected path and the expected fields. No replies
  // are set, so the server's default state-200 answer with empty data lets the calls resolve.
  it.each([
    [
      'check',
      (wallet: WalletApi) => wallet.check({ type: 'wechat', typeId: 'u2' }),
      'wallet/check.html',
      [
        ['type', 'wechat'],
        ['typeId', 'u2'],
      ],
    ],
    [
      'unlock of a casting call',
      (wallet: WalletApi) => wallet.unlock({ inviteId: 'i1', oppositeId: 'u2' }),
      'contact/unlock.html',
      [['inviteId', 'i1']],
    ],
    [
      'unlock of a user',
      (wallet: WalletApi) => wallet.unlock({ oppositeId: 'u2' }),
      'contact/unlock.html',
      [['oppositeId', 'u2']],
    ],
    [
      'unlock with both empty',
      (wallet: WalletApi) => wallet.unlock(),
      'contact/unlock.html',
      [['oppositeId', '']],
    ],
    ['member', (wallet: WalletApi) => wallet.member(), 'wallet/member.html', []],
    [
      'doMember',
      (wallet: WalletApi) => wallet.doMember({ payMethod: '3', vipLevel: '2' }),
      'wallet/doMember.html',
      [
        ['payMethod', '3'],
        ['vipLevel', '2'],
      ],
    ],
    ['qrlist', (wallet: WalletApi) => wallet.qrlist('310100'), 'wallet/qrlist.html', [['cityId', '310100']]],
    ['qrcode', (wallet: WalletApi) => wallet.qrcode('g7'), 'wallet/qrcode.html', [['qrcodes', 'g7']]],
  ])('%s posts its path and fields in order', async (_name, call, path, fields) => {
    // The rows are built while tests are still being collected, so they hold functions and get
    // their API object only here.
    await call(setup());
    // callFields starts after the common members that lead the request. Arrays must match in
    // length and order, so an oppositeId sent beside inviteId would fail the casting-call row.
    expect(api.last()).toMatchObject({ path, callFields: fields });
  });
});

describe('wallet models', () => {
  it('reads a chance check, an unlock and an order', async () => {
    const wallet = setup();
    // Replies are stored by path, so all three can be set before the first call. The numbers 1, 3
    // and 138 must come back as text.
    api.replyData('wallet/check.html', { existed: 1, times: 3, msg: '次数不足' });
    api.replyData('contact/unlock.html', { wechatId: 'w', openWechat: '', openMobile: 138 });
    // The inner quotes belong to the value and must survive, since the order text is passed on
    // unchanged.
    api.replyData('wallet/doMember.html', { orderStr: '"app_id=1&biz_content=x"' });
    const check = await wallet.check({ type: 'group', typeId: 'g' });
    expect([check.existed, check.times, check.msg]).toEqual(['1', '3', '次数不足']);
    const unlock = await wallet.unlock({ oppositeId: 'u' });
    expect([unlock.wechatId, unlock.openWechat, unlock.openMobile]).toEqual(['w', '', '138']);
    expect((await wallet.doMember({ payMethod: '5', vipLevel: '1' })).orderStr).toBe(
      '"app_id=1&biz_content=x"',
    );
  });

  it('reads membership data with its levels and their privileges', async () => {
    const wallet = setup();
    api.replyData('wallet/member.html', {
      nickName: 'n',
      vipLevel: 1,
      expired: '2026-12-31',
      list: [
        {
          level: '2',
          name: '年卡',
          price: 198,
          original: 398,
          list: { group: '模特群|加入', push: '推送|每日' },
        },
        'x',
      ],
    });
    const member = await wallet.member();
    expect([member.nickName, member.vipLevel, member.expired, member.vipName]).toEqual([
      'n',
      '1',
      '2026-12-31',
      '',
    ]);
    // The second element of the reply's list is the text 'x'. It keeps its place as a level
    // without values, whose privileges are an empty list.
    const [level, empty] = member.list;
    expect([level.level, level.name, level.price, level.original, level.enterprise]).toEqual([
      '2',
      '年卡',
      '198',
      '398',
      '',
    ]);
    expect(level.privileges.map((p) => [p.key, p.text, p.icon])).toEqual([
      ['group', '模特群|加入', 'assets/icons/ic_motequn.png'],
      ['push', '推送|每日', 'assets/icons/ic_tuisong.png'],
    ]);
    expect(empty.privileges).toEqual([]);
  });

  it('walks the ten privilege keys in their fixed order, dropping unknown and empty ones', () => {
    // The result follows the icon table, not this object: quicken, double, push. "other" is never
    // looked up, "" and null both read as empty text and are dropped, and the number 5 becomes
    // "5".
    const privileges = VipPrivilege.listFromMap({
      push: 'p',
      other: 'o',
      quicken: 'q',
      notice: '',
      topping: null,
      double: 5,
    });
    expect(privileges.map((p) => [p.key, p.text])).toEqual([
      ['quicken', 'q'],
      ['double', '5'],
      ['push', 'p'],
    ]);
  });

  it('joins the privileges of every map in a list, in order', () => {
    // The 3 is filtered out because it is not an object. The two maps are read one after the other
    // and not merged, so the repeated key "group" gives two privileges.
    const level = new MemberLevel({ list: [{ group: 'a' }, 3, { group: 'b' }] });
    expect(level.privileges.map((p) => p.text)).toEqual(['a', 'b']);
  });

  // "notice" and "topping" share an icon; "vip" is not in the table and falls back to the general
  // membership icon.
  it.each([
    ['notice', 'assets/icons/ic_tonggap.png'],
    ['topping', 'assets/icons/ic_tonggap.png'],
    ['loadding', 'assets/icons/ic_kaiping.png'],
    ['vip', 'assets/icons/ic_huiyuan.png'],
  ])('the icon of %s is %s', (key, icon) => {
    expect(new VipPrivilege(key, 't').icon).toBe(icon);
  });

  it('reads model groups, their join state as text', async () => {
    const wallet = setup();
    api.replyData('wallet/qrlist.html', {
      serviceId: 'kefu',
      qrTips: '规则',
      qrlist: [{ showId: 1, title: '上海群', joined: 2 }],
    });
    const groups = await wallet.qrlist('1');
    expect([groups.serviceId, groups.qrTips]).toEqual(['kefu', '规则']);
    expect(groups.qrlist.map((g: QrItem) => [g.showId, g.title, g.joined])).toEqual([['1', '上海群', '2']]);
  });
});

describe('model-group join', () => {
  // After the name and the reply come the expected state, msg, isSuccess and needVip. A state
  // inside the data wins, so 500 outside with "200" inside is a success. The envelope's state and
  // msg are used only when the data has no state and the envelope's is not 200. In the last row
  // neither applies: state and msg stay "", the envelope's "ok" is not copied, and an empty state
  // counts as success.
  it.each([
    [
      'a success inside the data',
      { state: 200, data: { state: 200, msg: '申请成功' } },
      '200',
      '申请成功',
      true,
      false,
    ],
    [
      'a membership refusal inside the data',
      { state: 200, data: { state: 4001, msg: '需要会员' } },
      '4001',
      '需要会员',
      false,
      true,
    ],
    [
      'data with a state, whatever the envelope',
      { state: 500, data: { state: '200' } },
      '200',
      '',
      true,
      false,
    ],
    [
      'a refusal only in the envelope',
      { state: 4001, msg: '需要会员', data: null },
      '4001',
      '需要会员',
      false,
      true,
    ],
    ['a success without a state in the data', { state: 200, msg: 'ok', data: {} }, '', '', true, false],
  ])('reads %s', async (_name, reply, state, msg, isSuccess, needVip) => {
    const wallet = setup();
    // Sets the whole body, because replyData would fix the envelope's state at 200.
    api.reply('wallet/qrcode.html', reply);
    expect(await wallet.qrcode('g')).toMatchObject({ state, msg, isSuccess, needVip });
  });

  it('turns a network failure into a result with the client code and message', async () => {
    const wallet = setup();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A handler added with use is tried before the general one, and is removed again by the
    // resetHandlers call after the test. HttpResponse.error() makes the request itself fail, so
    // there is no envelope to read and qrcode builds its result from the caught exception's code
    // and message.
    api.server.use(http.post(`${kApiBaseUrl}wallet/qrcode.html`, () => HttpResponse.error()));
    expect(await wallet.qrcode('g')).toMatchObject({
      state: '-1',
      msg: '网络连接失败，请检查网络',
      isSuccess: false,
      needVip: false,
    });
  });
});
