import { authorizationHeader, isContentMd5, isFreshDate } from '../../oss/signature';
import { allowedContentType } from '../../oss/store';
import type { ApiContext, RouteTable } from '../context';
import { ApiError, badRequest } from '../envelope';
import { keyOwner } from '../views';

/** The folders the app uploads into, each with the one extension its files have. */
const uploadFolders: Readonly<Record<string, string>> = {
  ralvo: 'png',
  video: 'mp4',
  photo: 'jpg',
  home: 'jpg',
  avatar: 'jpg',
  invite: 'jpg',
  notice: 'jpg',
};

const uploadKeyPattern = /^([a-z]+)\/(\d{4})(\d{2})\/(\d{2})\/(\d{10})[a-z0-9]{8}\.([a-z0-9]+)$/;
const httpDatePattern =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** The day of a UTC time as yyyymmdd, comparable as a number. */
function dayNumber(time: number): number {
  const date = new Date(time);
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
}

/**
 * A key of the form the app makes: folder/yyyyMM/dd/<epoch seconds><8 of a-z0-9>.<extension>, in
 * one of its folders with that folder's extension, the date folder being the local date (in any
 * time zone from UTC-12 to UTC+14) of the epoch seconds.
 */
export function isUploadKey(key: string): boolean {
  const match = uploadKeyPattern.exec(key);
  if (match === null) return false;
  const [, folder, year, month, day, seconds, extension] = match;
  if (!Object.prototype.hasOwnProperty.call(uploadFolders, folder) || uploadFolders[folder] !== extension)
    return false;
  const folderDay = Number(year + month + day);
  const calendar = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (dayNumber(calendar.getTime()) !== folderDay) return false;
  const time = Number(seconds) * 1000;
  return dayNumber(time - 12 * hourMs) <= folderDay && folderDay <= dayNumber(time + 14 * hourMs);
}

/**
 * A key is given to the first user who asks for it, and from then on only to that user. A stored
 * object that nobody asked for (the demo data) is nobody's to overwrite.
 */
function claimKey(ctx: ApiContext, userId: number, key: string): void {
  const owner = keyOwner(ctx.db, key);
  if (owner !== undefined) {
    if (owner !== userId) throw new ApiError(403, '该文件已存在，不能覆盖');
    return;
  }
  if (ctx.store.exists(key)) throw new ApiError(403, '该文件已存在，不能覆盖');
  ctx.db
    .prepare('INSERT INTO upload_keys (key, user_id, issued_at) VALUES (?, ?, ?)')
    .run(key, userId, ctx.now);
}

/** Keys are made from the phone's clock; one dated far off could be claimed before anyone makes it. */
function checkKeyDate(ctx: ApiContext, key: string): void {
  const match = uploadKeyPattern.exec(key);
  const time = Number(match?.[5] ?? 0) * 1000;
  if (Math.abs(time - ctx.now) > dayMs) throw badRequest('上传路径的日期与服务器时间相差超过一天');
}

/**
 * Within any 24 hours a user is given so many signatures, and is given none once the objects
 * stored under the keys issued to them in that time reach so many bytes.
 */
function checkUploadCaps(ctx: ApiContext, userId: number): void {
  const since = ctx.now - dayMs;
  const { signatures } = ctx.db
    .prepare('SELECT COUNT(*) AS signatures FROM upload_signatures WHERE user_id = ? AND signed_at > ?')
    .get(userId, since) as { signatures: number };
  if (signatures >= ctx.settings.uploadSignaturesPerDay)
    throw new ApiError(429, '今日上传次数已达上限，请明天再试');
  const { bytes } = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(o.size), 0) AS bytes FROM upload_keys k JOIN objects o ON o.key = k.key
       WHERE k.user_id = ? AND k.issued_at > ?`,
    )
    .get(userId, since) as { bytes: number };
  if (bytes >= ctx.settings.uploadBytesPerDay) throw new ApiError(429, '今日上传容量已达上限，请明天再试');
}

function recordSignature(ctx: ApiContext, userId: number): void {
  ctx.db.prepare('DELETE FROM upload_signatures WHERE signed_at <= ?').run(ctx.now - dayMs);
  ctx.db.prepare('INSERT INTO upload_signatures (user_id, signed_at) VALUES (?, ?)').run(userId, ctx.now);
}

/** The "Authorization" of one PUT into the object store, for the signed-in user's own upload. */
function sign(ctx: ApiContext) {
  const user = ctx.user();
  const method = ctx.fields.oneOf('method', ['PUT']);
  const dateHeader =
    ctx.fields.trimmed('dateHeader') === '' ? 'Date' : ctx.fields.oneOf('dateHeader', ['Date', 'x-oss-date']);
  const key = ctx.fields.required('objectKey');
  if (!isUploadKey(key)) throw badRequest('上传路径无效');
  const contentType = ctx.fields.required('contentType');
  if (allowedContentType(key) !== contentType) throw badRequest('文件类型与上传路径不符');
  const date = ctx.fields.required('date');
  if (!httpDatePattern.test(date) || !isFreshDate(date, ctx.now))
    throw badRequest('手机时间与服务器时间相差过大，请校准时间后重试');
  checkKeyDate(ctx, key);
  checkUploadCaps(ctx, user.id);
  // Optional: signed, the digest binds the signature to these very bytes; absent, it signs the empty line.
  const contentMd5 = ctx.fields.trimmed('contentMd5');
  if (contentMd5 !== '' && !isContentMd5(contentMd5)) throw badRequest('参数 contentMd5 无效');
  claimKey(ctx, user.id, key);
  recordSignature(ctx, user.id);
  const { ossBucket: bucket, ossKeyId: keyId, ossKeySecret: secret } = ctx.settings;
  const authorization = authorizationHeader(
    { bucket, keyId, secret },
    {
      method,
      contentMd5,
      contentType,
      date,
      ossHeaders: new Map(dateHeader === 'x-oss-date' ? [['x-oss-date', date]] : []),
      resource: `/${bucket}/${key}`,
    },
  );
  return { authorization };
}

export const uploadRoutes: RouteTable = {
  'oss/sign.html': sign,
};
