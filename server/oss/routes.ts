import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { secureHeaders } from 'hono/secure-headers';
import { limitBody } from '../bodyLimits';
import type { Settings } from '../settings';
import { sendFile } from '../web/files';
import { rawPathOf } from '../web/rawPath';
import { leaveBodyUnread } from '../web/unreadBody';
import { verifyRequest } from './signature';
import {
  allowedContentType,
  DigestMismatchError,
  mediaTypeOf,
  ObjectKeyError,
  parseObjectKey,
  StorageError,
  type ObjectStore,
} from './store';

export const ossPrefix = '/oss/';
/** Room for a short phone video at a high bit rate; the upload notes ask for 15 seconds at most. */
export const maxObjectBytes = 200 * 1024 * 1024;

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

/** A refusal sent before the body was read to its end; the rest of the body is never read. */
function refuseUnread(c: Context, status: number, code: string, message: string): Response {
  leaveBodyUnread(c);
  const response = ossError(status, code, message);
  response.headers.set('Connection', 'close');
  return response;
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

/** The 16 bytes of a "Content-MD5" header, none when it is absent, null when it is malformed. */
function declaredMd5(header: string | undefined): Buffer | undefined | null {
  if (header === undefined) return undefined;
  const value = header.trim();
  if (!/^[A-Za-z0-9+/]{22}==$/.test(value)) return null;
  return Buffer.from(value, 'base64');
}

export function ossRoutes(store: ObjectStore, settings: Settings, clock: () => number): Hono {
  const app = new Hono();
  const keys = { bucket: settings.ossBucket, keyId: settings.ossKeyId, secret: settings.ossKeySecret };

  // Whatever was stored, a browser never runs it as a page of this origin.
  app.use(
    '*',
    secureHeaders({
      contentSecurityPolicy: { sandbox: [] },
      xContentTypeOptions: true,
      crossOriginResourcePolicy: false,
      crossOriginOpenerPolicy: false,
      originAgentCluster: false,
      referrerPolicy: false,
      strictTransportSecurity: false,
      xDnsPrefetchControl: false,
      xDownloadOptions: false,
      xFrameOptions: false,
      xPermittedCrossDomainPolicies: false,
      xXssProtection: false,
    }),
  );

  app.put('/*', async (c) => {
    const key = keyOf(c);
    if (key === null) return refuseUnread(c, 400, 'InvalidObjectName', 'The object key is not acceptable');
    const verdict = verifyRequest('PUT', c.req.raw.headers, key, keys, clock());
    if (!verdict.ok) return refuseUnread(c, 403, verdict.code, verdict.message);
    const contentType = allowedContentType(key);
    if (contentType === null || mediaTypeOf(c.req.header('content-type') ?? '') !== contentType) {
      return refuseUnread(c, 400, 'InvalidArgument', 'The content type is not allowed for this object key');
    }
    const expectedMd5 = declaredMd5(c.req.header('content-md5'));
    if (expectedMd5 === null) return refuseUnread(c, 400, 'InvalidDigest', 'The Content-MD5 is not valid');
    const tooLarge = limitBody(c, {
      maxBytes: maxObjectBytes,
      refusal: () => ossError(413, 'EntityTooLarge', 'The object is too large'),
    });
    if (tooLarge !== null) return tooLarge;
    const body =
      c.req.raw.body === null
        ? Readable.from([])
        : Readable.fromWeb(c.req.raw.body as NodeReadableStream<Uint8Array>);
    try {
      const { etag } = await store.putStream(key, body, contentType, expectedMd5);
      return new Response(null, { status: 200, headers: { ETag: `"${etag}"` } });
    } catch (error) {
      if (error instanceof DigestMismatchError)
        return ossError(400, 'InvalidDigest', 'The body does not match the Content-MD5');
      if (error instanceof ObjectKeyError) return ossError(409, 'InvalidObjectName', error.message);
      if (error instanceof StorageError) {
        console.error(`object store: ${error.message}`);
        // A body cut short by a failed write is not read on.
        return error.full
          ? refuseUnread(c, 507, 'InsufficientStorage', 'The store has no room for the object')
          : refuseUnread(c, 500, 'InternalError', 'The object could not be stored');
      }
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
