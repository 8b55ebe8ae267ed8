import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

/**
 * The path as the client sent it. The request URL has its dot segments resolved already, which
 * would quietly turn "/oss/../x" into another path instead of a refused one.
 */
export function rawPathOf(c: Context): string {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  const raw = incoming?.url ?? new URL(c.req.url).pathname;
  return raw.replace(/^[a-z]+:\/\/[^/]*/i, '').split('?')[0];
}

/** A "." or ".." segment, written plainly or percent-encoded. */
export function hasDotSegment(rawPath: string): boolean {
  return /(^|\/)(\.|%2e){1,2}(\/|$)/i.test(rawPath);
}
