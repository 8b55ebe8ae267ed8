import { ApiError } from '../api/envelope';

const kTimeoutMs = 15_000;

export interface WechatApp {
  /** WeChat's OAuth access-token endpoint. */
  tokenUrl: string;
  appId: string;
  appSecret: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Exchanges an authorisation code at WeChat's token endpoint for the user's union id ("" when
 * WeChat gives none). Refusals carry the kind of failure; a WeChat error keeps its errcode and errmsg.
 */
export async function unionIdFromWechat(app: WechatApp, code: string): Promise<string> {
  const url = new URL(app.tokenUrl);
  url.searchParams.set('appid', app.appId);
  url.searchParams.set('secret', app.appSecret);
  url.searchParams.set('code', code);
  url.searchParams.set('grant_type', 'authorization_code');
  let body: string;
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(kTimeoutMs), redirect: 'error' });
    if (response.status >= 400) throw new ApiError(502, `服务器错误(${response.status})`);
    body = await response.text();
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const name = error instanceof Error ? error.name : '';
    throw new ApiError(502, name === 'TimeoutError' ? '网络超时' : '网络连接失败');
  }
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new ApiError(502, '响应格式异常');
  }
  if (!isObject(reply)) throw new ApiError(502, '响应格式异常');
  if (reply.errcode !== undefined && reply.errcode !== null) {
    throw new ApiError(403, '微信授权失败', { errcode: reply.errcode, errmsg: textOf(reply.errmsg) });
  }
  return textOf(reply.unionid);
}
