/*
 * Passes the order to the native plugin and returns its answer unchanged, with rejections turned
 * into channel errors.
 */
import { registerPlugin } from '@capacitor/core';
import { channelError } from '../channel';
import { kAlipayChannel, type AlipayChannel } from './alipayChannel';

interface RalvoAlipayPlugin {
  pay(options: { orderInfo: string }): Promise<Record<string, unknown> | undefined>;
}

const plugin = registerPlugin<RalvoAlipayPlugin>(kAlipayChannel);

export class CapacitorAlipayChannel implements AlipayChannel {
  async pay(args: { orderInfo: string }): Promise<unknown> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch.
      return await plugin.pay(args);
    } catch (error) {
      throw channelError(error, 'pay', kAlipayChannel);
    }
  }
}
