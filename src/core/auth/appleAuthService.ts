import { PlainException, safeText } from '../network/exceptions';
import { isJsonMap, valueAt } from '../network/jsonModel';
import type { AppleIdentity } from '../network/services/authApi';
import { appleAuthChannel } from '../../platform/appleAuth';
import { PlatformError } from '../../platform/channel';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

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

  /**
   * The Apple user id with the identity token that proves it to the server; fails with a
   * PlainException whose message the login page shows.
   */
  async signInWithApple(): Promise<AppleIdentity> {
    let answer: unknown;
    try {
      answer = await appleAuthChannel().signInWithApple();
    } catch (failure) {
      if (failure instanceof PlatformError) {
        throw new PlainException(failure.message !== '' ? failure.message : 'Apple 授权失败');
      }
      throw new PlainException(safeText(failure));
    }
    const credential = isJsonMap(answer) ? answer : {};
    const appleUserId = nonEmptyText(valueAt(credential, 'userId'));
    if (appleUserId === undefined) throw new PlainException('Apple 授权失败：未获取到 userID');
    const identityToken = nonEmptyText(valueAt(credential, 'identityToken'));
    if (identityToken === undefined) throw new PlainException('Apple 授权失败：未获取到 identityToken');
    return { appleUserId, identityToken };
  },
};
