import { isNativePlatform } from '../runtime';
import { capacitorHttpFetch } from './capacitorHttpFetch';
import { kRestrictedHeaderPrefix, type FetchFunction, type RestrictedHeader } from './http';

export type { FetchFunction, RestrictedHeader } from './http';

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
