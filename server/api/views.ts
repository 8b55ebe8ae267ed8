/*
 * Turns database rows into the flat string fields of API replies, with the lookups, ownership
 * checks and text formatting they need. The builders for a user, a card and a login result are put
 * together from the smaller helpers. One path runs the other way: objectRef reduces an address
 * sent by the app to the bare key that ossUrl later expands again. Nothing is cached, so each
 * lookup reads the database anew, and functions that depend on the time take it as an argument.
 */
import type { Db } from '../db/database';
import type { CardRow, UserRow } from '../db/rows';
import { ObjectKeyError, parseObjectKey } from '../oss/store';
import type { ApiContext } from './context';
import { ApiError, badRequest } from './envelope';

export const pageSize = 10;
export const dayMs = 24 * 60 * 60 * 1000;

/**
 * These numbers are stored in the tag_type column, so changing one would detach the rows already
 * saved under it.
 */
export const tagTypes = { job: 0, service: 1, live: 2 } as const;

/**
 * Pages count from 1: page 3 of size 10 starts at row 20. Page 0 would give -10, so callers must
 * pass at least 1.
 */
export function offsetOf(page: number, size = pageSize): number {
  return (page - 1) * size;
}

/** The address of a stored object as the app loads it: on the same origin, under "/oss/". */
export function ossUrl(key: string): string {
  // An unset picture stays empty instead of becoming the bare prefix "/oss/".
  if (key === '') return '';
  // Full addresses and rooted paths pass unchanged, so applying the function to its own result
  // does no harm.
  if (/^https?:\/\//.test(key) || key.startsWith('/')) return key;
  return `/oss/${key}`;
}

/** The user the signer issued the key to; undefined when it was issued to nobody. */
export function keyOwner(db: Db, key: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM upload_keys WHERE key = ?').get(key) as
    { user_id: number } | undefined;
  return row?.user_id;
}

/**
 * Whether the object under key is the user's: the signer issued the key to them, or their own
 * records already name it (the demo data's objects, which nobody was issued).
 */
export function ownsObject(db: Db, userId: number, key: string): boolean {
  const issuedTo = keyOwner(db, key);
  // The signer's record decides alone when there is one: a key issued to someone else is refused
  // even if this user's own rows name it.
  if (issuedTo !== undefined) return issuedTo === userId;
  // image_paths holds keys joined by "|". Wrapping both the list and the key in "|" makes only
  // whole entries match: in "x/a.jpg|x/b.jpg" the key "x/b.jpg" is found, but "b.jpg" is not.
  const named = db
    .prepare(
      `SELECT 1 FROM users WHERE id = @user AND @key IN (avatar, home_img, talent_img)
       UNION ALL SELECT 1 FROM cards WHERE user_id = @user AND @key IN (img_path, video_path)
       UNION ALL SELECT 1 FROM photos WHERE user_id = @user AND img_path = @key
       UNION ALL SELECT 1 FROM invites WHERE user_id = @user
         AND (file_path = @key OR instr('|' || image_paths || '|', '|' || @key || '|') > 0)
       UNION ALL SELECT 1 FROM notices WHERE user_id = @user AND qrcode = @key
       LIMIT 1`,
    )
    .get({ user: userId, key });
  return named !== undefined;
}

/**
 * An uploaded object that the user names in a registration or on their profile: its bare key, or
 * the address "/oss/<key>" that an edited item carries. It must be a key the store accepts, have been
 * uploaded, and be the user's own (see ownsObject).
 */
export function objectRef(ctx: ApiContext, user: UserRow, value: string, label: string): string {
  let key = value.trim();
  const address = /^https?:\/\/[^/]+(\/.*)$/.exec(key);
  if (address !== null) key = address[1];
  if (key.startsWith('/oss/')) key = key.slice('/oss/'.length);
  try {
    // Called only for the exception it throws on a malformed key. That one becomes a bad request
    // naming the field; any other error is passed on.
    parseObjectKey(key);
  } catch (error) {
    if (error instanceof ObjectKeyError) throw badRequest(`${label}地址无效`);
    throw error;
  }
  // Existence is tested before ownership, so a key that was issued but never uploaded asks for the
  // upload instead of answering 403.
  if (!ctx.store.exists(key)) throw badRequest(`${label}不存在，请先上传`);
  if (!ownsObject(ctx.db, user.id, key)) throw new ApiError(403, `${label}不存在或不属于当前用户`);
  return key;
}

/**
 * A membership that ends exactly at now already counts as expired, and the stored level is then
 * reported as 0.
 */
export function effectiveVipLevel(user: UserRow, now: number): number {
  return user.vip_level > 0 && user.vip_expires > now ? user.vip_level : 0;
}

export function vipLevelName(db: Db, level: number): string {
  if (level <= 0) return '';
  // The level is looked up as text, hence the conversion from number.
  const row = db.prepare('SELECT name FROM vip_levels WHERE level = ?').get(String(level)) as
    { name: string } | undefined;
  return row?.name ?? '';
}

export function cityName(db: Db, cityId: string): string {
  // "-1" stands for the whole country and is answered without a lookup; an empty id has no name.
  if (cityId === '' || cityId === '-1') return cityId === '-1' ? '全国' : '';
  const row = db.prepare('SELECT name FROM cities WHERE id = ?').get(cityId) as { name: string } | undefined;
  return row?.name ?? '';
}

export function userCityName(db: Db, user: UserRow): string {
  // A name stored with the user wins over the one the city table gives for the id.
  return user.city_name !== '' ? user.city_name : cityName(db, user.city_id);
}

export function tagsOf(db: Db, userId: number, tagType: number): string[] {
  const rows = db
    .prepare('SELECT name FROM tags WHERE user_id = ? AND tag_type = ? ORDER BY position')
    .all(userId, tagType) as { name: string }[];
  return rows.map((row) => row.name);
}

export function hotTags(db: Db, tagType: number): string[] {
  const rows = db.prepare('SELECT name FROM hot_tags WHERE tag_type = ? ORDER BY position').all(tagType) as {
    name: string;
  }[];
  return rows.map((row) => row.name);
}

/**
 * The new list replaces the old one, and an empty list clears it. The index in names becomes the
 * position that tagsOf sorts by. No transaction is opened here, so a caller that needs all or
 * nothing must hold one.
 */
export function replaceTags(db: Db, userId: number, tagType: number, names: readonly string[]): void {
  db.prepare('DELETE FROM tags WHERE user_id = ? AND tag_type = ?').run(userId, tagType);
  const insert = db.prepare('INSERT INTO tags (user_id, tag_type, position, name) VALUES (?, ?, ?, ?)');
  names.forEach((name, position) => insert.run(userId, tagType, position, name));
}

/**
 * Needs at least one job tag and one service tag; live tags do not count.
 */
export function isProfileComplete(db: Db, userId: number): boolean {
  return tagsOf(db, userId, tagTypes.job).length > 0 && tagsOf(db, userId, tagTypes.service).length > 0;
}

export function loginResult(db: Db, user: UserRow): Record<string, string> {
  return {
    userId: String(user.id),
    completed: isProfileComplete(db, user.id) ? '1' : '0',
    noPhone: user.phone === null ? '1' : '',
  };
}

export function userInfo(ctx: ApiContext, user: UserRow): Record<string, string> {
  // Computed once so that vipName and vipLevel agree: after expiry they are "" and "0", whatever
  // level the row still holds.
  const level = effectiveVipLevel(user, ctx.now);
  return {
    userId: String(user.id),
    nickName: user.nick_name,
    avatar: ossUrl(user.avatar),
    sex: user.sex,
    birthDay: user.birth_day,
    height: user.height,
    weight: user.weight,
    shoes: user.shoes,
    sign: user.sign,
    cityId: user.city_id,
    cityName: userCityName(ctx.db, user),
    wechatId: user.wechat_id,
    mobile: user.mobile,
    vipName: vipLevelName(ctx.db, level),
    vipLevel: String(level),
    sinaId: user.sina_id,
    sinaNum: user.sina_num,
    fansNum: user.fans_num,
    liveTags: tagsOf(ctx.db, user.id, tagTypes.live).join(','),
    homeImg: ossUrl(user.home_img),
  };
}

export function findUser(db: Db, userId: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined) ?? null;
}

export function isFollowing(db: Db, viewer: UserRow | null, oppositeId: number): boolean {
  // A signed-out viewer follows nobody.
  if (viewer === null) return false;
  return (
    db.prepare('SELECT 1 FROM follows WHERE user_id = ? AND opposite_id = ?').get(viewer.id, oppositeId) !==
    undefined
  );
}

export function cardItem(card: CardRow): Record<string, string> {
  return {
    ralvoId: String(card.id),
    imgPath: ossUrl(card.img_path),
    isTop: card.is_top === 1 ? '1' : '0',
    tplId: card.tpl_id,
    cardType: String(card.card_type),
    filePath: ossUrl(card.video_path),
    createTime: formatDate(card.created_at),
  };
}

/** A contact shown before it is unlocked only says that there is one. */
export function maskMobile(mobile: string): string {
  if (mobile === '') return '';
  // Seven is the shortest length at which the first three and last four characters do not overlap.
  // "12345678901" becomes "123****8901"; anything shorter is hidden entirely.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

export function maskWechat(wechatId: string): string {
  if (wechatId === '') return '';
  // Spreading splits by code point, so an emoji or rare character among the first two is not cut
  // in half.
  return `${[...wechatId].slice(0, 2).join('')}****`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the time zone of the server process, so the same moment can give another day elsewhere.
 */
export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function ageOf(birthDay: string, now: number): string {
  const match = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})$/.exec(birthDay);
  if (match === null) return '';
  const today = new Date(now);
  let age = today.getFullYear() - Number(match[1]);
  const month = today.getMonth() + 1;
  // Before this year's birthday the difference of years is one too high: born 2000-05-20, on
  // 2024-05-19, 24 becomes 23.
  if (month < Number(match[2]) || (month === Number(match[2]) && today.getDate() < Number(match[3])))
    age -= 1;
  // Only ages from 1 to 119 are shown; the rest, such as a birth date in the future, give an empty
  // string.
  return age > 0 && age < 120 ? String(age) : '';
}

export function relativeTime(ms: number, now: number): string {
  // A time ahead of now is clamped to 0 minutes and reads as just now.
  const minutes = Math.max(0, Math.floor((now - ms) / 60000));
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  // Each unit is rounded down: 150 minutes is shown as 2 hours, and 47 hours as 1 day. From 30
  // days on, the date itself is shown.
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days}天前`;
  return formatDate(ms);
}

/** Splits a comma-separated list of names as the app joins them, dropping blanks and repeats. */
export function splitNames(text: string, separator = ','): string[] {
  const names = text
    .split(separator)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  // A Set keeps the order of first appearance: "a, b,,a" gives a, b.
  return [...new Set(names)];
}
