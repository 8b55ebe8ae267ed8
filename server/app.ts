import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { Services } from './api/context';
import type { StandInAppleIssuer } from './apple/issuer';
import { apiEndpoint, apiPrefix } from './api/endpoint';
import { errorEnvelope } from './api/envelope';
import { ossError, ossPrefix, ossRoutes } from './oss/routes';
import { payRoutes } from './pay/routes';
import { appHeaders } from './web/appHeaders';
import { legalRoutes } from './web/legal';
import { hasDotSegment, rawPathOf } from './web/rawPath';
import { staticSite } from './web/static';
import { wechatRoutes } from './wx/oauth';

/**
 * The whole stand-in on one origin: API, object store, WeChat's token endpoint, the Apple identity
 * token issuer, payments, legal pages, app.
 */
export function createApp(services: Services, appleIssuer: StandInAppleIssuer | null): Hono {
  const { db, settings, store, clock } = services;
  const app = new Hono();
  // Refused before routing, which would otherwise see the path with its dot segments resolved.
  app.use('*', async (c, next) => {
    const rawPath = rawPathOf(c);
    if (!hasDotSegment(rawPath)) return next();
    if (rawPath.startsWith(ossPrefix))
      return ossError(400, 'InvalidObjectName', 'The object key is not acceptable');
    return c.text('Bad Request', 400);
  });
  app.route('/api', apiEndpoint(services));
  app.route('/oss', ossRoutes(store, settings, clock));
  app.route('/wx', wechatRoutes(settings));
  if (appleIssuer !== null) app.route('/apple', appleIssuer.routes());
  else app.all('/apple/*', (c) => c.text('Not Found', 404));
  app.route('/pay', payRoutes(db, clock));
  app.route('/legal', legalRoutes());
  const site = staticSite(settings.distDir);
  app.get('*', appHeaders, (c) => site(c.req.raw));
  app.all('*', (c) => c.text('Not Found', 404));

  // Nothing of a failure reaches the client beyond a short message.
  app.onError((error, c) => {
    // A refusal decided while the request was read, such as a body over its limit.
    if (error instanceof HTTPException) return error.getResponse();
    console.error(`${c.req.method} ${new URL(c.req.url).pathname} failed:`, error.message);
    if (new URL(c.req.url).pathname.startsWith(apiPrefix)) {
      return c.json(
        errorEnvelope(500, '服务器开小差了，请稍后重试', {
          now: clock(),
          serviceId: settings.serviceId,
          vipLevel: '0',
        }),
      );
    }
    return c.text('Internal Server Error', 500);
  });
  return app;
}
