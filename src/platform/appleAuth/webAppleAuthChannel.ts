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
    if (choice === 'continue') return standInAppleUserId();
    if (choice === 'error') throw new PlatformError('1000', '');
    throw new PlatformError('1001', '用户取消了 Apple 授权');
  }
}
