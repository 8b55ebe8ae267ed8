import ky from 'ky';
import { PlatformError } from '../channel';
import { showStandInSheet, standInSwitches } from '../standIn';
import type { AppleAuthChannel } from './appleAuthChannel';

// A stable stand-in Apple id per browser, so signing in again finds the same account.
const kStorageKey = 'ralvo.standIn.appleUserId';

function standInAppleUserId(): string {
  try {
    const stored = localStorage.getItem(kStorageKey);
    if (stored) return stored;
    const bytes = new Uint8Array(10);
    crypto.getRandomValues(bytes);
    const id = '000000.' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('') + '.0000';
    localStorage.setItem(kStorageKey, id);
    return id;
  } catch {
    return '000000.webstandin.0000';
  }
}

/**
 * The identity token Apple's sheet would hand over, from the stand-in server's issuer, whose keys
 * the server checks it against as it would Apple's.
 */
async function standInIdentityToken(appleUserId: string): Promise<string> {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  try {
    const reply = await ky
      .post(new URL('/apple/auth/standInToken', origin), {
        json: { userId: appleUserId },
        retry: 0,
        timeout: 15_000,
      })
      .json<{ identityToken?: unknown }>();
    if (typeof reply.identityToken === 'string') return reply.identityToken;
  } catch {
    // reported below, as the platform reports a failed authorisation
  }
  throw new PlatformError('1000', 'Apple 授权失败（模拟签发身份令牌失败）');
}

/** The browser has no Sign in with Apple: reported as not supported unless the switch turns it on. */
export class WebAppleAuthChannel implements AppleAuthChannel {
  async isSupported(): Promise<unknown> {
    return standInSwitches.apple.supported;
  }

  async signInWithApple(): Promise<unknown> {
    if (!standInSwitches.apple.supported)
      throw new PlatformError('UNSUPPORTED', '此设备不支持通过 Apple 登录');
    const choice = await showStandInSheet<'continue' | 'error'>({
      brand: 'Apple',
      brandColor: '#000000',
      title: '通过 Apple 登录',
      lines: ['使用你的 Apple ID 登录 澜萤模卡'],
      testId: 'apple_auth_sheet',
      choices: [
        { text: '继续', value: 'continue', testId: 'apple_auth_continue', primary: true },
        { text: '模拟授权失败', value: 'error', testId: 'apple_auth_error' },
      ],
    });
    if (choice === 'continue') {
      const userId = standInAppleUserId();
      const identityToken = await standInIdentityToken(userId);
      return standInSwitches.apple.answerWithoutId ? { identityToken } : { userId, identityToken };
    }
    if (choice === 'error') throw new PlatformError('1000', '');
    throw new PlatformError('1001', '用户取消了 Apple 授权');
  }
}
