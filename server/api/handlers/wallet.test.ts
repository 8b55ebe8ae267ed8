// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPhones, startTestServer, type Json, type TestServer } from '../../test/wireClient';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Numbers the accounts that setup signs in: the first call without a phone gets 15800000001, and
 * each later one a new number. A test thus starts with no membership and unspent chances, whatever
 * ran before it.
 */
let nextPhone = 0;
async function setup(phone?: string) {
  nextPhone += 1;
  const api = await server.signedIn(phone ?? `1580000${String(nextPhone).padStart(4, '0')}`);
  // Completes an order by a plain JSON request without any sign-in, so the order id alone decides
  // whose membership is raised. The HTTP status is returned beside the body because the error test
  // below looks at it.
  const complete = async (orderId: string) => {
    const response = await fetch(new URL('pay/complete', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId }),
    });
    return { status: response.status, body: await response.json() };
  };
  return { api, complete };
}

describe('membership purchase', () => {
  it('lists the levels with their privileges', async () => {
    const { api } = await setup();
    const member = (await api.post('wallet/member.html')).data;
    expect(member).toMatchObject({ vipLevel: '0', vipName: '', expired: '' });
    expect(member.list.map((level: Json) => level.name)).toEqual([
      '日会员',
      '周会员',
      '月会员',
      '季会员',
      '年会员',
    ]);
    // The list follows the sort column, and its third entry is the level whose id is "3". Prices
    // are text, as stored.
    expect(member.list[2]).toMatchObject({
      level: '3',
      price: '30',
      original: '45',
      list: expect.objectContaining({ quicken: '极速联系|快速获取联系方式' }),
    });
    // Privileges are stored as JSON and handed on in whatever shape they have: an object with
    // named entries for the monthly level, an array for the yearly one. A reader of the list has
    // to cope with both.
    expect(Array.isArray(member.list[4].list)).toBe(true);
  });

  it('raises the membership once a WeChat Pay order is completed, seen in later replies', async () => {
    const { api, complete } = await setup();
    const order = await api.post('wallet/doMember.html', { payMethod: '3', vipLevel: '3' });
    // For WeChat Pay, orderStr is JSON text, so it needs a second parse after the reply itself.
    const wechat = JSON.parse(order.data.orderStr) as Record<string, string>;
    expect(wechat).toMatchObject({
      appId: 'wxlocal000000001',
      partnerId: expect.any(String),
      prepayId: order.data.orderId,
      nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
      timeStamp: expect.stringMatching(/^\d{10}$/),
      packageValue: 'Sign=WXPay',
      sign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    // Creating the order must not raise the level yet; only completing it does. This line has to
    // stay before the completion.
    expect((await api.post('main/index.html')).raw._vipLevel).toBe('0');

    expect(await complete(wechat.prepayId)).toMatchObject({
      status: 200,
      body: { state: 200, data: { vipLevel: '3' } },
    });

    // The level is read from the reply around an unrelated request, which shows that it is worked
    // out anew and not only reported by the wallet.
    expect((await api.post('main/index.html')).raw._vipLevel).toBe('3');
    expect((await api.post('wallet/member.html')).data).toMatchObject({
      vipLevel: '3',
      vipName: '月会员',
      expired: expect.stringMatching(/^\d{4}-/),
    });
    expect((await api.post('account/info.html')).data.vipName).toBe('月会员');
  });

  it('gives an Alipay order text whose inner order names the order and its amount', async () => {
    const { api, complete } = await setup();
    const order = await api.post('wallet/doMember.html', { payMethod: '5', vipLevel: '5' });
    const text: string = order.data.orderStr;
    expect(text.startsWith('"') && text.endsWith('"')).toBe(true);
    // The text arrives inside double quotes. Left in place, they would become part of the first
    // name and the last value, and the lookups could miss.
    const params = new URLSearchParams(text.slice(1, -1));
    expect(params.get('method')).toBe('alipay.trade.app.pay');
    expect(params.get('sign')).toBeTruthy();
    // biz_content is JSON inside the query text. If it were missing, the empty fallback would make
    // JSON.parse throw, so the test would still fail.
    expect(JSON.parse(params.get('biz_content') ?? '')).toMatchObject({
      out_trade_no: order.data.orderId,
      total_amount: '198.00',
    });
    // The order is completed twice on purpose. The second call reports it as already paid and
    // leaves the level at 5, so a repeated payment notice does no harm to the membership.
    await complete(order.data.orderId);
    expect((await complete(order.data.orderId)).body).toMatchObject({
      state: 200,
      msg: '订单已支付',
      data: { vipLevel: '5' },
    });
    expect((await api.post('main/index.html')).raw._vipLevel).toBe('5');
  });

  // The first row fails on the list of allowed payment methods. The second passes the field checks
  // but matches no stored level.
  it.each([
    [{ payMethod: '9', vipLevel: '3' }, '参数 payMethod 无效'],
    [{ payMethod: '3', vipLevel: '42' }, '会员套餐不存在'],
  ])('refuses an order %o', async (fields, msg) => {
    const { api } = await setup();
    expect(await api.post('wallet/doMember.html', fields)).toMatchObject({ state: 400, msg });
  });

  it('answers 404 for an order that does not exist and 400 without an order id', async () => {
    const { complete } = await setup();
    // These are HTTP status codes, unlike the state numbers inside replies that the other tests
    // compare.
    expect((await complete('RV0000')).status).toBe(404);
    expect((await complete('')).status).toBe(400);
  });
});

describe('contact unlocks and model groups', () => {
  it('spends one chance per new contact, none for one unlocked before, and refuses with none left', async () => {
    const { api } = await setup();
    const calls = (await api.post('invite/index.html', { page: '1', type: '4' })).data.list as Json[];
    // One user may have posted several calls, so the ids are made unique. Otherwise the second
    // unlock might meet the same person and cost nothing.
    const posters = [...new Set(calls.map((call) => call.userId))];
    const check = async (userId: string) =>
      (await api.post('wallet/check.html', { type: 'wechat', typeId: userId })).data;
    // A new account starts with three chances. The count then goes to 2 with the first poster,
    // stays at 2 when that poster is unlocked again, falls to 1 with the second and to 0 with user
    // 10005. Asking through check spends nothing.
    expect(await check(posters[0])).toEqual({ existed: '0', times: '3', msg: '' });
    const byPoster = (userId: string) => calls.find((call) => call.userId === userId).inviteId;
    const unlocked = await api.post('contact/unlock.html', { inviteId: byPoster(posters[0]) });
    expect(unlocked.data).toHaveProperty('openWechat');
    expect(await check(posters[0])).toEqual({ existed: '1', times: '2', msg: '' });
    await api.post('contact/unlock.html', { inviteId: byPoster(posters[0]) });
    expect((await check(posters[0])).times).toBe('2');
    await api.post('contact/unlock.html', { oppositeId: posters[1] ?? '10004' });
    await api.post('contact/unlock.html', { oppositeId: '10005' });
    expect((await check('10006')).times).toBe('0');
    // This user was never unlocked, so the request needs a chance and none is left.
    expect((await api.post('contact/unlock.html', { oppositeId: '10006' })).state).toBe(403);
  });

  it('answers a join request inside its data: membership needed, then applied', async () => {
    const { api, complete } = await setup();
    const groups = (await api.post('wallet/qrlist.html', { cityId: '310100' })).data;
    expect(groups).toMatchObject({ serviceId: 'ralvo_kefu', qrTips: expect.stringContaining('\\n') });
    const group = groups.qrlist[0];
    // The outer state is 200 although the request is refused: the refusal sits in data, with 4001
    // for a missing membership.
    expect(await api.post('wallet/qrcode.html', { qrcodes: group.showId })).toMatchObject({
      state: 200,
      data: { state: 4001 },
    });
    // Even the level "1" order has to bring at least one group chance, since qrcode checks the
    // chances as well as the membership.
    const order = await api.post('wallet/doMember.html', { payMethod: '3', vipLevel: '1' });
    await complete(order.data.orderId);
    expect((await api.post('wallet/qrcode.html', { qrcodes: group.showId })).data).toEqual({
      state: 200,
      msg: '申请成功',
    });
    const joined = (await api.post('wallet/qrlist.html', { cityId: '310100' })).data.qrlist[0];
    expect(joined.joined).toBe('1');
    // A client that never signed in gets its 401 inside data too, not as the state of the reply.
    expect((await server.client().post('wallet/qrcode.html', { qrcodes: group.showId })).data).toEqual({
      state: 401,
      msg: '请先登录',
    });
  });

  it('shows the demo account its earlier group requests', async () => {
    const { api } = await setup(demoPhones.talent);
    const states = (await api.post('wallet/qrlist.html', { cityId: '310100' })).data.qrlist.map(
      (group: Json) => group.joined,
    );
    // Three different request states must come through unchanged. A group without a request would
    // show "0".
    expect(states.slice(0, 3)).toEqual(['2', '1', '-1']);
  });
});
