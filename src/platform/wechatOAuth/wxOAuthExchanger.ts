import type { JsonMap } from '../../core/network/jsonModel';

/**
 * Exchanges a WeChat authorisation code for the user's identity. Failures are plain
 * exceptions whose message the login page shows. The app secret lives behind this
 * interface, so the exchange can move to a server without touching the pages.
 */
export interface WxOAuthExchanger {
  /** WeChat's reply object (with "unionid" on success). */
  exchange(code: string): Promise<JsonMap>;
}
