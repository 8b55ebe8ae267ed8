import { PlainException, safeText } from '../network/exceptions';
import { appleAuthChannel } from '../../platform/appleAuth';
import { PlatformError } from '../../platform/channel';

/** Sign in with Apple over the native channel "ralvo/auth". */
export const AppleAuthService = {
  /** True only when the channel answers true; false on any other answer or failure. */
  async isSupported(): Promise<boolean> {
    try {
      return (await appleAuthChannel().isSupported()) === true;
    } catch {
      return false;
    }
  },

  /** The Apple user id; fails with a PlainException whose message the login page shows. */
  async signInWithApple(): Promise<string> {
    let answer: unknown;
    try {
      answer = await appleAuthChannel().signInWithApple();
    } catch (failure) {
      if (failure instanceof PlatformError) {
        throw new PlainException(failure.message !== '' ? failure.message : 'Apple 授权失败');
      }
      throw new PlainException(safeText(failure));
    }
    if (typeof answer === 'string' && answer !== '') return answer;
    throw new PlainException('Apple 授权失败：未获取到 userID');
  },
};
