import { createHmac, timingSafeEqual } from 'node:crypto';

export const maxClockSkewMs = 15 * 60 * 1000;

/** "Content-MD5": the standard base64 of the body's 16-byte MD5, always 24 characters. */
const contentMd5Pattern = /^[A-Za-z0-9+/]{21}[AQgw]==$/;

export function isContentMd5(text: string): boolean {
  return contentMd5Pattern.test(text);
}

export interface SigningKeys {
  bucket: string;
  keyId: string;
  secret: string;
}

/** The parts of a request that the header signature, version 1, covers. */
export interface SignedParts {
  method: string;
  contentMd5: string;
  contentType: string;
  /** The "Date" header, or "x-oss-date" when that is sent. */
  date: string;
  /** Every "x-oss-" header, names in lower case, values trimmed. */
  ossHeaders: ReadonlyMap<string, string>;
  /** "/bucket/key". */
  resource: string;
}

/**
 * The string to sign: verb, digest, type, date, then one "name:value" line per "x-oss-" header in
 * name order, then the resource. Without such headers these are exactly five lines.
 */
export function stringToSign(parts: SignedParts): string {
  const canonicalHeaders = [...parts.ossHeaders.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`);
  return [
    parts.method,
    parts.contentMd5,
    parts.contentType,
    parts.date,
    ...canonicalHeaders,
    parts.resource,
  ].join('\n');
}

export function sign(secret: string, text: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(text, 'utf8')).digest('base64');
}

export function authorizationHeader(keys: SigningKeys, parts: SignedParts): string {
  return `OSS ${keys.keyId}:${sign(keys.secret, stringToSign(parts))}`;
}

/** True when the time is a readable date no further than the allowed skew from now. */
export function isFreshDate(date: string, now: number): boolean {
  const time = Date.parse(date);
  return !Number.isNaN(time) && Math.abs(now - time) <= maxClockSkewMs;
}

export type SignatureVerdict =
  | { ok: true }
  | {
      ok: false;
      code: 'AccessDenied' | 'InvalidAccessKeyId' | 'SignatureDoesNotMatch' | 'RequestTimeTooSkewed';
      message: string;
    };

function ossHeadersOf(headers: Headers): Map<string, string> {
  const found = new Map<string, string>();
  headers.forEach((value, name) => {
    const lower = name.toLowerCase();
    if (lower.startsWith('x-oss-')) found.set(lower, value.trim());
  });
  return found;
}

/**
 * Checks "Authorization: OSS keyId:signature" of a request. Browsers cannot set "Date", so the date
 * may come as "x-oss-date" instead; that header is then signed twice over, as the date and among
 * the "x-oss-" headers, the way the store's own client library signs it.
 */
export function verifyRequest(
  method: string,
  headers: Headers,
  key: string,
  keys: SigningKeys,
  now: number,
): SignatureVerdict {
  const authorization = headers.get('authorization') ?? '';
  const match = /^OSS ([^:\s]+):(\S+)$/.exec(authorization.trim());
  if (match === null)
    return { ok: false, code: 'AccessDenied', message: 'Missing or malformed Authorization header' };
  const [, keyId, signature] = match;
  const ossHeaders = ossHeadersOf(headers);
  const date = ossHeaders.get('x-oss-date') ?? headers.get('date') ?? '';
  if (date === '') return { ok: false, code: 'AccessDenied', message: 'Missing Date or x-oss-date header' };
  if (!isFreshDate(date, now)) {
    return {
      ok: false,
      code: 'RequestTimeTooSkewed',
      message: 'The request date is missing, malformed or too far from the server time',
    };
  }
  const expected = sign(
    keys.secret,
    stringToSign({
      method,
      contentMd5: headers.get('content-md5') ?? '',
      contentType: headers.get('content-type') ?? '',
      date,
      ossHeaders,
      resource: `/${keys.bucket}/${key}`,
    }),
  );
  // The key id is compared in the same pass so that a wrong id and a wrong signature cost the same.
  const idOk = constantTimeEqual(keyId, keys.keyId);
  const signatureOk = constantTimeEqual(signature, expected);
  if (!idOk) return { ok: false, code: 'InvalidAccessKeyId', message: 'The access key id does not exist' };
  if (!signatureOk)
    return { ok: false, code: 'SignatureDoesNotMatch', message: 'The request signature does not match' };
  return { ok: true };
}

function constantTimeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  if (left.length !== right.length) {
    timingSafeEqual(right, right);
    return false;
  }
  return timingSafeEqual(left, right);
}
