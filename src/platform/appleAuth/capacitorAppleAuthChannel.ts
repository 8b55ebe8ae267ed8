import { registerPlugin } from '@capacitor/core';
import { channelError } from '../channel';
import { kAppleAuthChannel, type AppleAuthChannel } from './appleAuthChannel';

/**
 * The native side's contract. Capacitor resolves objects:
 * - isSupported() resolves { value: boolean };
 * - signInWithApple() resolves { userId: string, identityToken: string }: the credential's user
 *   identifier and its identity token (the JWT as text, not bytes); it rejects with a code and a
 *   message when the user cancels or the authorisation fails.
 */
interface RalvoAuthPlugin {
  isSupported(): Promise<{ value?: unknown } | undefined>;
  signInWithApple(): Promise<{ userId?: unknown; identityToken?: unknown } | undefined>;
}

const plugin = registerPlugin<RalvoAuthPlugin>(kAppleAuthChannel);

async function call<T>(method: keyof RalvoAuthPlugin, read: (answer: unknown) => T): Promise<T> {
  try {
    return read(await plugin[method]());
  } catch (error) {
    throw channelError(error, method, kAppleAuthChannel);
  }
}

export class CapacitorAppleAuthChannel implements AppleAuthChannel {
  isSupported(): Promise<unknown> {
    return call('isSupported', (answer) => (answer as { value?: unknown } | undefined)?.value);
  }

  signInWithApple(): Promise<unknown> {
    return call('signInWithApple', (answer) => answer);
  }
}
