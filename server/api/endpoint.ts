import { isIP } from 'node:net';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import type { Settings } from '../settings';
import { ApiContext, type Route, type Services } from './context';
import { ApiError, errorEnvelope, successEnvelope, type Envelope, type EnvelopeExtras } from './envelope';
import { parseDataField } from './fields';
import { apiRoutes } from './routes';
import { effectiveVipLevel } from './views';
import { bodyLimit } from '../bodyLimits';

export const apiPrefix = '/api/';
/** Far above the largest form the app posts (a notice or feedback text, base64 of its JSON). */
export const maxApiBodyBytes = 1024 * 1024;

// The app stores every talent-pool flag it receives, so only the answers about the pool carry one:
// a "0" on the first reply after a sign-out would be stored as if the pool had said so.
const talentPoolPaths: ReadonlySet<string> = new Set(['ralvo/show.html', 'ralvo/doShow.html']);

export const storageFullMessage = '服务器存储空间已满，请稍后重试';

/** SQLite's answer when the disk (or the database's size limit) leaves no room for a write. */
export function isStorageFull(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'SQLITE_FULL';
}

function plainAddress(address: string): string {
  const trimmed = address.trim();
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(trimmed);
  return v4 !== null ? v4[1] : trimmed.toLowerCase();
}

/**
 * The address the request came from: the socket's, or, behind a trusted proxy, the one that proxy
 * appended to "X-Forwarded-For" (entries before it are the client's own word).
 */
export function clientAddressOf(c: Context, settings: Settings): string {
  let socketAddress = '';
  try {
    socketAddress = getConnInfo(c).remote.address ?? '';
  } catch {
    // Served without a socket (an in-process request): there is no address to tell.
  }
  if (settings.trustProxy) {
    const forwarded = (c.req.header('x-forwarded-for') ?? '').split(',').pop() ?? '';
    const address = plainAddress(forwarded);
    if (isIP(address) !== 0) return address;
  }
  return plainAddress(socketAddress);
}

function extrasOf(services: Services, ctx: ApiContext | null, talentPoolAnswer = false): EnvelopeExtras {
  const viewer = ctx?.refreshViewer() ?? null;
  const now = services.clock();
  return {
    now,
    serviceId: services.settings.serviceId,
    vipLevel: viewer === null ? '0' : String(effectiveVipLevel(viewer, now)),
    ...(talentPoolAnswer && viewer !== null && { opened: String(viewer.talent_opened) }),
  };
}

/**
 * The API: POST "/api/<area>/<action>.html" with the form field "data". Every answer, refusals and
 * failures included, is an envelope with HTTP 200, so the app reads its state and message.
 */
export function apiEndpoint(services: Services): Hono {
  const app = new Hono();
  const { db, settings } = services;
  const cipherKey = settings.cipher ? settings.cipherKey : null;

  /**
   * Runs a request in one transaction: it changes everything it changes or nothing. A peer handler
   * asks its peer once, however often its answer runs.
   */
  function runner(handler: Route): (request: ApiContext) => Promise<unknown> {
    let asked: Promise<unknown> | null = null;
    return async (request) => {
      if (typeof handler === 'function') return db.transaction(() => handler(request))();
      asked ??= handler.ask(request);
      const reply = (await asked) as never;
      return db.transaction(() => handler.answer(request, reply))();
    };
  }

  function failureEnvelope(path: string, error: unknown, ctx: ApiContext | null): Envelope {
    if (error instanceof ApiError) {
      try {
        ctx?.writeRefusalRecords();
      } catch (recordError) {
        if (!isStorageFull(recordError)) throw recordError;
        return errorEnvelope(507, storageFullMessage, extrasOf(services, ctx));
      }
      return errorEnvelope(error.state, error.message, extrasOf(services, ctx), error.data, cipherKey);
    }
    if (isStorageFull(error)) return errorEnvelope(507, storageFullMessage, extrasOf(services, ctx));
    console.error(`API ${path} failed:`, error instanceof Error ? error.message : String(error));
    return errorEnvelope(500, '服务器开小差了，请稍后重试', extrasOf(services, null));
  }

  app.use(
    '*',
    bodyLimit({
      maxBytes: maxApiBodyBytes,
      refusal: (c) => c.json(errorEnvelope(413, '请求内容过大', extrasOf(services, null))),
    }),
  );

  app.post('/*', async (c) => {
    const path = new URL(c.req.url).pathname.slice(apiPrefix.length);
    let ctx: ApiContext | null = null;
    let envelope: Envelope;
    // A body over the limit fails this read, which answers it as refused rather than as a failure.
    const body = await c.req.text();
    try {
      const handler = apiRoutes.get(path);
      if (handler === undefined) throw new ApiError(404, '接口不存在');
      const fields = parseDataField(body);
      const address = clientAddressOf(c, settings);
      ctx = new ApiContext(services, fields, address);
      const run = runner(handler);
      let data: unknown;
      try {
        data = await run(ctx);
      } catch (error) {
        if (!isStorageFull(error)) throw error;
        // Once more, leaving out the writes the answer does not need: reads and sign-ins of a
        // device's own user still work; a request that must write is refused below.
        ctx = new ApiContext(services, fields, address, true);
        data = await run(ctx);
      }
      envelope = successEnvelope(data, extrasOf(services, ctx, talentPoolPaths.has(path)), cipherKey);
    } catch (error) {
      envelope = failureEnvelope(path, error, ctx);
    }
    if (settings.log) console.log(`POST /api/${path} -> ${envelope.state}`);
    return c.json(envelope);
  });

  app.all('/*', (c) => c.json(errorEnvelope(405, '请使用 POST 请求', extrasOf(services, null))));
  return app;
}
