import { Hono } from 'hono';
import { ApiContext, type Services } from './context';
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
      ctx = new ApiContext(services, parseDataField(body));
      const request = ctx;
      // A request changes everything it changes or nothing.
      let data: unknown;
      if (typeof handler === 'function') {
        data = db.transaction(() => handler(request))();
      } else {
        const reply = await handler.ask(request);
        data = db.transaction(() => handler.answer(request, reply))();
      }
      envelope = successEnvelope(data, extrasOf(services, ctx, talentPoolPaths.has(path)), cipherKey);
    } catch (error) {
      if (error instanceof ApiError) {
        ctx?.writeRefusalRecords();
        envelope = errorEnvelope(error.state, error.message, extrasOf(services, ctx), error.data, cipherKey);
      } else {
        console.error(`API ${path} failed:`, error instanceof Error ? error.message : String(error));
        envelope = errorEnvelope(500, '服务器开小差了，请稍后重试', extrasOf(services, null));
      }
    }
    if (settings.log) console.log(`POST /api/${path} -> ${envelope.state}`);
    return c.json(envelope);
  });

  app.all('/*', (c) => c.json(errorEnvelope(405, '请使用 POST 请求', extrasOf(services, null))));
  return app;
}
