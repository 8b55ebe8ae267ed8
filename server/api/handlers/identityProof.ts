import { checkAppleIdentityToken } from '../../apple/identityToken';
import { unionIdFromWechat } from '../../wx/exchange';
import { peerHandler, type ApiContext } from '../context';
import { ApiError, badRequest } from '../envelope';

/** How long a device may sign in, register or bind with an identity after proving it. */
export const kIdentityProofLifetimeMs = 10 * 60 * 1000;

export type ProvenKind = 'u' | 'a';

function recordProof(ctx: ApiContext, kind: ProvenKind, value: string): void {
  ctx.db.prepare('DELETE FROM identity_proofs WHERE proven_at <= ?').run(ctx.now - kIdentityProofLifetimeMs);
  ctx.db
    .prepare('INSERT OR REPLACE INTO identity_proofs (device_id, kind, value, proven_at) VALUES (?, ?, ?, ?)')
    .run(ctx.requiredDeviceId(), kind, value, ctx.now);
}

function boundedField(ctx: ApiContext, name: string, maxLength: number): string {
  const value = ctx.fields.required(name);
  if (value.length > maxLength) throw badRequest(`参数 ${name} 无效`);
  return value;
}

const notProven = () => new ApiError(403, '授权已失效，请重新授权登录');

/** The kind of identity this device proved recently with the given value; refused when none. */
export function provenKind(
  ctx: ApiContext,
  value: string,
  kinds: readonly ProvenKind[] = ['u', 'a'],
): ProvenKind {
  if (ctx.deviceId === '' || value === '') throw notProven();
  const row = ctx.db
    .prepare(
      `SELECT kind FROM identity_proofs WHERE device_id = ? AND value = ? AND proven_at > ?
       ORDER BY proven_at DESC LIMIT 1`,
    )
    .get(ctx.deviceId, value, ctx.now - kIdentityProofLifetimeMs) as { kind: ProvenKind } | undefined;
  if (row === undefined || !kinds.includes(row.kind)) throw notProven();
  return row.kind;
}

/** "user/wxExchange.html": the server holds the app secret and asks WeChat for the code's union id. */
const wxExchange = peerHandler({
  ask: (ctx: ApiContext) => {
    ctx.requiredDeviceId();
    const code = boundedField(ctx, 'code', 512);
    const { wxAppId, wxAppSecret } = ctx.settings;
    return unionIdFromWechat(
      { tokenUrl: ctx.peers.wechatTokenUrl, appId: wxAppId, appSecret: wxAppSecret },
      code,
    );
  },
  answer: (ctx: ApiContext, unionid: string) => {
    if (unionid !== '') recordProof(ctx, 'u', unionid);
    return { unionid };
  },
});

/** "user/appleVerify.html": Apple's identity token proves the Apple user id it names. */
const appleVerify = peerHandler({
  ask: async (ctx: ApiContext) => {
    ctx.requiredDeviceId();
    const appleUserId = boundedField(ctx, 'appleUserId', 256);
    const token = boundedField(ctx, 'identityToken', 8192);
    const { appleIssuer, appleAudience } = ctx.settings;
    await checkAppleIdentityToken(token, appleUserId, {
      keys: ctx.peers.appleKeys,
      issuer: appleIssuer,
      audience: appleAudience,
      now: ctx.now,
    });
    return appleUserId;
  },
  answer: (ctx: ApiContext, appleUserId: string) => {
    recordProof(ctx, 'a', appleUserId);
    return { appleUserId };
  },
});

export const identityProofRoutes = {
  'user/wxExchange.html': wxExchange,
  'user/appleVerify.html': appleVerify,
};
