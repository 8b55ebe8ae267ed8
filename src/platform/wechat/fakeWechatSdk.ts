/*
 * Plays the WeChat SDK in tests. Requests are logged and settled from result fields that a test
 * can change between calls, while responses are sent separately with emit, so a test decides
 * whether they come before, after or without the request's own answer.
 */
import {
  WxResponseStream,
  type WechatSdk,
  type WxAuthRequest,
  type WxPayRequest,
  type WxResponse,
  type WxResponseListener,
} from './wechatSdk';

/** Test fake: answers from its fields, records every request and emits responses on demand. */
export class FakeWechatSdk implements WechatSdk {
  installed = true;
  registerResult: boolean | Error = true;
  authorizeResult: boolean | Error = true;
  payResult: boolean | Error = true;
  openResult: boolean | Error = true;
  /** Runs inside `pay` after the request is recorded, e.g. to deliver a response before it returns. */
  onPay: ((request: WxPayRequest) => void) | undefined;

  readonly registered: string[] = [];
  readonly authorizations: WxAuthRequest[] = [];
  readonly payments: WxPayRequest[] = [];
  openCount = 0;
  private readonly stream = new WxResponseStream();

  /**
   * An Error in a result field becomes a rejected promise, not a synchronous throw, so callers
   * meet it the way they would meet a failed asynchronous call.
   */
  private static settle(result: boolean | Error): Promise<boolean> {
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }

  register(appId: string): Promise<boolean> {
    this.registered.push(appId);
    return FakeWechatSdk.settle(this.registerResult);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  authorize(request: WxAuthRequest): Promise<boolean> {
    this.authorizations.push(request);
    return FakeWechatSdk.settle(this.authorizeResult);
  }

  pay(request: WxPayRequest): Promise<boolean> {
    this.payments.push(request);
    this.onPay?.(request);
    // The result is read after onPay has run, so the hook can still change the answer of this very
    // call.
    return FakeWechatSdk.settle(this.payResult);
  }

  openWechat(): Promise<boolean> {
    // Counts attempts, including those that go on to reject.
    this.openCount++;
    return FakeWechatSdk.settle(this.openResult);
  }

  subscribe(listener: WxResponseListener): () => void {
    return this.stream.subscribe(listener);
  }

  emit(response: WxResponse): void {
    this.stream.emit(response);
  }

  /**
   * Lets a test check that subscribers have removed themselves.
   */
  get listenerCount(): number {
    return this.stream.listenerCount;
  }
}
