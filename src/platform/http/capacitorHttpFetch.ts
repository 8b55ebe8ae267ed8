import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { kRestrictedHeaderPrefix, type FetchFunction } from './http';
import type { TransferLimits, UploadReply, UploadRequest } from './transfer';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function isTextual(contentType: string): boolean {
  return /^(text\/|application\/(x-www-form-urlencoded|json))/i.test(contentType);
}

function responseBody(response: HttpResponse): string | null {
  if (response.status === 204) return null;
  const data: unknown = response.data;
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new DOMException('the request was aborted', 'AbortError');
}

type NativeLimits = Pick<HttpOptions, 'connectTimeout' | 'readTimeout'>;

/**
 * One native call, given up when the signal aborts. Capacitor's native HTTP cannot be cancelled
 * from script: the call runs on to its end, but its answer is dropped, so a request the app has
 * already reported as failed never lands in the app as well.
 */
async function nativeRequest(request: Request, limits: NativeLimits = {}): Promise<HttpResponse> {
  const { signal } = request;
  if (signal.aborted) throw abortReason(signal);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    const wireName = name.startsWith(kRestrictedHeaderPrefix)
      ? name.slice(kRestrictedHeaderPrefix.length)
      : name;
    headers[wireName === 'date' ? 'Date' : wireName === 'user-agent' ? 'User-Agent' : wireName] = value;
  });
  const contentType = request.headers.get('content-type') ?? '';
  let data: string | undefined;
  let dataType: 'file' | undefined;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const bytes = new Uint8Array(await request.arrayBuffer());
    if (isTextual(contentType)) {
      data = new TextDecoder().decode(bytes);
    } else {
      data = bytesToBase64(bytes);
      dataType = 'file';
    }
  }
  // Aborted while the body was being read: the call is never made.
  if (signal.aborted) throw abortReason(signal);
  const call = CapacitorHttp.request({
    url: request.url,
    method: request.method,
    headers,
    data,
    dataType,
    responseType: 'text',
    ...limits,
  }).catch((error: unknown) => {
    throw new TypeError(error instanceof Error ? error.message : 'native request failed');
  });
  return new Promise<HttpResponse>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(
      (response) => {
        signal.removeEventListener('abort', onAbort);
        resolve(response);
      },
      (error: Error) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/**
 * fetch over Capacitor's native HTTP: no CORS, and "Date" and "User-Agent" reach the wire
 * exactly as set. Native failures surface as TypeError, as a failed fetch would; an abort
 * rejects at once with the signal's reason.
 */
export const capacitorHttpFetch: FetchFunction = async (input, init) => {
  const response = await nativeRequest(new Request(input, init));
  return new Response(responseBody(response), { status: response.status, headers: response.headers });
};

/**
 * An upload over native HTTP. The native layer reports no progress to script, so the idle limits
 * are its own: the connect limit, and the read limit, which restarts with every byte that arrives.
 */
export async function capacitorHttpUpload(
  request: UploadRequest,
  limits: TransferLimits,
): Promise<UploadReply> {
  const response = await nativeRequest(
    new Request(request.url, { method: request.method, headers: request.headers, body: request.body }),
    { connectTimeout: limits.connectMs, readTimeout: limits.receiveIdleMs },
  );
  return { status: response.status };
}
