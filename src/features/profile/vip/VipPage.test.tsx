/*
 * Drives the membership page against a fake server, fake WeChat and Alipay channels and a fake app
 * lifecycle, and checks both what the user sees and what was sent. `setup` installs the fakes
 * before it pushes the page, waits for the first load to end and returns the handles a test needs.
 * Alipay's answer is fixed in advance, while WeChat's comes only when a test emits it, so the
 * cases about waiting, returning and late answers use WeChat. The fakes are installed globally, so
 * `afterEach` takes them out again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { kLegalPages } from '../../../core/config/buildConfig';
import { pageStack } from '../../../core/navigation';
import { resetPaymentServiceForTests } from '../../../core/payment';
import { currentSnackBarText } from '../../../core/ui';
import { FakeAlipayChannel, installAlipayChannel } from '../../../platform/alipay';
import { FakeAppLifecycle, installAppLifecycle } from '../../../platform/app';
import { FakeWechatSdk, installWechatSdkFactory } from '../../../platform/wechat';
import {
  installFakeApi,
  openedRoutes,
  overlaysClosed,
  registerRouteStubs,
  renderStack,
  resetAuthoringTestState,
  settle,
  setupSession,
  type FakeHandler,
  type FakeReply,
} from '../../ralvo/testing/authoringTest';
import { VipPage } from './VipPage';

/**
 * The privileges come as one object with a key for each. The first text has three parts split by
 * `|`, of which the page shows two.
 */
const kMonth = {
  level: '3',
  name: '月会员',
  price: '30',
  original: '60',
  list: { quicken: '加速审核|优先展示|内部', group: '模特群' },
};
/**
 * Here the privileges are an array of one-key objects, so the two levels together cover both
 * shapes the page has to read.
 */
const kYear = {
  level: '5',
  name: '年会员',
  price: '198',
  original: '360',
  list: [{ wechat: '查看微信|每日10次' }, { push: '推送' }],
};

/**
 * `extra` is spread last, so a test replaces single fields: `memberData({ list: [] })` keeps the
 * non-member defaults and only empties the levels.
 */
function memberData(extra: Record<string, unknown> = {}): FakeReply {
  return {
    data: {
      nickName: '小美',
      avatar: '',
      vipName: '',
      vipLevel: '0',
      expired: '',
      list: [kMonth, kYear],
      ...extra,
    },
  };
}

/**
 * The order reply carries the WeChat parameters as JSON text inside a string, hence the stringify.
 */
const kWxOrder = JSON.stringify({
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'RV1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 's',
});

interface SetupOptions {
  member?: FakeReply | FakeHandler;
  doMember?: FakeReply | FakeHandler;
  alipay?: unknown;
}

/**
 * Without options the user is no member, the order is accepted with a WeChat payload and Alipay
 * reports success.
 */
async function setup({
  member = memberData(),
  doMember = { data: { orderStr: kWxOrder } },
  alipay = { resultStatus: '9000', memo: '', result: '' },
}: SetupOptions = {}) {
  await setupSession({ 'session.userId': 'u1' });
  const api = installFakeApi({ 'wallet/member.html': member, 'wallet/doMember.html': doMember });
  registerRouteStubs(['WebViewPage']);
  resetPaymentServiceForTests();
  const sdk = new FakeWechatSdk();
  installWechatSdkFactory(() => sdk);
  const channel = new FakeAlipayChannel(alipay);
  installAlipayChannel(channel);
  const lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  // The opener lies under the page, so a test can tell a closed page from a stack that shows
  // nothing.
  renderStack(<div data-testid="opener" />);
  act(() => {
    void pageStack.push(<VipPage />);
  });
  // Waits for the spinner to go rather than for the content, because a failed first load has to
  // get through here too.
  await waitFor(() => expect(screen.queryByTestId('vip_loading')).toBeNull());
  const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
  // Returns once the sheet has closed and the order has had time to go out, not when the payment
  // ends. With no `sdk.onPay` set, a WeChat payment is still pending afterwards.
  const buy = async (method: 'pay_wechat' | 'pay_alipay') => {
    tap('vip_open');
    fireEvent.click(await screen.findByTestId(method));
    await overlaysClosed();
    await settle(10);
  };
  // A reload puts the spinner in place of the content and the bar, so tests wait for this before
  // they read or tap again.
  const loaded = () => waitFor(() => expect(screen.getByTestId('vip_content')).toBeInTheDocument());
  return { api, sdk, channel, lifecycle, tap, buy, loaded };
}

/**
 * A missing grid and an empty one both give []. A cell's title and subtitle run together, so
 * `查看微信|每日10次` reads as `查看微信每日10次`.
 */
function privilegeTexts(): string[] {
  const grid = screen.queryByTestId('vip_privileges');
  if (grid === null) return [];
  return Array.from(grid.children, (cell) => cell.textContent ?? '');
}

afterEach(() => {
  resetAuthoringTestState();
  installWechatSdkFactory(undefined);
  installAlipayChannel(undefined);
  installAppLifecycle(undefined);
  resetPaymentServiceForTests();
});

describe('the loaded page', () => {
  it('preselects the first level and shows its privileges and price', async () => {
    const { tap } = await setup();
    expect(screen.getByTestId('vip_state')).toHaveTextContent('当前未开通会员');
    expect(screen.queryByTestId('vip_member_badge')).toBeNull();
    expect(screen.getByTestId('vip_level_3')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('vip_level_3')).toHaveTextContent('月会员￥30原价￥60');
    expect(privilegeTexts()).toEqual(['加速审核优先展示', '模特群']);
    expect(screen.getByTestId('vip_buy_price')).toHaveTextContent('￥30/月');
    expect(screen.getByTestId('vip_open')).toHaveTextContent('立即开通');
    tap('vip_level_5');
    expect(screen.getByTestId('vip_level_5')).toHaveAttribute('aria-pressed', 'true');
    expect(privilegeTexts()).toEqual(['查看微信每日10次', '推送']);
    expect(screen.getByTestId('vip_buy_price')).toHaveTextContent('￥198/年');
  });

  // Name and expiry date are sent in all three rows, so the level alone decides: empty or
  // non-numeric text means no member, even with a date present.
  it.each([
    ['', false],
    ['abc', false],
    ['2', true],
  ])('reads vipLevel "%s" as member: %s', async (vipLevel, member) => {
    await setup({ member: memberData({ vipLevel, vipName: '周会员', expired: '2026-01-31' }) });
    if (member) {
      expect(screen.getByTestId('vip_member_badge')).toHaveTextContent('V周会员');
      expect(screen.getByTestId('vip_state')).toHaveTextContent('2026-01-31到期');
      expect(screen.getByTestId('vip_open')).toHaveTextContent('立即续费');
    } else {
      expect(screen.queryByTestId('vip_member_badge')).toBeNull();
      expect(screen.getByTestId('vip_state')).toHaveTextContent('当前未开通会员');
      expect(screen.getByTestId('vip_open')).toHaveTextContent('立即开通');
    }
  });

  it('with no level on offer shows an empty grid, no privileges and a bar that opens nothing', async () => {
    const { tap } = await setup({ member: memberData({ list: [] }) });
    expect(screen.getByText('选择会员套餐')).toBeInTheDocument();
    expect(screen.getByTestId('vip_levels').children).toHaveLength(0);
    expect(screen.queryByText('会员尊享权益')).toBeNull();
    // The anchored pattern proves that nothing follows the slash; a plain string would match as a
    // substring and let a unit through.
    expect(screen.getByTestId('vip_buy_price')).toHaveTextContent(/^￥0\/$/);
    tap('vip_open');
    await settle(10);
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
  });

  it('opens the membership agreement', async () => {
    const { tap } = await setup();
    tap('vip_agreement');
    expect(openedRoutes.at(-1)).toEqual({
      name: 'WebViewPage',
      args: { url: kLegalPages.membershipAgreement },
    });
  });
});

describe('a failed load', () => {
  it.each([
    [{ state: 401, msg: '请先登录' }, '请先登录', 'vip_reload', '重新加载'],
    [{ state: 500, msg: '服务器开小差了' }, '服务器开小差了', 'vip_retry', '重试'],
    [
      () => {
        // The handler throws instead of replying, which takes the path of a request that got no
        // answer, unlike the two rows with a server state and message.
        throw new TypeError('Failed to fetch');
      },
      '网络连接失败，请检查网络',
      'vip_retry',
      '重试',
    ],
  ] as const)(
    'shows the message and a button that loads again (%#)',
    async (reply, message, button, label) => {
      const { api, tap, loaded } = await setup({ member: reply });
      expect(screen.getByTestId('vip_error')).toHaveTextContent(message);
      expect(screen.getByTestId(button)).toHaveTextContent(label);
      // The good answer has to be in place before the tap, since the button starts the second load
      // at once.
      api.on('wallet/member.html', memberData());
      tap(button);
      await loaded();
      expect(api.callsTo('wallet/member.html')).toHaveLength(2);
      // Even the sign-in case only loads again; the button itself opens no other page.
      expect(openedRoutes).toEqual([]);
    },
  );
});

describe('buying', () => {
  it('orders the chosen level with WeChat Pay and closes the page after the payment', async () => {
    const { api, sdk, tap, buy } = await setup();
    // The timeout lets the pay call return before its answer arrives, as it would with a real app
    // switch.
    sdk.onPay = () => setTimeout(() => sdk.emit({ type: 'pay', errCode: 0 }), 0);
    tap('vip_level_5');
    await buy('pay_wechat');
    // The order carries the level's own code '5', not its position 1 in the list.
    expect(api.callsTo('wallet/doMember.html')[0].fields).toMatchObject({ payMethod: '3', vipLevel: '5' });
    // `kWxOrder` has no package value, so the expected one is filled in on the way to the SDK.
    expect(sdk.payments[0]).toMatchObject({ prepayId: 'RV1', packageValue: 'Sign=WXPay' });
    await waitFor(() => expect(screen.queryByTestId('vip_page')).toBeNull());
    expect(screen.getByTestId('opener')).toBeInTheDocument();
    expect(currentSnackBarText()).toBe('支付成功');
    // One call is the first load; the other is the reload that starts just before the page pops.
    expect(api.callsTo('wallet/member.html')).toHaveLength(2);
  });

  // None of these answers is a success, so the page must stay open. It still reloads, because the
  // membership may have changed, for example when the payment is still being processed.
  it.each([
    [{ resultStatus: '6001', memo: '' }, '已取消支付'],
    [{ resultStatus: '8000', memo: '' }, '正在处理结果中'],
    [{ resultStatus: '4000', memo: '' }, '订单支付失败'],
  ])('hands the order to Alipay; answer %j toasts %s, reloads and stays', async (alipay, toast) => {
    const { api, channel, buy, loaded } = await setup({
      alipay,
      doMember: { data: { orderStr: '"app_id=1&biz=x"' } },
    });
    await buy('pay_alipay');
    expect(api.callsTo('wallet/doMember.html')[0].fields).toMatchObject({ payMethod: '5', vipLevel: '3' });
    // The server's order text came wrapped in JSON quotes, and the channel must get it without
    // them.
    expect(channel.orders).toEqual(['app_id=1&biz=x']);
    expect(currentSnackBarText()).toBe(toast);
    await loaded();
    expect(api.callsTo('wallet/member.html')).toHaveLength(2);
    expect(screen.getByTestId('vip_page')).toBeInTheDocument();
  });

  it('shows the code of a failure that came without a message', async () => {
    const { sdk, buy } = await setup();
    // With an empty message the toast falls back to the code, here -1.
    sdk.onPay = () => setTimeout(() => sdk.emit({ type: 'pay', errCode: -1, errStr: '' }), 0);
    await buy('pay_wechat');
    await waitFor(() => expect(currentSnackBarText()).toBe('支付失败(-1)'));
  });

  it('orders nothing when the sheet is closed', async () => {
    const { api, tap } = await setup();
    tap('vip_open');
    fireEvent.click(await screen.findByTestId('pay_sheet_close'));
    await overlaysClosed();
    expect(api.callsTo('wallet/doMember.html')).toEqual([]);
  });

  it('ignores the bar while an order is requested, and starts no payment once the page has gone', async () => {
    // Assigned when the fake server gets the order request, so a test may call it only after `buy`
    // has run; the `!` tells the compiler so.
    let answer!: (reply: FakeReply) => void;
    const { api, sdk, tap, buy } = await setup({
      doMember: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await buy('pay_wechat');
    // The order request is still open, so this tap must be swallowed before a sheet can appear.
    tap('vip_open');
    await settle(10);
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
    act(() => {
      pageStack.pop();
    });
    answer({ data: { orderStr: kWxOrder } });
    await settle(10);
    expect(api.callsTo('wallet/doMember.html')).toHaveLength(1);
    // The server took the order, yet its late answer reaches a page that is gone, so WeChat must
    // not open.
    expect(sdk.payments).toEqual([]);
  });

  it('keeps the bar inert while WeChat pays, until the outcome arrives', async () => {
    const { api, sdk, tap, buy, loaded } = await setup();
    await buy('pay_wechat');
    expect(sdk.payments).toHaveLength(1);
    // The bar is marked with `aria-disabled` and not with `disabled`, so the click below does
    // reach the button and proves that the page ignores it.
    expect(screen.getByTestId('vip_open')).toHaveAttribute('aria-disabled', 'true');
    tap('vip_open');
    await settle(10);
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
    expect(api.callsTo('wallet/doMember.html')).toHaveLength(1);
    // Code -2 is WeChat's cancel: it ends the wait, toasts and reloads, after which the bar reacts
    // again.
    act(() => sdk.emit({ type: 'pay', errCode: -2 }));
    expect(currentSnackBarText()).toBe('已取消支付');
    await loaded();
    expect(screen.getByTestId('vip_open')).toHaveAttribute('aria-disabled', 'false');
    tap('vip_open');
    expect(await screen.findByTestId('pay_sheet')).toBeInTheDocument();
  });

  it('frees the bar and reads the membership again when the app comes back without an outcome', async () => {
    const { api, sdk, lifecycle, tap, buy, loaded } = await setup();
    await buy('pay_wechat');
    tap('vip_open');
    await settle(10);
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
    // The server already knows of the membership while WeChat has said nothing, so only the reload
    // on return can show it.
    api.on('wallet/member.html', memberData({ vipLevel: '1', vipName: '月会员', expired: '2027-01-27' }));
    act(() => lifecycle.resume());
    await loaded();
    expect(api.callsTo('wallet/member.html')).toHaveLength(2);
    expect(screen.getByTestId('vip_state')).toHaveTextContent('2027-01-27到期');
    expect(screen.getByTestId('vip_open')).toHaveAttribute('aria-disabled', 'false');
    // Coming back is not an outcome, so it is not reported as success, failure or cancel.
    expect(currentSnackBarText()).toBe('');
    // The payment stays registered with the SDK after the return, so a late answer can still find
    // it.
    expect(sdk.listenerCount).toBe(1);
  });

  it('two WeChat purchases in a row: one waits, each outcome is told once, and a payment whose answer reached nobody still shows as membership', async () => {
    const { api, sdk, lifecycle, buy, loaded } = await setup();
    const loads = () => api.callsTo('wallet/member.html').length;
    await buy('pay_wechat');
    // The return frees the bar while the first payment is still unanswered, which is what makes a
    // second purchase possible.
    act(() => lifecycle.resume());
    await loaded();
    await buy('pay_wechat');
    expect(sdk.payments).toHaveLength(2);
    // The second payment took over the wait of the first; two listeners would report one answer
    // twice.
    expect(sdk.listenerCount).toBe(1);

    // Counted here so that the checks below see only the loads the two answers cause: one for the
    // cancel, none for the late success.
    const beforeCancel = loads();
    act(() => sdk.emit({ type: 'pay', errCode: -2 }));
    expect(currentSnackBarText()).toBe('已取消支付');
    await loaded();
    expect(loads()).toBe(beforeCancel + 1);

    // The first payment is confirmed in WeChat: the server makes the user a member, and WeChat's
    // answer finds no payment waiting for it.
    api.on('wallet/member.html', memberData({ vipLevel: '1', vipName: '月会员', expired: '2027-01-27' }));
    act(() => sdk.emit({ type: 'pay', errCode: 0 }));
    await settle(10);
    expect(loads()).toBe(beforeCancel + 1);
    // The late success reached no callback, so the page still shows its old state until the app is
    // resumed.
    expect(screen.getByTestId('vip_state')).toHaveTextContent('当前未开通会员');
    act(() => lifecycle.resume());
    await loaded();
    expect(screen.getByTestId('vip_state')).toHaveTextContent('2027-01-27到期');
    expect(screen.getByTestId('vip_open')).toHaveTextContent('立即续费');
    // Membership learned through a reload doesn't close the page; only a success outcome does.
    expect(screen.getByTestId('vip_page')).toBeInTheDocument();
  });

  it('the outcome of an earlier payment leaves the purchase under way busy', async () => {
    let answer!: (reply: FakeReply) => void;
    const { api, sdk, lifecycle, tap, buy, loaded } = await setup();
    await buy('pay_wechat');
    act(() => lifecycle.resume());
    await loaded();
    // The second order is held open at the server, so the first payment is still the one waiting
    // in WeChat when the cancel comes.
    api.on('wallet/doMember.html', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await buy('pay_wechat');
    // This cancel belongs to purchase 1 while purchase 2 is under way: it is toasted and reloads
    // the page, but must not free the bar.
    act(() => sdk.emit({ type: 'pay', errCode: -2 }));
    expect(currentSnackBarText()).toBe('已取消支付');
    await loaded();
    tap('vip_open');
    await settle(10);
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
    answer({ data: { orderStr: kWxOrder } });
    await settle(10);
    // The held order still goes on to its payment, so the stray answer did not end purchase 2.
    expect(sdk.payments).toHaveLength(2);
  });

  it('stops watching the app once the page has closed', async () => {
    const { sdk, lifecycle, buy } = await setup();
    sdk.onPay = () => setTimeout(() => sdk.emit({ type: 'pay', errCode: 0 }), 0);
    await buy('pay_wechat');
    await waitFor(() => expect(screen.queryByTestId('vip_page')).toBeNull());
    // The watch starts with the first payment and would outlive the page if unmounting did not
    // remove it.
    expect(lifecycle.resumeListenerCount).toBe(0);
  });

  // The bar turns busy before the sheet opens, so closing the sheet has to undo that or the page
  // could sell nothing more.
  it('frees the bar when the pay sheet is closed without a choice', async () => {
    const { tap } = await setup();
    tap('vip_open');
    fireEvent.click(await screen.findByTestId('pay_sheet_close'));
    await overlaysClosed();
    tap('vip_open');
    expect(await screen.findByTestId('pay_sheet')).toBeInTheDocument();
  });

  // A refused order never gets to a payment callback, so the failure path of the order itself has
  // to free the bar.
  it('toasts a refused order and lets the user try again', async () => {
    const { tap, buy } = await setup({ doMember: { state: 400, msg: '会员套餐不存在' } });
    await buy('pay_alipay');
    expect(currentSnackBarText()).toBe('会员套餐不存在');
    tap('vip_open');
    expect(await screen.findByTestId('pay_sheet')).toBeInTheDocument();
  });

  // The chosen position outlives a reload: position 1 was the yearly level, and the new list holds
  // only position 0, so no level is chosen.
  it('after a reload with fewer levels than the chosen position shows no price, no privileges and no sheet', async () => {
    const { api, tap, buy, loaded } = await setup({ alipay: { resultStatus: '6001' } });
    tap('vip_level_5');
    // Set before the purchase but read only by the reload after the cancel; the order still goes
    // out from the old list.
    api.on('wallet/member.html', memberData({ list: [kMonth] }));
    await buy('pay_alipay');
    await loaded();
    expect(screen.getByTestId('vip_buy_price')).toHaveTextContent(/^￥0\/$/);
    // The grid is there because a level is on offer, but it is empty because none is chosen; with
    // no levels at all the whole section is absent.
    expect(within(screen.getByTestId('vip_privileges')).queryAllByText(/./)).toEqual([]);
    tap('vip_open');
    await settle(10);
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
  });
});
