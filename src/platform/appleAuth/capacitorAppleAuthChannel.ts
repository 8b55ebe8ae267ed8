import { registerPlugin } from '@capacitor/core';
import { channelError } from '../channel';
import { kAppleAuthChannel, type AppleAuthChannel } from './appleAuthChannel';

/** Capacitor resolves objects: the channel's answer travels as { value }. */
interface RalvoAuthPlugin {
  isSupported(): Promise<{ value?: unknown } | undefined>;
  signInWithApple(): Promise<{ value?: unknown } | undefined>;
}

const plugin = registerPlugin<RalvoAuthPlugin>(kAppleAuthChannel);

async function call(method: keyof RalvoAuthPlugin): Promise<unknown> {
  try {
    return (await plugin[method]())?.value;
  } catch (error) {
    throw channelError(error, method, kAppleAuthChannel);
  }
}

export class CapacitorAppleAuthChannel implements AppleAuthChannel {
  isSupported(): Promise<unknown> {
    return call('isSupported');
  }

  signInWithApple(): Promise<unknown> {
    return call('signInWithApple');
  }
}
