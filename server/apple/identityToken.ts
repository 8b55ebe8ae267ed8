import { createRemoteJWKSet, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';
import { ApiError } from '../api/envelope';

export type AppleKeySet = JWTVerifyGetKey;

const kKeySetTimeoutMs = 15_000;

/** Apple's published signing keys (or the stand-in issuer's), fetched on first use and cached. */
export function appleKeySet(jwksUrl: string): AppleKeySet {
  return createRemoteJWKSet(new URL(jwksUrl), { timeoutDuration: kKeySetTimeoutMs });
}

export interface AppleTokenCheck {
  keys: AppleKeySet;
  issuer: string;
  audience: string;
  /** The server's clock, in milliseconds. */
  now: number;
}

// Faults of the token itself, as opposed to a key set that could not be read.
const kTokenFaults = new Set([
  'ERR_JWS_SIGNATURE_VERIFICATION_FAILED',
  'ERR_JWS_INVALID',
  'ERR_JWT_INVALID',
  'ERR_JWT_CLAIM_VALIDATION_FAILED',
  'ERR_JWKS_NO_MATCHING_KEY',
  'ERR_JWKS_MULTIPLE_MATCHING_KEYS',
  'ERR_JOSE_ALG_NOT_ALLOWED',
  'ERR_JOSE_NOT_SUPPORTED',
]);

/**
 * Refuses unless the identity token is signed by a key of the set, was issued by the issuer for
 * this app, has not expired, and names the given Apple user id as its subject.
 */
export async function checkAppleIdentityToken(
  token: string,
  appleUserId: string,
  check: AppleTokenCheck,
): Promise<void> {
  let subject: string | undefined;
  try {
    const { payload } = await jwtVerify(token, check.keys, {
      issuer: check.issuer,
      audience: check.audience,
      algorithms: ['RS256', 'ES256'],
      requiredClaims: ['sub', 'iat', 'exp'],
      currentDate: new Date(check.now),
    });
    subject = payload.sub;
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw new ApiError(403, 'Apple 授权已过期，请重新登录');
    if (error instanceof errors.JOSEError && kTokenFaults.has(error.code)) {
      throw new ApiError(403, 'Apple 身份验证失败');
    }
    throw new ApiError(502, 'Apple 验证服务暂不可用，请稍后重试');
  }
  if (subject !== appleUserId) throw new ApiError(403, 'Apple 身份验证失败');
}
