import { isNativePlatform } from '../runtime';
import { CapacitorWechatSdk } from './capacitorWechatSdk';
import type { WechatSdk } from './wechatSdk';
import { WebWechatSdk } from './webWechatSdk';

export {
  WxResponseStream,
  type WechatSdk,
  type WxAuthRequest,
  type WxPayRequest,
  type WxResponse,
  type WxResponseListener,
  type WxResponseType,
} from './wechatSdk';
export { FakeWechatSdk } from './fakeWechatSdk';
export { WebWechatSdk } from './webWechatSdk';

let factory: (() => WechatSdk) | undefined;

/** Makes the platform's WeChat SDK handle; the payment service keeps the one of the process. */
export function createWechatSdk(): WechatSdk {
  if (factory !== undefined) return factory();
  return isNativePlatform() ? new CapacitorWechatSdk() : new WebWechatSdk();
}

/** Tests install a factory (one that throws stands for an SDK that cannot be set up); undefined restores the platform's. */
export function installWechatSdkFactory(make: (() => WechatSdk) | undefined): void {
  factory = make;
}
