import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

const lingerMs = 1000;

/**
 * For an answer given before the request body was read to its end: the connection is not kept
 * for another request, no more of the body is read, and the socket closes a moment after the
 * answer. Node would close it at once, and a close with unread bytes waiting sends a reset that
 * can overtake the answer; so it half-closes first.
 */
export function leaveBodyUnread(c: Context): void {
  c.header('Connection', 'close');
  const { incoming, outgoing } = (c.env ?? {}) as Partial<HttpBindings>;
  if (incoming === undefined || outgoing === undefined) return;
  const socket = incoming.socket;
  socket.destroySoon = () => {
    socket.end();
    setTimeout(() => socket.destroy(), lingerMs).unref();
  };
  outgoing.once('finish', () => incoming.pause());
}
