/*
 * Hands out one shared payment channel, built on first use: the native one on the phone, the
 * browser's sheet elsewhere.
 */
import { isNativePlatform } from '../runtime';
import type { AlipayChannel } from './alipayChannel';
import { CapacitorAlipayChannel } from './capacitorAlipayChannel';
import { WebAlipayChannel } from './webAlipayChannel';

export { kAlipayChannel, type AlipayChannel } from './alipayChannel';
export { FakeAlipayChannel } from './fakeAlipayChannel';

let current: AlipayChannel | undefined;

export function alipayChannel(): AlipayChannel {
  // An installed channel is kept, since the platform is looked at only while none is held.
  current ??= isNativePlatform() ? new CapacitorAlipayChannel() : new WebAlipayChannel();
  return current;
}

/** Tests install a fake; undefined restores the platform's. */
export function installAlipayChannel(channel: AlipayChannel | undefined): void {
  current = channel;
}
