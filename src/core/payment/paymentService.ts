import { kWxAppId } from '../config/buildConfig';
import { debugLog } from '../network/debugLog';
import { FormatException, safeText } from '../network/exceptions';
import { isJsonMap, textOf, valueAt } from '../network/jsonModel';
import { alipayChannel } from '../../platform/alipay';
import { PlatformError } from '../../platform/channel';
import { createWechatSdk, type WechatSdk, type WxResponse } from '../../platform/wechat';

/** The channel of one payment. */
export const PayMode = {
  wxpay: 'wxpay',
  alipay: 'alipay',
} as const;
export type PayMode = (typeof PayMode)[keyof typeof PayMode];

/** How a payment ends: exactly one of the three, once. */
export interface PaymentCallback {
  onSuccess(): void;
  onError(code: number, message: string): void;
  onCancel(): void;
}

type Outcome = (callback: PaymentCallback) => void;

const success: Outcome = (callback) => callback.onSuccess();
const cancel: Outcome = (callback) => callback.onCancel();
const error =
  (code: number, message: string): Outcome =>
  (callback) =>
    callback.onError(code, message);

/** A WeChat payment waiting for its first payment response. */
class PendingWxPayment {
  private done = false;
  private answered = false;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly callback: PaymentCallback) {}

  listen(sdk: WechatSdk): void {
    this.unsubscribe = sdk.subscribe((response) => this.handleResponse(response));
  }

  get hasAnswered(): boolean {
    return this.answered;
  }

  /** Ends the subscription; no callback comes from this payment any more. */
  retire(): void {
    this.done = true;
    if (waitingWxPayment === this) waitingWxPayment = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private handleResponse(response: WxResponse): void {
    if (this.done || response.type !== 'pay') return;
    this.retire();
    this.answered = true;
    const code = response.errCode ?? -1;
    if (code === 0) success(this.callback);
    else if (code === -2) cancel(this.callback);
    else error(code, response.errStr ?? '支付失败')(this.callback);
  }
}

let wechatHandle: WechatSdk | undefined;
/**
 * WeChat's payment responses name no order, so two waiting payments could not tell whose
 * response came: only the latest payment waits, and starting one retires the one before it
 * without an outcome. The page that paid reads the membership from the server again instead.
 */
let waitingWxPayment: PendingWxPayment | undefined;

function readTimeStamp(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

async function wxPay(orderStr: string, callback: PaymentCallback): Promise<Outcome | undefined> {
  if (wechatHandle === undefined) await PaymentService.initWx();
  const sdk = wechatHandle;
  if (sdk === undefined) return error(2, '微信支付未初始化');
  if (orderStr === '') return error(2, '参数异常');
  let payment: PendingWxPayment | undefined;
  try {
    let order: unknown;
    try {
      order = JSON.parse(orderStr);
    } catch {
      throw new FormatException('订单不是合法的 JSON');
    }
    if (!isJsonMap(order)) throw new FormatException('订单不是 JSON 对象');
    const read = (key: string) => textOf(valueAt(order, key));
    const packageValue = valueAt(order, 'packageValue');
    const request = {
      appId: read('appId'),
      partnerId: read('partnerId'),
      prepayId: read('prepayId'),
      packageValue: packageValue === undefined || packageValue === null ? 'Sign=WXPay' : textOf(packageValue),
      nonceStr: read('nonceStr'),
      timeStamp: readTimeStamp(read('timeStamp')),
      sign: read('sign'),
    };
    const { appId, partnerId, prepayId, nonceStr, sign, timeStamp } = request;
    if (
      appId === '' ||
      partnerId === '' ||
      prepayId === '' ||
      nonceStr === '' ||
      sign === '' ||
      timeStamp === 0
    ) {
      return error(2, '参数异常');
    }
    payment = new PendingWxPayment(callback);
    waitingWxPayment?.retire();
    waitingWxPayment = payment;
    payment.listen(sdk);
    const accepted = await sdk.pay(request);
    if (accepted !== true) {
      payment.retire();
      return payment.hasAnswered ? undefined : error(2, '调起微信支付失败');
    }
    return undefined;
  } catch (failure) {
    // Unsubscribe first: a response arriving later must not end this payment a second time.
    payment?.retire();
    if (payment?.hasAnswered) return undefined;
    return error(2, '参数异常: ' + safeText(failure));
  }
}

const kAlipayStatuses: Record<string, Outcome> = {
  '9000': success,
  '8000': error(4, '正在处理结果中'),
  '6001': cancel,
  '6002': error(2, '网络连接出错'),
  '4000': error(1, '订单支付失败'),
};

async function aliPay(orderStr: string): Promise<Outcome> {
  if (orderStr === '') return error(7, '参数异常');
  // The server wraps the order text in one character at each end.
  const orderInfo = orderStr.length >= 2 ? orderStr.slice(1, -1) : orderStr;
  debugLog('Alipay orderInfo (first 80): ' + orderInfo.slice(0, 80));
  try {
    const answer = await alipayChannel().pay({ orderInfo });
    if (answer === undefined || answer === null) return error(0, '支付返回为空');
    if (!isJsonMap(answer)) throw new TypeError('支付返回不是 Map');
    const status = textOf(valueAt(answer, 'resultStatus'));
    const memo = textOf(valueAt(answer, 'memo'));
    const result = textOf(valueAt(answer, 'result'));
    debugLog(`Alipay resultStatus=${status} memo=${memo} result=${withoutSignatures(result)}`);
    return kAlipayStatuses[status] ?? error(6, memo !== '' ? memo : status);
  } catch (failure) {
    if (failure instanceof PlatformError) {
      debugLog(
        `Alipay PlatformException: code=${failure.code} message=${failure.message} details=${textOf(failure.details)}`,
      );
      return error(1, failure.message !== '' ? failure.message : '支付宝支付失败');
    }
    debugLog('Alipay exception: ' + safeText(failure));
    return error(1, '支付宝支付异常: ' + safeText(failure));
  }
}

/** The bridge to WeChat Pay and Alipay, and keeper of the app-wide WeChat SDK handle. */
export const PaymentService = {
  /** Registers the app with the WeChat SDK once; never fails. */
  async initWx(): Promise<void> {
    if (wechatHandle !== undefined) return;
    try {
      wechatHandle = createWechatSdk();
    } catch {
      return;
    }
    try {
      await wechatHandle.register(kWxAppId);
    } catch {
      // A failed registration leaves the handle in place; the payment path still runs.
    }
  },

  /** The app-wide handle, made (without registering) when none exists. */
  get wechatSdk(): WechatSdk {
    wechatHandle ??= createWechatSdk();
    return wechatHandle;
  },

  /** Pays one order; the outcome reaches the caller only through the callback. Never fails. */
  async toPay(mode: PayMode, orderStr: string, callback: PaymentCallback): Promise<void> {
    let outcome: Outcome | undefined;
    try {
      outcome = mode === PayMode.wxpay ? await wxPay(orderStr, callback) : await aliPay(orderStr);
    } catch (failure) {
      outcome = error(2, '参数异常: ' + safeText(failure));
    }
    outcome?.(callback);
  },
};

/** Tests start from a process without a WeChat handle. */
export function resetPaymentServiceForTests(): void {
  waitingWxPayment?.retire();
  wechatHandle = undefined;
}

/** Alipay's result text carries the order's signature; the log keeps the rest of it. */
export function withoutSignatures(text: string): string {
  return text.replace(/("?sign"?\s*[=:]\s*"?)[^"&,}]*/gi, '$1***');
}
