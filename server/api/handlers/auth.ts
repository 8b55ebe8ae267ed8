/*
 * Signs devices in by phone and SMS code or by a proven WeChat or Apple identity, and ties both to
 * one account. A device first proves an identity through the proof routes merged into this table;
 * login, registration and reverse binding then look that proof up before they use the identity.
 * Handlers that act on a phone number check its SMS code before they read or change the account.
 * Successful requests end in a full session and a login result, except that an account without a
 * phone gets a restricted session.
 */
import type { UserRow } from '../../db/rows';
import type { ApiContext, RouteTable } from '../context';
import { ApiError, badRequest, notFound } from '../envelope';
import { findUser, loginResult } from '../views';
import { identityProofRoutes, provenKind } from './identityProof';
import { checkSmsCode, checkSmsSendAllowed, recordSmsSend } from './smsLimits';

const phonePattern = /^1\d{10}$/;

/**
 * The field name varies because login carries the phone in "bindValue". Accepts eleven digits
 * starting with 1, such as 15600000001.
 */
function phoneOf(ctx: ApiContext, name = 'phone'): string {
  const phone = ctx.fields.required(name);
  if (!phonePattern.test(phone)) throw badRequest('请输入正确的手机号');
  return phone;
}

function userByPhone(ctx: ApiContext, phone: string): UserRow | null {
  return (ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined) ?? null;
}

function userByIdentity(ctx: ApiContext, kind: string, value: string): UserRow | null {
  const row = ctx.db
    .prepare('SELECT user_id FROM identities WHERE kind = ? AND value = ?')
    .get(kind, value) as { user_id: number } | undefined;
  return row === undefined ? null : findUser(ctx.db, row.user_id);
}

function createUser(ctx: ApiContext, phone: string): UserRow {
  const result = ctx.db
    .prepare('INSERT INTO users (phone, nick_name, created_at) VALUES (?, ?, ?)')
    .run(phone, `澜萤用户${phone.slice(-4)}`, ctx.now);
  // Reads the row back so that callers get a complete user, including columns the insert did not
  // set. The nickname ends in the last four digits of the phone: 15600000001 gives 澜萤用户0001.
  const user = findUser(ctx.db, Number(result.lastInsertRowid));
  if (user === null) throw new Error('user vanished after insert');
  return user;
}

function bindIdentity(ctx: ApiContext, kind: string, value: string, user: UserRow): void {
  // The owner is checked first because INSERT OR IGNORE would pass over an existing binding
  // without a word. For the same user a repeated binding is fine and goes through.
  const owner = userByIdentity(ctx, kind, value);
  if (owner !== null && owner.id !== user.id) throw new ApiError(409, '该账号已绑定其他手机号');
  ctx.db
    .prepare('INSERT OR IGNORE INTO identities (kind, value, user_id) VALUES (?, ?, ?)')
    .run(kind, value, user.id);
}

function signedIn(ctx: ApiContext, user: UserRow) {
  ctx.startSession(user.id);
  // Reads the user again because the caller's row may be out of date: bindPhone passes the one it
  // loaded before its UPDATE, which still has no phone.
  return loginResult(ctx.db, findUser(ctx.db, user.id) ?? user);
}

function sendSms(ctx: ApiContext) {
  const phone = phoneOf(ctx);
  const sendType = ctx.fields.trimmed('sendType') || 'login';
  if (!/^[a-z]{1,20}$/.test(sendType)) throw badRequest('参数 sendType 无效');
  // The limit is checked before this send is recorded, so a request does not count against itself.
  checkSmsSendAllowed(ctx, phone);
  recordSmsSend(ctx, phone);
  const owner = userByPhone(ctx, phone);
  return { existId: owner === null ? '' : String(owner.id) };
}

function login(ctx: ApiContext) {
  const bindType = ctx.fields.oneOf('bindType', ['m', 'u', 'a']);
  if (bindType === 'm') {
    const phone = phoneOf(ctx, 'bindValue');
    checkSmsCode(ctx, phone);
    // Login doubles as registration: with a valid code, an unknown number gets a new account.
    return signedIn(ctx, userByPhone(ctx, phone) ?? createUser(ctx, phone));
  }
  const bindValue = ctx.fields.required('bindValue');
  // Only the requested kind is accepted, so a value proven as an Apple id cannot sign in as a
  // WeChat one.
  provenKind(ctx, bindValue, [bindType]);
  const user = userByIdentity(ctx, bindType, bindValue);
  if (user === null) throw notFound('该账号尚未绑定手机号');
  if (user.phone === null) {
    // Only the phone binding may follow on this device until the account has a phone number.
    ctx.startSession(user.id, true);
    return loginResult(ctx.db, user);
  }
  return signedIn(ctx, user);
}

function register(ctx: ApiContext) {
  const phone = phoneOf(ctx);
  const bindType = ctx.fields.oneOf('bindType', ['m', 'u', 'a']);
  const bindValue = ctx.fields.trimmed('bindValue');
  // Without a bindValue this is a plain phone registration. Otherwise the proof is demanded here,
  // before any account exists, so a missing proof leaves no half-registered user behind.
  if (bindType !== 'm' && bindValue !== '') provenKind(ctx, bindValue, [bindType]);
  checkSmsCode(ctx, phone);
  if (userByPhone(ctx, phone) !== null) throw new ApiError(409, '该手机号已注册，请直接登录');
  const user = createUser(ctx, phone);
  if (bindType !== 'm' && bindValue !== '') bindIdentity(ctx, bindType, bindValue, user);
  return signedIn(ctx, user);
}

function reverseBind(ctx: ApiContext) {
  const existId = ctx.fields.id('existId');
  const bindValue = ctx.fields.required('bindValue');
  const phone = phoneOf(ctx);
  // "bindType" is always "w" here: the kind is the one this device proved the identity as.
  const kind = provenKind(ctx, bindValue);
  checkSmsCode(ctx, phone);
  const owner = userByPhone(ctx, phone);
  // The account the app names must be the one that owns the verified phone; otherwise the identity
  // would be bound to an account the request did not mean.
  if (owner === null || owner.id !== existId) throw badRequest('账号与手机号不匹配');
  bindIdentity(ctx, kind, bindValue, owner);
  return signedIn(ctx, owner);
}

function bindPhone(ctx: ApiContext) {
  const existId = ctx.fields.id('existId');
  const phone = phoneOf(ctx);
  checkSmsCode(ctx, phone);
  // Compares the session's user id and does not call ctx.user(), because an account without a
  // phone has only a restricted session, which ctx.user() refuses.
  if (ctx.sessionUserId() !== existId) throw new ApiError(401, '请重新登录后再绑定手机号');
  const user = findUser(ctx.db, existId);
  if (user === null) throw notFound('账号不存在');
  const owner = userByPhone(ctx, phone);
  // An account may bind the number it already has; only a different owner is a conflict.
  if (owner !== null && owner.id !== user.id) throw new ApiError(409, '该手机号已被其他账号使用');
  ctx.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
  return signedIn(ctx, user);
}

export const authRoutes: RouteTable = {
  'sys/sendSms.html': sendSms,
  'user/login.html': login,
  'user/regist.html': register,
  'account/reverseBind.html': reverseBind,
  'account/bindPhone.html': bindPhone,
  ...identityProofRoutes,
};
