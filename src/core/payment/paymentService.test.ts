/*
 * Drives the payment service through a fake WeChat SDK and a fake Alipay channel and checks which
 * callback ends each payment, and that no second one follows. An accepted WeChat request resolves
 * while the payment is still waiting, so those tests emit responses afterwards; an Alipay outcome
 * is already recorded when the call resolves. The service keeps its SDK handle and the waiting
 * payment at module level. For that reason each setup helper resets the service before installing
 * its fake, and the fakes are taken out again after every test.
 */
import { kWxAppId } from '../config/buildConfig';
import { FakeAlipayChannel, installAlipayChannel } from '../../platform/alipay';
import { PlatformError } from '../../platform/channel';
import { FakeWechatSdk, installWechatSdkFactory } from '../../platform/wechat';
import { PayMode, PaymentService, resetPaymentServiceForTests, type PaymentCallback } from './paymentService';

/**
 * Keeps outcomes as text in call order, so one array comparison checks the kind, the arguments and
 * the number of callbacks together.
 */
function recorder(onCall?: () => void): PaymentCallback & { calls: string[] } {
  const calls: string[] = [];
  const record = (text: string) => {
    calls.push(text);
    // Runs inside the callback itself, which lets a test look at the SDK's state at the very
    // moment the outcome is reported.
    onCall?.();
  };
  return {
    calls,
    onSuccess: () => record('success'),
    onError: (code, message) => record(`error ${code} ${message}`),
    onCancel: () => record('cancel'),
  };
}

/**
 * Complete except for `packageValue`, so the default applies; a test blanks one field to get a
 * refused order. The time stamp is text here and reaches the SDK as a number.
 */
const kOrder = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'prepay-1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 's',
};

/**
 * The reset has to come first: `initWx` returns early when a handle exists, so an SDK left by an
 * earlier test would be used instead of this one.
 */
function setupWechat() {
  resetPaymentServiceForTests();
  const sdk = new FakeWechatSdk();
  installWechatSdkFactory(() => sdk);
  return {
    sdk,
    // Strings pass through unchanged so that malformed order text can be sent. The promise gives
    // back the callback once `toPay` settles, which for an accepted request is before any payment
    // response.
    pay: (order: unknown, callback = recorder()) =>
      PaymentService.toPay(
        PayMode.wxpay,
        typeof order === 'string' ? order : JSON.stringify(order),
        callback,
      ).then(() => callback),
  };
}

/**
 * `answer` is what the channel's call yields; an error object given here comes out as a failed
 * call.
 */
function setupAlipay(answer?: unknown) {
  resetPaymentServiceForTests();
  const channel = new FakeAlipayChannel(answer);
  installAlipayChannel(channel);
  // The service's log lines arrive at `console.debug`, so the spy both silences them and lets
  // tests read them.
  const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const pay = async (order: string) => {
    const callback = recorder();
    await PaymentService.toPay(PayMode.alipay, order, callback);
    return callback.calls;
  };
  return { channel, log, pay };
}

afterEach(() => {
  installWechatSdkFactory(undefined);
  installAlipayChannel(undefined);
});

describe('WeChat SDK handle', () => {
  // The rejected registration is swallowed and the handle stays, so the second `initWx` returns at
  // once and the app id is recorded a single time.
  it('registers the app once and keeps the handle, ignoring a failed registration', async () => {
    const { sdk } = setupWechat();
    sdk.registerResult = new Error('no WeChat');
    await PaymentService.initWx();
    await PaymentService.initWx();
    expect(sdk.registered).toEqual([kWxAppId]);
    expect(PaymentService.wechatSdk).toBe(sdk);
  });

  // `toPay` calls `initWx` itself when there is no handle. With the factory throwing, the handle
  // stays undefined, and that is checked before the order is read.
  it('reports "微信支付未初始化" when no handle can be made', async () => {
    resetPaymentServiceForTests();
    installWechatSdkFactory(() => {
      throw new Error('no SDK');
    });
    const callback = recorder();
    await PaymentService.toPay(PayMode.wxpay, JSON.stringify(kOrder), callback);
    expect(callback.calls).toEqual(['error 2 微信支付未初始化']);
  });
});

describe('WeChat Pay', () => {
  it('hands the order to WeChat with "Sign=WXPay" by default and succeeds on code 0', async () => {
    const { sdk, pay } = setupWechat();
    const callback = await pay(kOrder);
    expect(sdk.payments).toEqual([{ ...kOrder, timeStamp: 1700000000, packageValue: 'Sign=WXPay' }]);
    // An accepted request yields no outcome of its own; the callback has to wait for a response of
    // type `pay`.
    expect(callback.calls).toEqual([]);
    sdk.emit({ type: 'auth', errCode: 0, code: 'c' });
    sdk.emit({ type: 'pay', errCode: 0 });
    // The first `pay` response has already ended the subscription, so this cancel reaches nobody.
    sdk.emit({ type: 'pay', errCode: -2 });
    expect(callback.calls).toEqual(['success']);
    expect(sdk.listenerCount).toBe(0);
  });

  it('reads a numeric time stamp and a given package value', async () => {
    const { sdk, pay } = setupWechat();
    await pay({ ...kOrder, timeStamp: 1700000001, packageValue: 'prepay_id=x' });
    expect(sdk.payments[0]).toMatchObject({ timeStamp: 1700000001, packageValue: 'prepay_id=x' });
  });

  // A missing code counts as -1, which is neither success (0) nor cancel (-2) and so becomes an
  // error with the default text.
  it.each([
    ['-2 as a cancel', { errCode: -2 }, 'cancel'],
    ['another code with its text', { errCode: -4, errStr: '余额不足' }, 'error -4 余额不足'],
    ['a missing code and text', {}, 'error -1 支付失败'],
  ])('takes %s', async (_name, response, outcome) => {
    const { sdk, pay } = setupWechat();
    const callback = await pay(kOrder);
    sdk.emit({ type: 'pay', ...response });
    expect(callback.calls).toEqual([outcome]);
  });

  // The empty text is refused before parsing, the others after the fields are read. "soon" is not
  // all digits and is read as 0, and 0 counts as a missing time stamp.
  it.each([
    ['an empty order text', ''],
    ['a missing prepay id', { ...kOrder, prepayId: '' }],
    ['a time stamp that is not a number', { ...kOrder, timeStamp: 'soon' }],
    ['a time stamp of 0', { ...kOrder, timeStamp: 0 }],
  ])('refuses %s with "参数异常" without asking WeChat', async (_name, order) => {
    const { sdk, pay } = setupWechat();
    expect((await pay(order)).calls).toEqual(['error 2 参数异常']);
    expect(sdk.payments).toEqual([]);
  });

  // The array parses but is not a JSON object, while the second text fails in the parser. Both end
  // as a `FormatException` caught before any payment is listening.
  it.each([
    ['a JSON array', '[1,2]'],
    ['a text that is not JSON', '{appId'],
  ])('refuses %s with "参数异常: " and the failure', async (_name, order) => {
    const { pay } = setupWechat();
    const [outcome] = (await pay(order)).calls;
    expect(outcome).toMatch(/^error 2 参数异常: FormatException: /);
  });

  it('reports a refused request and stops listening', async () => {
    const { sdk, pay } = setupWechat();
    sdk.payResult = false;
    const callback = await pay(kOrder);
    sdk.emit({ type: 'pay', errCode: 0 });
    expect(callback.calls).toEqual(['error 2 调起微信支付失败']);
    expect(sdk.listenerCount).toBe(0);
  });

  // The hook notes the listener count during the callback. Reading 0 there proves the order of
  // steps: unsubscribe, then report.
  it('unsubscribes before reporting a failing SDK call, so no second callback can come', async () => {
    const { sdk, pay } = setupWechat();
    sdk.payResult = new Error('SDK crashed');
    const listenersAtCallback: number[] = [];
    const callback = await pay(
      kOrder,
      recorder(() => listenersAtCallback.push(sdk.listenerCount)),
    );
    sdk.emit({ type: 'pay', errCode: 0 });
    expect(callback.calls).toEqual(['error 2 参数异常: Error: SDK crashed']);
    expect(listenersAtCallback).toEqual([0]);
  });

  // The success arrives inside `sdk.pay`, before it fails. The payment is then marked as answered,
  // so the failure that follows is dropped instead of being reported as a second outcome.
  it('calls back once when WeChat answers before its failing call returns', async () => {
    const { sdk, pay } = setupWechat();
    sdk.onPay = () => sdk.emit({ type: 'pay', errCode: 0 });
    sdk.payResult = new Error('late failure');
    expect((await pay(kOrder)).calls).toEqual(['success']);
  });

  // A response names no order, so the second payment retires the first. The auth response is
  // ignored, -2 cancels the second payment, and the final 0 finds no listener.
  it('lets only the latest payment wait: the one before it ends without a callback', async () => {
    const { sdk, pay } = setupWechat();
    const first = await pay(kOrder);
    const second = await pay({ ...kOrder, prepayId: 'prepay-2' });
    expect(sdk.listenerCount).toBe(1);
    sdk.emit({ type: 'auth', errCode: 0 });
    sdk.emit({ type: 'pay', errCode: -2 });
    sdk.emit({ type: 'pay', errCode: 0 });
    expect([first.calls, second.calls]).toEqual([[], ['cancel']]);
    expect(sdk.listenerCount).toBe(0);
  });

  it.each([
    ['refused by the SDK', { payResult: false }, 'error 2 调起微信支付失败'],
    ['failing in the SDK', { payResult: new Error('SDK crashed') }, 'error 2 参数异常: Error: SDK crashed'],
  ] as const)(
    'a later payment %s still retires the waiting one, which stays silent',
    async (_name, fault, outcome) => {
      const { sdk, pay } = setupWechat();
      const first = await pay(kOrder);
      // The fault is set only after the first payment is waiting. The second one retires it before
      // calling the SDK, so the failure of that call cannot bring the first back.
      Object.assign(sdk, fault);
      const second = await pay({ ...kOrder, prepayId: 'prepay-2' });
      sdk.emit({ type: 'pay', errCode: 0 });
      expect([first.calls, second.calls]).toEqual([[], [outcome]]);
      expect(sdk.listenerCount).toBe(0);
    },
  );

  // The blank `sign` is refused before a new pending payment is created, so nothing retires the
  // first one.
  it('an order refused before reaching WeChat leaves the waiting payment to its response', async () => {
    const { sdk, pay } = setupWechat();
    const first = await pay(kOrder);
    const second = await pay({ ...kOrder, sign: '' });
    sdk.emit({ type: 'pay', errCode: 0 });
    expect([first.calls, second.calls]).toEqual([['success'], ['error 2 参数异常']]);
  });
});

describe('Alipay', () => {
  // The inner text is 24 + 100 = 124 characters long, enough to show that the log line is cut at
  // 80 while the channel gets the whole order.
  it('hands the order over without its first and last character and logs its first 80 characters', async () => {
    const { channel, log, pay } = setupAlipay();
    const inner = 'app_id=2021&biz_content=' + 'x'.repeat(100);
    await pay(`"${inner}"`);
    expect(channel.orders).toEqual([inner]);
    expect(log).toHaveBeenCalledWith('Alipay orderInfo (first 80): ' + inner.slice(0, 80));
  });

  // Emptiness is checked before unwrapping, so `""` passes and is handed over as an empty text. A
  // single character is too short to unwrap.
  it.each([
    ['two characters become empty', '""', ''],
    ['one character stays', 'x', 'x'],
  ])('an order of %s', async (_name, order, handed) => {
    const { channel, pay } = setupAlipay();
    await pay(order);
    expect(channel.orders).toEqual([handed]);
  });

  it('refuses an empty order with code 7', async () => {
    const { channel, pay } = setupAlipay();
    expect(await pay('')).toEqual(['error 7 参数异常']);
    expect(channel.orders).toEqual([]);
  });

  // Known statuses ignore the memo, as 6001 with memo "x" shows. 5000 is not in the table, so it
  // gets code 6 with the memo, or with the status itself when the memo is empty.
  it.each([
    ['9000', '', 'success'],
    ['8000', '', 'error 4 正在处理结果中'],
    ['6001', 'x', 'cancel'],
    ['6002', '', 'error 2 网络连接出错'],
    ['4000', '', 'error 1 订单支付失败'],
    ['5000', '重复请求', 'error 6 重复请求'],
    ['5000', '', 'error 6 5000'],
  ])('status %s with memo %j ends in %s', async (resultStatus, memo, outcome) => {
    const { pay, log } = setupAlipay({ resultStatus, memo, result: 'r' });
    expect(await pay('"o"')).toEqual([outcome]);
    expect(log).toHaveBeenCalledWith(`Alipay resultStatus=${resultStatus} memo=${memo} result=r`);
  });

  // Only the value after `sign` is masked, up to its closing quote. `sign_type` is left alone
  // because the pattern wants `=` or `:` right after the key.
  it('logs the result without the signature it carries', async () => {
    const result =
      '{"alipay_trade_app_pay_response":{"code":"10000"},"sign":"c2VjcmV0c2ln","sign_type":"RSA2"}';
    const { pay, log } = setupAlipay({ resultStatus: '9000', memo: '', result });
    await pay('"o"');
    // The order line goes through the same spy, so the result line is picked by its text.
    const line = log.mock.calls.map((call) => String(call[0])).find((text) => text.includes('resultStatus'));
    expect(line).toContain('"sign":"***"');
    expect(line).not.toContain('c2VjcmV0c2ln');
  });

  it('reports a missing answer with code 0', async () => {
    const { pay } = setupAlipay(null);
    expect(await pay('"o"')).toEqual(['error 0 支付返回为空']);
  });

  // An empty platform message is replaced by a default for the caller, but the log line keeps it
  // empty, as it does missing details.
  it.each([
    [
      'with a message',
      new PlatformError('E1', '签名错误', 'd'),
      'error 1 签名错误',
      'Alipay PlatformException: code=E1 message=签名错误 details=d',
    ],
    [
      'without a message',
      new PlatformError('E2'),
      'error 1 支付宝支付失败',
      'Alipay PlatformException: code=E2 message= details=',
    ],
  ])('reports a platform error %s', async (_name, failure, outcome, line) => {
    const { pay, log } = setupAlipay(failure);
    expect(await pay('"o"')).toEqual([outcome]);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('reports any other failure with its text form', async () => {
    const { pay, log } = setupAlipay(new Error('boom'));
    expect(await pay('"o"')).toEqual(['error 1 支付宝支付异常: Error: boom']);
    expect(log).toHaveBeenCalledWith('Alipay exception: Error: boom');
  });

  // The bare text "9000" must not pass for a success status: the type check throws inside the
  // `try`, and the same `catch` turns it into code 1.
  it('treats an answer that is not a map as a failure', async () => {
    const { pay } = setupAlipay('9000');
    expect(await pay('"o"')).toEqual(['error 1 支付宝支付异常: TypeError: 支付返回不是 Map']);
  });
});
