import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { Settings } from '../settings';
import { sendFile } from '../web/files';
import { rawPathOf } from '../web/rawPath';
import { verifyRequest } from './signature';
import { ObjectKeyError, parseObjectKey, type ObjectStore } from './store';

export const ossPrefix = '/oss/';
export const maxObjectBytes = 64 * 1024 * 1024;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The error body the object store answers with, so clients that log it see what went wrong. */
export function ossError(status: number, code: string, message: string): Response {
  const requestId = randomBytes(12).toString('hex').toUpperCase();
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${escapeXml(code)}</Code><Message>${escapeXml(message)}</Message>` +
    `<RequestId>${requestId}</RequestId><HostId>ralvo-local</HostId></Error>`;
  return new Response(body, {
    status,
    headers: { 'Content-Type': 'application/xml', 'x-oss-request-id': requestId },
  });
}

/** The object key of a request to "/oss/<key>", or null when it is not a key the store accepts. */
function keyOf(c: Context): string | null {
  const pathname = rawPathOf(c);
  if (!pathname.startsWith(ossPrefix)) return null;
  try {
    return parseObjectKey(decodeURIComponent(pathname.slice(ossPrefix.length)));
  } catch {
    return null;
  }
}

export function ossRoutes(store: ObjectStore, settings: Settings): Hono {
  const app = new Hono();
  const keys = { bucket: settings.ossBucket, keyId: settings.ossKeyId, secret: settings.ossKeySecret };

  app.put('/*', async (c) => {
    const key = keyOf(c);
    if (key === null) return ossError(400, 'InvalidObjectName', 'The object key is not acceptable');
    const verdict = verifyRequest('PUT', c.req.raw.headers, key, keys, Date.now());
    if (!verdict.ok) return ossError(403, verdict.code, verdict.message);
    const declared = Number(c.req.header('content-length') ?? '0');
    if (declared > maxObjectBytes) return ossError(413, 'EntityTooLarge', 'The object is too large');
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.byteLength > maxObjectBytes) return ossError(413, 'EntityTooLarge', 'The object is too large');
    try {
      const { etag } = store.put(key, bytes, c.req.header('content-type') ?? '');
      return new Response(null, { status: 200, headers: { ETag: `"${etag}"` } });
    } catch (error) {
      if (error instanceof ObjectKeyError) return ossError(409, 'InvalidObjectName', error.message);
      throw error;
    }
  });

  const read = (c: Context): Response => {
    const key = keyOf(c);
    if (key === null) return ossError(400, 'InvalidObjectName', 'The object key is not acceptable');
    const object = store.get(key);
    if (object === null) return ossError(404, 'NoSuchKey', 'The specified key does not exist');
    return sendFile(c.req.raw, { ...object, cacheControl: 'public, max-age=3600' });
  };
  app.get('/*', read);

  app.all('/*', () => ossError(405, 'MethodNotAllowed', 'The method is not allowed on this resource'));
  return app;
}
