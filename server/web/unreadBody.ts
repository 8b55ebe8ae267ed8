import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

const lingerMs = 1000;

/**
 * For an answer given before the request body was read to its end: once the answer is out, no
 * more of the body is read, and the connection closes a moment later. Closed at once, with unread
 * bytes waiting, the socket would send a reset that can overtake the answer.
 */
export function leaveBodyUnread(c: Context): void {
  const { incoming, outgoing } = (c.env ?? {}) as Partial<HttpBindings>;
  if (incoming === undefined || outgoing === undefined) return;
  outgoing.once('finish', () => {
    incoming.pause();
    setTimeout(() => incoming.socket.destroy(), lingerMs).unref();
  });
}
