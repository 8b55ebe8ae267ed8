/*
 * Reaches WeChat through a native Capacitor plugin. Requests resolve to a boolean that only tells
 * how the call itself was answered; WeChat's responses arrive separately as events, are checked
 * field by field and go out through a shared stream to the subscribers. Failed calls are turned
 * into channel errors that carry the method and plugin name.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { channelError } from '../channel';
import {
  WxResponseStream,
  type WechatSdk,
  type WxAuthRequest,
  type WxPayRequest,
  type WxResponse,
  type WxResponseListener,
} from './wechatSdk';

interface NativeWxResponse {
  type?: string;
  errCode?: number;
  errStr?: string;
  code?: string;
  state?: string;
}

/** The native side: each method resolves { value: boolean }; responses come as "wxResponse" events. */
interface RalvoWechatPlugin {
  register(options: { appId: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: WxAuthRequest): Promise<{ value: boolean }>;
  pay(options: WxPayRequest): Promise<{ value: boolean }>;
  openWechat(): Promise<{ value: boolean }>;
  addListener(
    event: 'wxResponse',
    listener: (response: NativeWxResponse) => void,
  ): Promise<PluginListenerHandle>;
}

const kChannel = 'RalvoWechat';
const plugin = registerPlugin<RalvoWechatPlugin>(kChannel);

/**
 * Data from the native side is not trusted to match its type: an unknown type becomes 'other', and
 * a field of the wrong type is left out rather than set to undefined.
 */
function toResponse(native: NativeWxResponse): WxResponse {
  const type = native.type === 'auth' || native.type === 'pay' ? native.type : 'other';
  const response: WxResponse = { type };
  if (typeof native.errCode === 'number') response.errCode = native.errCode;
  if (typeof native.errStr === 'string') response.errStr = native.errStr;
  if (typeof native.code === 'string') response.code = native.code;
  if (typeof native.state === 'string') response.state = native.state;
  return response;
}

/**
 * Takes a function rather than a promise so that a synchronous throw is converted too. Only a
 * literal true counts as yes.
 */
async function answer(method: string, call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch (error) {
    throw channelError(error, method, kChannel);
  }
}

export class CapacitorWechatSdk implements WechatSdk {
  private readonly stream = new WxResponseStream();

  constructor() {
    // Listening starts at construction, before any request can be made through this object. The
    // catch keeps a failed registration from becoming an unhandled rejection.
    void plugin
      .addListener('wxResponse', (native) => this.stream.emit(toResponse(native)))
      .catch(() => undefined);
  }

  register(appId: string): Promise<boolean> {
    return answer('register', () => plugin.register({ appId }));
  }

  isInstalled(): Promise<boolean> {
    return answer('isInstalled', () => plugin.isInstalled());
  }

  authorize(request: WxAuthRequest): Promise<boolean> {
    // Errors carry the plugin's method name, "sendAuth", not "authorize".
    return answer('sendAuth', () => plugin.sendAuth(request));
  }

  pay(request: WxPayRequest): Promise<boolean> {
    return answer('pay', () => plugin.pay(request));
  }

  openWechat(): Promise<boolean> {
    return answer('openWechat', () => plugin.openWechat());
  }

  subscribe(listener: WxResponseListener): () => void {
    return this.stream.subscribe(listener);
  }
}
