/*
 * Builds the signed order texts that the app passes to WeChat Pay and Alipay, and tracks each
 * order from pending to paid. createOrder stores a pending row and returns its id with the text
 * for the chosen method; completeOrder later takes that id, marks the row paid and extends the
 * buyer's membership. Both texts are signed with HMAC-SHA256 over the same sorted form, keyed by
 * settings.payKey. Callers pass the current time in milliseconds, so nothing here reads the clock.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { OrderRow, UserRow, VipLevelRow } from '../db/rows';
import type { Settings } from '../settings';

/**
 * These values are stored in orders.pay_method.
 */
export const payMethods = { wechat: '3', alipay: '5' } as const;
/** Stand-in merchant numbers; the payment providers issue the real ones. */
const wechatPartnerId = '1900000109';
const alipayAppId = '2021000000000001';
const dayMs = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the server's local time zone: 5 March 2024, 07:08:09 gives "20240305070809", or "2024-03-05
 * 07:08:09" with separators.
 */
function stamp(ms: number, separators = false): string {
  const d = new Date(ms);
  const date = [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())];
  const time = [pad(d.getHours()), pad(d.getMinutes()), pad(d.getSeconds())];
  return separators ? `${date.join('-')} ${time.join(':')}` : date.join('') + time.join('');
}

function hmac(key: string, text: string): Buffer {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest();
}

/** The sorted "key=value" text that both providers sign. */
function canonical(params: Record<string, string>): string {
  return Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join('&');
}

/** The WeChat Pay order object the app hands to the SDK; the prepay id is our order id. */
export function wechatOrderText(orderId: string, settings: Settings, now: number): string {
  const timeStamp = String(Math.floor(now / 1000));
  const nonceStr = randomBytes(16).toString('hex');
  // The signature covers these lower-case names, while the JSON below repeats the same values
  // under the SDK's names, so a value changed in one place must change in both.
  const signed = {
    appid: settings.wxAppId,
    noncestr: nonceStr,
    package: 'Sign=WXPay',
    partnerid: wechatPartnerId,
    prepayid: orderId,
    timestamp: timeStamp,
  };
  const sign = hmac(settings.payKey, `${canonical(signed)}&key=${settings.payKey}`)
    .toString('hex')
    .toUpperCase();
  return JSON.stringify({
    appId: settings.wxAppId,
    partnerId: wechatPartnerId,
    prepayId: orderId,
    nonceStr,
    timeStamp,
    packageValue: 'Sign=WXPay',
    sign,
    orderId,
  });
}

/**
 * The Alipay order text: the app strips the first and last character before handing it to Alipay,
 * so the order string comes wrapped in double quotes. Our order id is "out_trade_no" in "biz_content".
 */
export function alipayOrderText(
  orderId: string,
  level: VipLevelRow,
  settings: Settings,
  now: number,
): string {
  const params: Record<string, string> = {
    app_id: alipayAppId,
    biz_content: JSON.stringify({
      out_trade_no: orderId,
      total_amount: Number(level.price).toFixed(2),
      subject: `澜萤模卡${level.name}`,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: stamp(now, true),
    version: '1.0',
  };
  // The signature is taken over the raw values; URL encoding comes afterwards. Base64 can contain
  // "+", "/" and "=", so the signature is encoded too.
  const sign = hmac(settings.payKey, canonical(params)).toString('base64');
  const encoded = Object.keys(params)
    .sort()
    .map((key) => `${key}=${encodeURIComponent(params[key])}`)
    .join('&');
  return `"${encoded}&sign=${encodeURIComponent(sign)}"`;
}

export function createOrder(
  db: Db,
  settings: Settings,
  user: UserRow,
  level: VipLevelRow,
  payMethod: string,
  now: number,
): { orderId: string; orderStr: string } {
  // "RV", 14 time digits and 8 random hex digits: the random part separates orders made in the
  // same second.
  const orderId = `RV${stamp(now)}${randomBytes(4).toString('hex').toUpperCase()}`;
  db.prepare(
    `INSERT INTO orders (id, user_id, level, pay_method, amount, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
  ).run(orderId, user.id, level.level, payMethod, level.price, now);
  // Any method other than payMethods.wechat gets the Alipay text.
  const orderStr =
    payMethod === payMethods.wechat
      ? wechatOrderText(orderId, settings, now)
      : alipayOrderText(orderId, level, settings, now);
  return { orderId, orderStr };
}

export type CompletionResult =
  { outcome: 'paid' | 'already-paid'; orderId: string; vipLevel: number } | { outcome: 'unknown-order' };

/** Marks an order paid once and raises the buyer's membership: the higher level, the later expiry. */
export function completeOrder(db: Db, orderId: string, now: number): CompletionResult {
  // The reads and both updates share one transaction, so an order cannot end up paid without its
  // membership being granted, or the reverse.
  return db.transaction((): CompletionResult => {
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
    if (order === undefined) return { outcome: 'unknown-order' };
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(order.user_id) as UserRow;
    // A repeated completion stops here, before days and chances could be added a second time.
    if (order.status === 'paid') return { outcome: 'already-paid', orderId, vipLevel: user.vip_level };
    const level = db.prepare('SELECT * FROM vip_levels WHERE level = ?').get(order.level) as VipLevelRow;
    // A lapsed membership counts as level 0 with no days left.
    const active = user.vip_expires > now;
    const vipLevel = Math.max(active ? user.vip_level : 0, Number(level.level));
    // With 10 days left at level 3, buying level 2 for 30 days gives level 3 for 40 days; after a
    // lapse it gives level 2 for 30 days from now.
    const expires = Math.max(now, active ? user.vip_expires : now) + level.days * dayMs;
    db.prepare(
      `UPDATE users SET vip_level = ?, vip_expires = ?, contact_chances = contact_chances + ?,
         group_chances = group_chances + ? WHERE id = ?`,
    ).run(vipLevel, expires, level.contact_bonus, level.group_bonus, user.id);
    db.prepare("UPDATE orders SET status = 'paid', paid_at = ? WHERE id = ?").run(now, orderId);
    return { outcome: 'paid', orderId, vipLevel };
  })();
}
