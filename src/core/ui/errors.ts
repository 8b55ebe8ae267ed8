import { t } from '../i18n';

export interface ShownError {
  /** The server's state, -1 for a network failure, -2 for an unreadable reply; undefined for other failures. */
  code: number | undefined;
  message: string;
}

/**
 * What a failure shows: a server call's error carries its own message (and state);
 * anything else is the generic network message.
 */
export function shownError(error: unknown): ShownError {
  if (
    error !== null &&
    typeof error === 'object' &&
    (error as { name?: unknown }).name === 'RalvoApiException'
  ) {
    const { code, message } = error as { code: unknown; message: unknown };
    return { code: typeof code === 'number' ? code : undefined, message: String(message) };
  }
  return { code: undefined, message: t('网络异常，请稍后重试') };
}

/** States of a reply that mean the session is gone: the load-error view offers sign-in. */
export function needsSignIn(code: number | undefined): boolean {
  return code === 400 || code === 401;
}
