/*
 * Simulates WeChat in a browser through sheets on which the user picks the outcome. A request
 * first checks the switches and resolves to whether it was accepted; its sheet then runs on
 * unawaited, and the outcome reaches listeners through the one response stream. That stream keeps
 * no past responses, so a caller has to be subscribed before the user answers the sheet.
 */
import {
  completeStandInPayment,
  showStandInSheet,
  standInOrderId,
  standInSwitches,
  standInUi,
} from '../standIn';
import {
  WxResponseStream,
  type WechatSdk,
  type WxAuthRequest,
  type WxPayRequest,
  type WxResponse,
  type WxResponseListener,
} from './wechatSdk';

const kWechatGreen = '#07C160';

// The stand-in server maps a code to one WeChat user, so each browser keeps one code and
// signing in again finds the same account.
const kCodeKey = 'ralvo.standIn.wxCode';

/**
 * If localStorage throws on reading or writing, the result is a fresh code that is not kept, so
 * the next sign-in presents a different one.
 */
function standInAuthCode(): string {
  const make = () => {
    const bytes = new Uint8Array(8);
    crypto.getRandomValues(bytes);
    // Padding keeps each byte at two digits (10 becomes "0a"), so the 8 bytes give 16 hex digits
    // after the prefix.
    return 'webcode' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  };
  try {
    const stored = localStorage.getItem(kCodeKey);
    if (stored) return stored;
    const code = make();
    localStorage.setItem(kCodeKey, code);
    return code;
  } catch {
    return make();
  }
}

/** The browser's WeChat: a simulated authorisation and pay sheet that the user confirms or cancels. */
export class WebWechatSdk implements WechatSdk {
  private readonly stream = new WxResponseStream();
  /**
   * Methods read the fields at call time, so a switch changed on this object takes effect at the
   * next call.
   */
  private readonly switches = standInSwitches.wechat;

  async register(_appId: string): Promise<boolean> {
    if (this.switches.registerFails) throw new Error('WeChat registration failed (simulated)');
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.switches.installed;
  }

  async authorize(request: WxAuthRequest): Promise<boolean> {
    if (this.switches.requestsFail) throw new Error('WeChat request failed (simulated)');
    if (!this.switches.installed) return false;
    // Not awaited: true has to mean "accepted" and must reach the caller while the sheet is still
    // open.
    void this.runAuthorisation(request);
    return true;
  }

  async pay(request: WxPayRequest): Promise<boolean> {
    if (this.switches.requestsFail) throw new Error('WeChat request failed (simulated)');
    // A refusal resolves to false without a sheet or a response on the stream, so the caller must
    // not wait for one.
    if (this.switches.payRefused || !this.switches.installed) return false;
    void this.runPayment(request);
    return true;
  }

  async openWechat(): Promise<boolean> {
    if (this.switches.openFails) throw new Error('WeChat could not be opened (simulated)');
    standInUi().showNotice('已打开微信（模拟）');
    return true;
  }

  subscribe(listener: WxResponseListener): () => void {
    return this.stream.subscribe(listener);
  }

  private async runAuthorisation(request: WxAuthRequest): Promise<void> {
    const choice = await showStandInSheet<'allow' | 'cancel' | 'error'>({
      brand: '微信',
      brandColor: kWechatGreen,
      title: '授权登录',
      lines: ['澜萤模卡 申请获得你的公开信息（昵称、头像）'],
      testId: 'wx_auth_sheet',
      choices: [
        { text: '允许', value: 'allow', testId: 'wx_auth_allow', primary: true },
        { text: '取消', value: 'cancel', testId: 'wx_auth_cancel' },
        { text: '模拟授权失败', value: 'error', testId: 'wx_auth_error' },
      ],
    });
    // Echoes the request's state, so that a listener can match the response to its own request.
    const response: WxResponse = { type: 'auth', state: request.state };
    // The denial switch overrides only a tap on allow; cancel still gives -2 and the simulated
    // failure -1.
    if (choice === 'allow' && this.switches.authDenied)
      Object.assign(response, { errCode: -4, errStr: '用户拒绝授权（模拟）' });
    else if (choice === 'allow') Object.assign(response, { errCode: 0, code: standInAuthCode() });
    else if (choice === 'error') Object.assign(response, { errCode: -1, errStr: '授权失败（模拟）' });
    else response.errCode = -2;
    this.stream.emit(response);
  }

  private async runPayment(request: WxPayRequest): Promise<void> {
    const orderId = standInOrderId(request);
    const choice = await showStandInSheet<'pay' | 'cancel' | 'error' | 'leave'>({
      brand: '微信支付',
      brandColor: kWechatGreen,
      title: '确认付款',
      lines: ['订单号：' + orderId],
      testId: 'wx_pay_sheet',
      choices: [
        { text: '确认支付', value: 'pay', testId: 'wx_pay_confirm', primary: true },
        { text: '取消', value: 'cancel', testId: 'wx_pay_cancel' },
        { text: '模拟支付失败', value: 'error', testId: 'wx_pay_error' },
        // The user goes back to the app another way: WeChat answers nothing, the order stays open.
        { text: '离开微信（不返回结果）', value: 'leave', testId: 'wx_pay_leave' },
      ],
    });
    if (choice === 'leave') return;
    let response: WxResponse;
    if (choice === 'pay') {
      try {
        // Awaited before success is emitted: if completing the order rejects, listeners get -1
        // instead of 0.
        await completeStandInPayment(orderId);
        response = { type: 'pay', errCode: 0 };
      } catch {
        response = { type: 'pay', errCode: -1, errStr: '支付失败（模拟服务器未确认订单）' };
      }
    } else if (choice === 'error') {
      response = { type: 'pay', errCode: -1, errStr: '支付失败（模拟）' };
    } else {
      response = { type: 'pay', errCode: -2 };
    }
    this.stream.emit(response);
  }
}
