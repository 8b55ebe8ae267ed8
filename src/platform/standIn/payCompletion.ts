import ky from 'ky';

/**
 * The order id in an order the stand-in server made: a JSON object's "orderId" or
 * "out_trade_no", or the same keys in a query text, or inside its "biz_content" JSON.
 */
export function standInOrderId(order: unknown): string {
  if (typeof order === 'string') {
    const text = order.trim();
    try {
      const parsed: unknown = JSON.parse(text);
      if (isObject(parsed)) return standInOrderId(parsed);
    } catch {
      // not JSON: an Alipay-style query text
    }
    const params = new URLSearchParams(text);
    const direct = params.get('orderId') ?? params.get('out_trade_no');
    if (direct) return direct;
    const biz = params.get('biz_content');
    return biz ? standInOrderId(biz) : '';
  }
  if (!isObject(order)) return '';
  for (const key of ['orderId', 'out_trade_no', 'prepayId']) {
    const value = order[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Tells the stand-in server that the simulated payment went through. */
export async function completeStandInPayment(orderId: string): Promise<void> {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  await ky.post(new URL('/pay/complete', origin), {
    json: { orderId },
    retry: 0,
    timeout: 15_000,
  });
}
