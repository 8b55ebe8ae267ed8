/** What kind of request a response of the SDK answers. */
export type WxResponseType = 'auth' | 'pay' | 'other';

/** One response on the SDK's stream: error code 0 success, -2 cancelled by the user. */
export interface WxResponse {
  type: WxResponseType;
  /** Missing when the SDK gave none. */
  errCode?: number;
  errStr?: string;
  /** The authorisation code of a successful authorisation. */
  code?: string;
  state?: string;
}

export interface WxAuthRequest {
  scope: string;
  state: string;
}

export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export type WxResponseListener = (response: WxResponse) => void;

/**
 * The WeChat SDK. Requests answer only whether the SDK accepted them; their outcome
 * arrives later on the one response stream that sign-in and payments share.
 */
export interface WechatSdk {
  /** Registers the app (Android only; no universal link). */
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  authorize(request: WxAuthRequest): Promise<boolean>;
  pay(request: WxPayRequest): Promise<boolean>;
  openWechat(): Promise<boolean>;
  /** Listens to the response stream; gives the function that stops listening. */
  subscribe(listener: WxResponseListener): () => void;
}

/** The fan-out behind `subscribe`; a listener removed during a delivery gets no later response. */
export class WxResponseStream {
  private readonly listeners = new Set<WxResponseListener>();

  subscribe(listener: WxResponseListener): () => void {
    // A wrapper per subscription, so the same function may listen twice and stop once.
    const entry: WxResponseListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(response: WxResponse): void {
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(response);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
