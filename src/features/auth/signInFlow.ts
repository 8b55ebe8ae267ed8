import { t } from '../../core/i18n';
import { replaceAllWithRoute } from '../../core/navigation';
import { firstLineOf, RalvoApiClient, RalvoApiException } from '../../core/network';
import type { LoginResult } from '../../core/network/services/authApi';
import { showSnackBar } from '../../core/ui';

/** A WeChat union id ("u") or an Apple user id ("a") still waiting for an account with a phone. */
export interface PendingIdentity {
  id: string;
  kind: 'u' | 'a';
}

/** Records the user and replaces the stack: the shell, or first the tags page for an incomplete profile. */
export async function enterApp(result: LoginResult, isShown: () => boolean): Promise<void> {
  await RalvoApiClient.setSessionUser(result.userId);
  if (!isShown()) return;
  replaceAllWithRoute(result.completed === '1' ? 'MainPage' : 'PerfectInfoPage');
}

/** The phone page in binding mode replaces the whole stack; there is no way back from it. */
export function gotoPhoneBinding(identity: PendingIdentity, userId: string, isShown: () => boolean): void {
  if (!isShown()) return;
  showSnackBar(t('请使用手机号完成登录/注册'));
  replaceAllWithRoute('PhoneLoginPage', { unionid: identity.id, userId, bindType: identity.kind });
}

/** Ends a WeChat or Apple sign-in: in the app, or in phone binding when the account has no usable phone. */
export async function finishSignIn(
  result: LoginResult,
  identity: PendingIdentity,
  isShown: () => boolean,
): Promise<void> {
  if (result.userId !== '' && !result.needsPhoneBinding) {
    await enterApp(result, isShown);
    return;
  }
  gotoPhoneBinding(identity, result.userId, isShown);
}

/** A failed sign-in call: 404 means the identity has no account yet, so a phone must be bound. */
export function handleSignInFailure(error: unknown, identity: PendingIdentity, isShown: () => boolean): void {
  if (error instanceof RalvoApiException && error.code === 404) {
    gotoPhoneBinding(identity, '', isShown);
    return;
  }
  if (!isShown()) return;
  const msg = error instanceof RalvoApiException ? error.message : firstLineOf(error);
  showSnackBar(t('登录失败：{msg}', { msg }));
}

export const kWechatLoginStatePrefix = 'ralvo_login';

/**
 * A state of its own for each WeChat authorisation, so that only the reply to the attempt this
 * page started signs in: never a reply nobody asked for, nor one carrying a state seen before.
 */
export function newWechatLoginState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return kWechatLoginStatePrefix + '_' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
export const kWechatLoginScope = 'snsapi_userinfo';
