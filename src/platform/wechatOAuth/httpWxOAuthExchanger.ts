/*
 * Trades an authorisation code for WeChat's reply object in one GET, then sorts what can go wrong.
 * Transport and status failures are caught around the request and turned into one worded
 * exception; the body is parsed and checked only after that, so its own errors keep their separate
 * messages.
 */
import ky from 'ky';
import { kWxAppId, kWxAppSecret, kWxOAuthUrl } from '../../core/config/buildConfig';
import { withDeadline } from '../../core/network/deadline';
import { FormatException, PlainException } from '../../core/network/exceptions';
import { isJsonMap, textOf, valueAt, type JsonMap } from '../../core/network/jsonModel';
import { classifyTransportFailure } from '../../core/network/transportFailure';
import { platformFetch } from '../http';
import type { WxOAuthExchanger } from './wxOAuthExchanger';

const kTimeoutMs = 15_000;

/**
 * Carries the status out of the deadline callback, so that failureText can tell an HTTP error from
 * a transport failure.
 */
class StatusNotAccepted extends Error {
  constructor(readonly status: number) {
    super('status ' + String(status));
  }
}

function failureText(error: unknown): string {
  if (error instanceof StatusNotAccepted) return '服务器错误(' + String(error.status) + ')';
  switch (classifyTransportFailure(error).kind) {
    case 'timeout':
      return '网络超时';
    case 'badCertificate':
      return '证书验证失败';
    case 'connectionError':
      return '网络连接失败';
    default:
      return '网络异常';
  }
}

/** GET to WeChat's OAuth access-token endpoint (a build setting), over a client made for this one request. */
export class HttpWxOAuthExchanger implements WxOAuthExchanger {
  /** Only tests shorten the deadline, which covers the reply's body too. */
  constructor(private readonly timeoutMs = kTimeoutMs) {}

  async exchange(code: string): Promise<JsonMap> {
    let body: string;
    try {
      body = await withDeadline(this.timeoutMs, async (signal) => {
        // The surrounding deadline is the only time limit, as ky's own is off, and retries are off
        // because an authorisation code can be used only once.
        const response = await ky.get(kWxOAuthUrl, {
          searchParams: [
            ['appid', kWxAppId],
            ['secret', kWxAppSecret],
            ['code', code],
            ['grant_type', 'authorization_code'],
          ],
          timeout: false,
          retry: 0,
          throwHttpErrors: false,
          fetch: platformFetch,
          signal,
        });
        // ky is told not to throw on error statuses, so this check does; a 404 ends as
        // "微信授权失败：服务器错误(404)".
        if (response.status >= 400) throw new StatusNotAccepted(response.status);
        // Reading the body inside the callback keeps it under the deadline; outside, a stalled
        // body could hang.
        return response.text();
      });
    } catch (error) {
      throw new PlainException('微信授权失败：' + failureText(error));
    }
    let reply: unknown;
    try {
      reply = JSON.parse(body);
    } catch {
      throw new FormatException('微信授权回复不是 JSON');
    }
    if (!isJsonMap(reply)) throw new PlainException('微信授权失败：响应格式异常');
    // WeChat can report a refused code in an ordinary JSON reply, so an accepted status alone does
    // not prove success.
    const errcode = valueAt(reply, 'errcode');
    if (errcode !== undefined && errcode !== null) {
      throw new PlainException(`微信授权失败(${textOf(errcode)}): ${textOf(valueAt(reply, 'errmsg'))}`);
    }
    return reply;
  }
}
