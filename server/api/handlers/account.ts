/*
 * Lets signed-in users read their profile, save a partial edit of it, or delete their account. An
 * edit runs each submitted field through a table that pairs a request key with a column and a
 * check; the check throws to refuse a value or returns the string to store. Accepted values
 * collect in a map by column and go out in one UPDATE. Live platform names are not a column, so
 * they take a separate path that replaces the user's tags.
 */
import type { UserRow } from '../../db/rows';
import type { ApiContext, RouteTable } from '../context';
import { badRequest } from '../envelope';
import { cityName, objectRef, replaceTags, splitNames, tagTypes, userInfo } from '../views';

/**
 * Returns the string to store, or throws to refuse the request. The context and user matter only
 * to the picture fields; the other checks look at the value alone.
 */
type Check = (value: string, ctx: ApiContext, user: UserRow) => string;

const measure =
  (label: string): Check =>
  (value) => {
    // One to three digits with up to two decimals: "172.5" passes, "1720" and "60." do not. An
    // empty string passes too, so a user can clear the field.
    if (value !== '' && !/^\d{1,3}(\.\d{1,2})?$/.test(value)) throw badRequest(`${label}格式不正确`);
    return value;
  };

const count =
  (label: string): Check =>
  (value) => {
    if (value !== '' && !/^\d{1,10}$/.test(value)) throw badRequest(`${label}格式不正确`);
    return value;
  };

const plain =
  (label: string, max: number): Check =>
  (value) => {
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
    // value.length would count it twice.
    if ([...value].length > max) throw badRequest(`${label}不能超过${max}个字`);
    return value;
  };

/** The profile keys the app may change, each with its column and its check. */
const editable: Record<string, { column: string; check: Check }> = {
  nickName: {
    column: 'nick_name',
    check: (value, ctx, user) => {
      if (value === '') throw badRequest('请输入昵称');
      return plain('昵称', 20)(value, ctx, user);
    },
  },
  sex: {
    column: 'sex',
    check: (value) => {
      if (!['', '0', '1', '2'].includes(value)) throw badRequest('性别无效');
      return value;
    },
  },
  birthDay: {
    column: 'birth_day',
    check: (value) => {
      if (value !== '' && !/^\d{4}[-./]\d{1,2}[-./]\d{1,2}$/.test(value)) throw badRequest('生日格式不正确');
      return value;
    },
  },
  height: { column: 'height', check: measure('身高') },
  weight: { column: 'weight', check: measure('体重') },
  shoes: { column: 'shoes', check: measure('鞋码') },
  sign: {
    column: 'sign',
    check: (value) => {
      // Up to six groups of digits and dots joined by hyphens, such as "84-60-88". A group may be
      // empty, so "84--88" passes when one figure is left out.
      if (value !== '' && !/^[\d.]{0,6}(-[\d.]{0,6}){0,5}$/.test(value)) throw badRequest('三围格式不正确');
      return value;
    },
  },
  cityId: {
    column: 'city_id',
    check: (value) => {
      if (value !== '' && !/^-?\d{1,12}$/.test(value)) throw badRequest('城市无效');
      return value;
    },
  },
  cityName: { column: 'city_name', check: plain('城市', 20) },
  wechatId: { column: 'wechat_id', check: plain('微信号', 30) },
  mobile: {
    column: 'mobile',
    check: (value) => {
      if (value !== '' && !/^[\d+\- ]{5,20}$/.test(value)) throw badRequest('请输入正确的手机号');
      return value;
    },
  },
  sinaId: { column: 'sina_id', check: plain('微博账号', 30) },
  sinaNum: { column: 'sina_num', check: count('微博粉丝') },
  fansNum: { column: 'fans_num', check: count('直播粉丝') },
  avatar: {
    column: 'avatar',
    // An empty value skips objectRef, since there is no object to resolve, and clears the picture.
    check: (value, ctx, user) => (value === '' ? '' : objectRef(ctx, user, value, '头像')),
  },
  homeImg: {
    column: 'home_img',
    check: (value, ctx, user) => (value === '' ? '' : objectRef(ctx, user, value, '背景图')),
  },
};

function info(ctx: ApiContext) {
  return userInfo(ctx, ctx.user());
}

function edit(ctx: ApiContext) {
  const user = ctx.user();
  const changes = new Map<string, string>();
  for (const [key, rawValue] of ctx.fields.entries()) {
    // Keys outside the table are skipped, not refused. Object.hasOwn also keeps inherited names
    // such as "constructor" from being taken for a field.
    if (!Object.hasOwn(editable, key)) continue;
    const field = editable[key];
    changes.set(field.column, field.check(rawValue.trim(), ctx, user));
  }
  // null means the request did not mention live tags and the saved ones stay; a field that is
  // present replaces them.
  const liveTags = ctx.fields.has('liveTags') ? splitNames(ctx.fields.text('liveTags')) : null;
  if (changes.size === 0 && liveTags === null) throw badRequest('没有要保存的资料');
  // A new city id names its city unless the same request names it itself.
  if (changes.has('city_id') && !changes.has('city_name'))
    changes.set('city_name', cityName(ctx.db, changes.get('city_id') ?? ''));
  if (changes.size > 0) {
    // Column names can be joined into the SQL because they come from the table above, not from the
    // request; values are bound. Changing sex and height gives "sex = ?, height = ?", with the
    // user id bound last.
    const columns = [...changes.keys()];
    ctx.db
      .prepare(`UPDATE users SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`)
      .run(...columns.map((column) => changes.get(column)), user.id);
  }
  if (liveTags !== null) {
    if (liveTags.length > 20 || liveTags.some((name) => [...name].length > 12))
      throw badRequest('直播平台过多或过长');
    replaceTags(ctx.db, user.id, tagTypes.live, liveTags);
  }
}

function logoff(ctx: ApiContext) {
  const user = ctx.user();
  ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  ctx.forgetViewer();
}

export const accountRoutes: RouteTable = {
  'account/info.html': info,
  'account/edit.html': edit,
  'account/logoff.html': logoff,
};
