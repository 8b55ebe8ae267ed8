/*
 * Hands out one shared Apple sign-in channel, chosen by platform on first use and replaceable by
 * an installed one.
 */
import { isNativePlatform } from '../runtime';
import type { AppleAuthChannel } from './appleAuthChannel';
import { CapacitorAppleAuthChannel } from './capacitorAppleAuthChannel';
import { WebAppleAuthChannel } from './webAppleAuthChannel';

export { kAppleAuthChannel, type AppleAuthChannel } from './appleAuthChannel';
export { FakeAppleAuthChannel } from './fakeAppleAuthChannel';

let current: AppleAuthChannel | undefined;

export function appleAuthChannel(): AppleAuthChannel {
  current ??= isNativePlatform() ? new CapacitorAppleAuthChannel() : new WebAppleAuthChannel();
  return current;
}

/** Tests install a fake; undefined restores the platform's. */
export function installAppleAuthChannel(channel: AppleAuthChannel | undefined): void {
  // Undefined only empties the slot; the next appleAuthChannel() call builds a new channel, so one
  // fetched earlier stays a separate object.
  current = channel;
}
