import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from '../bodyLimits';
import type { Db } from '../db/database';
import { completeOrder } from './orders';

async function orderIdOf(c: Context): Promise<string> {
  const type = c.req.header('content-type') ?? '';
  const body = await c.req.text();
  if (type.includes('application/json')) {
    try {
      const value = JSON.parse(body) as unknown;
      const id =
        typeof value === 'object' && value !== null ? (value as Record<string, unknown>).orderId : undefined;
      return typeof id === 'string' ? id.trim() : '';
    } catch {
      return '';
    }
  }
  return new URLSearchParams(body).get('orderId')?.trim() ?? '';
}

/**
 * What the payment providers would tell the server once the user has paid: the app's web stand-ins
 * post the order id here ({"orderId": ...} as JSON or a form) when their pay sheet is confirmed.
 */
export function payRoutes(db: Db, clock: () => number): Hono {
  const app = new Hono();
  app.use(
    '*',
    bodyLimit({
      maxBytes: 4096,
      refusal: (c) => c.json({ state: 413, msg: '请求内容过大', data: null }, 413),
    }),
  );
  app.post('/complete', async (c) => {
    const orderId = await orderIdOf(c);
    if (orderId === '') return c.json({ state: 400, msg: '缺少参数：orderId', data: null }, 400);
    const result = completeOrder(db, orderId, clock());
    if (result.outcome === 'unknown-order') return c.json({ state: 404, msg: '订单不存在', data: null }, 404);
    return c.json({
      state: 200,
      msg: result.outcome === 'paid' ? '支付成功' : '订单已支付',
      data: { orderId: result.orderId, vipLevel: String(result.vipLevel) },
    });
  });
  app.all('/*', (c) => c.json({ state: 404, msg: '接口不存在', data: null }, 404));
  return app;
}
