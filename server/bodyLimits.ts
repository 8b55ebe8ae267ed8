import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { leaveBodyUnread } from './web/unreadBody';

export interface BodyLimit {
  maxBytes: number;
  /** The answer to a body over the limit. */
  refusal: (c: Context) => Response;
}

function refuse(c: Context, limit: BodyLimit): Response {
  leaveBodyUnread(c);
  const response = limit.refusal(c);
  response.headers.set('Connection', 'close');
  return response;
}

/**
 * Holds a request body to a limit: one declared longer is refused at once; any other is counted as
 * the handler reads it, and the refusal goes out as soon as the count passes the limit. Either way
 * the rest of the body is never read.
 *
 * Hono's own limit keeps a streamed body in memory until it has all of it; the store streams
 * hundreds of megabytes to disk and must not.
 *
 * Gives the refusal of a declared length, or null when the handler may read on.
 */
export function limitBody(c: Context, limit: BodyLimit): Response | null {
  const body = c.req.raw.body;
  if (body === null) return null;
  const declared = c.req.header('content-length');
  if (declared !== undefined && Number(declared) > limit.maxBytes) return refuse(c, limit);
  let size = 0;
  const counted = body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        size += chunk.byteLength;
        if (size <= limit.maxBytes) {
          controller.enqueue(chunk);
          return;
        }
        // Whatever the handler was doing with the body fails with this, which answers the request.
        const res = refuse(c, limit);
        controller.error(new HTTPException(res.status as ContentfulStatusCode, { res }));
      },
    }),
  );
  c.req.raw = new Request(c.req.raw, { body: counted, duplex: 'half' } as RequestInit);
  return null;
}

/** The limit for every request of a route, before anything else is checked. */
export function bodyLimit(limit: BodyLimit): MiddlewareHandler {
  return async (c, next) => {
    const refusal = limitBody(c, limit);
    if (refusal !== null) return refusal;
    await next();
  };
}
