import { isNativePlatform } from '../runtime';
import { capacitorHttpFetch, capacitorHttpUpload } from './capacitorHttpFetch';
import { fetchUpload } from './fetchUpload';
import { kRestrictedHeaderPrefix, type FetchFunction, type RestrictedHeader } from './http';
import type { TransferLimits, UploadReply, UploadRequest } from './transfer';
import { xhrUpload } from './xhrUpload';

export type { FetchFunction, RestrictedHeader } from './http';
export {
  TransferStalledError,
  type TransferLimits,
  type TransferStage,
  type UploadReply,
  type UploadRequest,
} from './transfer';

let override: FetchFunction | undefined;

/** Tests may route every request through a fake; undefined restores the platform's. */
export function installFetch(fetchFunction: FetchFunction | undefined): void {
  override = fetchFunction;
}

/** The fetch of the platform: the browser's own (looked up per call, so interceptors apply) or native HTTP. */
export const platformFetch: FetchFunction = (input, init) => {
  if (override !== undefined) return override(input, init);
  if (isNativePlatform()) return capacitorHttpFetch(input, init);
  return globalThis.fetch(input, init);
};

/**
 * One upload under idle limits, over the platform's transport that can see bytes move: native HTTP
 * on the phone, XMLHttpRequest in a browser, a streaming fetch where neither exists (Node) or
 * where a test has routed requests through a fake.
 */
export function platformUpload(request: UploadRequest, limits: TransferLimits): Promise<UploadReply> {
  if (override !== undefined) return fetchUpload(override, request, limits);
  if (isNativePlatform()) return capacitorHttpUpload(request, limits);
  if (typeof XMLHttpRequest !== 'undefined') return xhrUpload(request, limits);
  return fetchUpload((input, init) => globalThis.fetch(input, init), request, limits);
}

/**
 * Sets a header that browsers refuse to send. Gives true when it will reach the wire
 * (the phone), false when the browser will drop it.
 */
export function setRestrictedHeader(headers: Headers, name: RestrictedHeader, value: string): boolean {
  if (override === undefined && isNativePlatform()) {
    headers.set(kRestrictedHeaderPrefix + name.toLowerCase(), value);
    return true;
  }
  headers.set(name, value);
  return false;
}
