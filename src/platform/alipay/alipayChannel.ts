/**
 * The native channel "ralvo/alipay": method "pay" with { orderInfo } answers Alipay's
 * result map ("resultStatus", "memo", "result"), nothing, or fails with a PlatformError.
 */
export interface AlipayChannel {
  pay(args: { orderInfo: string }): Promise<unknown>;
}

export const kAlipayChannel = 'ralvo/alipay';
