import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { kOssAccessKeyId, kOssAccessKeySecret, kOssBucket } from '../config/buildConfig';
import { bytesToBase64, utf8Bytes } from '../network/base64';

/** What an upload signature covers (the object store's header signature, version 1). */
export interface OssSignRequest {
  method: 'PUT';
  contentType: string;
  /** The HTTP date sent with the request. */
  date: string;
  objectKey: string;
}

/**
 * Signs uploads. The access key lives behind this interface, so signing can move to a
 * server later without touching the callers.
 */
export interface OssSigner {
  /** The value of the "Authorization" header. */
  authorization(request: OssSignRequest): Promise<string>;
}

/** The five lines: verb, content digest (none), content type, date, "/bucket/key". */
export function ossStringToSign(request: OssSignRequest, bucket: string): string {
  return [request.method, '', request.contentType, request.date, `/${bucket}/${request.objectKey}`].join(
    '\n',
  );
}

/** HMAC-SHA1 over the string to sign, keyed with the access key secret (build settings). */
export class HmacOssSigner implements OssSigner {
  constructor(
    private readonly accessKeyId = kOssAccessKeyId,
    private readonly accessKeySecret = kOssAccessKeySecret,
    private readonly bucket = kOssBucket,
  ) {}

  async authorization(request: OssSignRequest): Promise<string> {
    const mac = hmac(sha1, utf8Bytes(this.accessKeySecret), utf8Bytes(ossStringToSign(request, this.bucket)));
    return `OSS ${this.accessKeyId}:${bytesToBase64(mac)}`;
  }
}

/** The RFC 1123 form of the HTTP "Date" header, e.g. "Thu, 05 Mar 2026 08:00:05 GMT". */
export function httpDate(time: Date): string {
  return time.toUTCString();
}

let signer: OssSigner | undefined;

export function ossSigner(): OssSigner {
  signer ??= new HmacOssSigner();
  return signer;
}

/** Tests or a later server-side signer replace the process-wide one; undefined restores the default. */
export function installOssSigner(replacement: OssSigner | undefined): void {
  signer = replacement;
}
