import { createHash, randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { Settings } from '../settings';

const codePattern = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The union id of the WeChat user behind an authorisation code. The stand-in has no WeChat users,
 * so the code itself names one: the same code always signs in the same WeChat user.
 */
export function unionIdForCode(appId: string, code: string): string {
  return `ou_${createHash('sha256').update(`${appId}:${code}`).digest('base64url').slice(0, 26)}`;
}

function failure(errcode: number, errmsg: string) {
  return { errcode, errmsg };
}

/** WeChat's OAuth access-token endpoint, "/sns/oauth2/access_token", answering as WeChat does. */
export function wechatRoutes(settings: Settings): Hono {
  const app = new Hono();
  app.get('/sns/oauth2/access_token', (c) => {
    const appid = c.req.query('appid') ?? '';
    const secret = c.req.query('secret') ?? '';
    const code = c.req.query('code') ?? '';
    const grantType = c.req.query('grant_type') ?? '';
    if (appid === '') return c.json(failure(41002, 'appid missing'));
    if (secret === '') return c.json(failure(41004, 'appsecret missing'));
    if (code === '') return c.json(failure(41008, 'missing code'));
    if (appid !== settings.wxAppId) return c.json(failure(40013, 'invalid appid'));
    if (secret !== settings.wxAppSecret) return c.json(failure(40125, 'invalid appsecret'));
    if (grantType !== 'authorization_code') return c.json(failure(40002, 'invalid grant_type'));
    if (!codePattern.test(code)) return c.json(failure(40029, 'invalid code'));
    const unionid = unionIdForCode(appid, code);
    return c.json({
      access_token: randomBytes(24).toString('base64url'),
      expires_in: 7200,
      refresh_token: randomBytes(24).toString('base64url'),
      openid: `o_${unionid.slice(3, 23)}`,
      scope: 'snsapi_userinfo',
      unionid,
    });
  });
  return app;
}
