import { createHmac, timingSafeEqual } from 'node:crypto';

export const maxClockSkewMs = 15 * 60 * 1000;

export interface SigningKeys {
  bucket: string;
  keyId: string;
  secret: string;
}

/** The string to sign of the header signature, version 1, without canonical "x-oss-" headers. */
export function stringToSign(
  method: string,
  contentMd5: string,
  contentType: string,
  date: string,
  resource: string,
): string {
  return [method, contentMd5, contentType, date, resource].join('\n');
}

export function sign(secret: string, text: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(text, 'utf8')).digest('base64');
}

export type SignatureVerdict =
  | { ok: true }
  | {
      ok: false;
      code: 'AccessDenied' | 'InvalidAccessKeyId' | 'SignatureDoesNotMatch' | 'RequestTimeTooSkewed';
      message: string;
    };

/**
 * Checks "Authorization: OSS keyId:signature" of a request. Browsers cannot set "Date", so the date
 * that was signed may come as "x-oss-date"; when both are present "x-oss-date" is the one signed.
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
  const date = headers.get('x-oss-date') ?? headers.get('date') ?? '';
  if (date === '') return { ok: false, code: 'AccessDenied', message: 'Missing Date or x-oss-date header' };
  const time = Date.parse(date);
  if (Number.isNaN(time) || Math.abs(now - time) > maxClockSkewMs) {
    return {
      ok: false,
      code: 'RequestTimeTooSkewed',
      message: 'The request date is missing, malformed or too far from the server time',
    };
  }
  const expected = sign(
    keys.secret,
    stringToSign(
      method,
      headers.get('content-md5') ?? '',
      headers.get('content-type') ?? '',
      date,
      `/${keys.bucket}/${key}`,
    ),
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
