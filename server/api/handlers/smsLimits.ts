import { timingSafeEqual } from 'node:crypto';
import type { ApiContext } from '../context';
import { ApiError, badRequest } from '../envelope';

/** A sent code dies at this many wrong tries; the next try fails even with the right code. */
export const kMaxWrongCodeTries = 5;
export const kSmsResendGapMs = 60 * 1000;
export const kSmsDayMs = 24 * 60 * 60 * 1000;
export const kSmsSendsPerPhonePerDay = 10;
export const kSmsSendsPerDevicePerDay = 20;
export const kSmsAddressWindowMs = 60 * 60 * 1000;
export const kSmsSendsPerAddressPerHour = 50;

function sendsSince(ctx: ApiContext, column: 'phone' | 'device_id' | 'address', value: string, since: number) {
  return ctx.db
    .prepare(
      `SELECT COUNT(*) AS count, MAX(created_at) AS last FROM sms_sends WHERE ${column} = ? AND created_at > ?`,
    )
    .get(value, since) as { count: number; last: number | null };
}

/**
 * Refuses a send too soon after the last one to the phone, past a day's cap for the phone or the
 * device, or past an hour's cap for the network address (device ids are the client's own word).
 */
export function checkSmsSendAllowed(ctx: ApiContext, phone: string): void {
  ctx.requiredDeviceId();
  const dayAgo = ctx.now - kSmsDayMs;
  const byPhone = sendsSince(ctx, 'phone', phone, dayAgo);
  if (byPhone.last !== null && ctx.now - byPhone.last < kSmsResendGapMs) {
    const seconds = Math.ceil((kSmsResendGapMs - (ctx.now - byPhone.last)) / 1000);
    throw new ApiError(429, `发送过于频繁，请${seconds}秒后再试`);
  }
  if (byPhone.count >= kSmsSendsPerPhonePerDay) throw new ApiError(429, '该手机号今日获取验证码次数已达上限');
  if (sendsSince(ctx, 'device_id', ctx.deviceId, dayAgo).count >= kSmsSendsPerDevicePerDay) {
    throw new ApiError(429, '该设备今日获取验证码次数已达上限');
  }
  if (
    ctx.clientAddress !== '' &&
    sendsSince(ctx, 'address', ctx.clientAddress, ctx.now - kSmsAddressWindowMs).count >=
      kSmsSendsPerAddressPerHour
  ) {
    throw new ApiError(429, '当前网络获取验证码过于频繁，请稍后再试');
  }
}

/** A new code for the phone: the wrong tries at the old one no longer count. */
export function recordSmsSend(ctx: ApiContext, phone: string): void {
  ctx.db.prepare('DELETE FROM sms_sends WHERE created_at <= ?').run(ctx.now - kSmsDayMs);
  ctx.db
    .prepare(
      'INSERT INTO sms_sends (phone, device_id, address, send_type, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(phone, ctx.deviceId, ctx.clientAddress, ctx.fields.trimmed('sendType') || 'login', ctx.now);
  ctx.db.prepare('DELETE FROM sms_code_tries WHERE phone = ?').run(phone);
}

/**
 * Checks the request's "codes" against the code sent to the phone. A wrong try is counted even
 * though the request is refused, so that a code cannot be guessed by trying on.
 */
export function checkSmsCode(ctx: ApiContext, phone: string): void {
  const code = ctx.fields.trimmed('codes');
  if (code === '') throw badRequest('请输入验证码');
  const row = ctx.db.prepare('SELECT wrong_tries FROM sms_code_tries WHERE phone = ?').get(phone) as
    { wrong_tries: number } | undefined;
  const wrongTries = row?.wrong_tries ?? 0;
  if (wrongTries >= kMaxWrongCodeTries) throw badRequest('验证码已失效，请重新获取');
  const given = Buffer.from(code, 'utf8');
  const expected = Buffer.from(ctx.settings.smsCode, 'utf8');
  if (given.length === expected.length && timingSafeEqual(given, expected)) {
    if (row !== undefined)
      ctx.bestEffort(() => ctx.db.prepare('DELETE FROM sms_code_tries WHERE phone = ?').run(phone));
    return;
  }
  ctx.keepWhenRefused(() => {
    ctx.db
      .prepare(
        `INSERT INTO sms_code_tries (phone, wrong_tries) VALUES (?, 1)
         ON CONFLICT (phone) DO UPDATE SET wrong_tries = wrong_tries + 1`,
      )
      .run(phone);
  });
  throw badRequest('验证码错误');
}
