import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { kRestrictedHeaderPrefix, type FetchFunction } from './http';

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

/**
 * fetch over Capacitor's native HTTP: no CORS, and "Date" and "User-Agent" reach the wire
 * exactly as set. Native failures surface as TypeError, as a failed fetch would.
 */
export const capacitorHttpFetch: FetchFunction = async (input, init) => {
  const request = new Request(input, init);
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
  let response: HttpResponse;
  try {
    response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data,
      dataType,
      responseType: 'text',
    });
  } catch (error) {
    throw new TypeError(error instanceof Error ? error.message : 'native request failed');
  }
  return new Response(responseBody(response), { status: response.status, headers: response.headers });
};
