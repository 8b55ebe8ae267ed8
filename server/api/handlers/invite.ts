/*
 * Serves the casting-call requests: browsing by category, a user's own calls, a single call, the
 * defaults of the posting form and posting itself. The reading handlers extend one shared SELECT
 * with their own condition, order and page, and turn each row into the same reply shape, so lists
 * and details mask contacts alike. Posting stores the picture keys as one string joined by '|',
 * which the reading side splits again; both ends must keep that format. Browsing works without a
 * signed-in viewer, while the own list, the form defaults and posting start from the current user.
 */
import type { InviteRow, UserRow } from '../../db/rows';
import type { ApiContext, RouteTable } from '../context';
import { badRequest, notFound } from '../envelope';
import {
  cityName,
  isFollowing,
  maskMobile,
  maskWechat,
  objectRef,
  offsetOf,
  ossUrl,
  pageSize,
  relativeTime,
} from '../views';

/**
 * The query results are cast to this type unchecked, so these fields must stay in step with the u.
 * columns named in selectInvites.
 */
interface InviteWithPoster extends InviteRow {
  nick_name: string;
  avatar: string;
  sex: string;
  experience: string;
}

/**
 * Ends inside the WHERE clause, so callers can append either "AND ..." or "ORDER BY ..." and
 * deleted calls stay out in both cases. The inner join also drops a call whose poster has no user
 * row.
 */
const selectInvites = `SELECT i.*, u.nick_name, u.avatar, u.sex, u.experience
  FROM invites i JOIN users u ON u.id = i.user_id WHERE i.deleted = 0`;

const talentPoolCard = { itemType: 1 };


/**
 * The "newest" line drops an empty city name, so that no separator stands before the time. The
 * intro is cut by code points rather than UTF-16 units, so the limit of 40 cannot split an emoji's
 * surrogate pair.
 */
function inviteItem(ctx: ApiContext, row: InviteWithPoster) {
  // Splitting an empty string gives one empty element, not none, so a call without pictures needs
  // its own case.
  const images =
    row.image_paths === '' ? [] : row.image_paths.split('|').map((key) => ({ imagePath: ossUrl(key) }));
  const city = cityName(ctx.db, row.city_id);
  return {
    itemType: 2,
    inviteId: String(row.id),
    userId: String(row.user_id),
    nickName: row.nick_name,
    avatar: ossUrl(row.avatar),
    sex: row.sex,
    content: row.content,
    demand: row.demand,
    newest: [city, `${relativeTime(row.created_at, ctx.now)}发布`].filter((part) => part !== '').join(' · '),
    imagePath: images[0]?.imagePath ?? '',
    imageSize: row.image_size,
    images,
    filePath: ossUrl(row.file_path),
    inviteType: row.invite_type,
    // Lists only say whether a contact exists; the contact itself is given by an unlock.
    openMobile: maskMobile(row.open_mobile),
    openWechat: maskWechat(row.open_wechat),
    intro: [...row.experience].slice(0, 40).join(''),
    follow: isFollowing(ctx.db, ctx.viewer, row.user_id) ? '1' : '0',
    cityId: row.city_id,
    cityName: city,
  };
}

function categories(ctx: ApiContext) {
  const rows = ctx.db.prepare('SELECT type, title FROM invite_categories ORDER BY sort').all() as {
    type: string;
    title: string;
  }[];
  // Titles and types are packed as "title|type" pairs joined by commas, so neither may contain
  // those characters. The || also turns an empty city into '-1', which ?? would let through.
  return {
    tabStr: rows.map((row) => `${row.title}|${row.type}`).join(','),
    defaultId: ctx.viewer?.city_id || '-1',
  };
}

/**
 * Every ordering ends with the id as tie-breaker. Without it, rows with equal sort values could
 * change places between two requests and be repeated or skipped across pages.
 */
function categoryPage(ctx: ApiContext, type: string, page: number): InviteWithPoster[] {
  const limit = [pageSize, offsetOf(page)];
  switch (type) {
    case '1':
      // A fixed shuffle: ids 1, 2 and 3 get the keys 37, 74 and 10 and so appear as 3, 1, 2. Being
      // the same on each request, it can be paged, which a random order could not. Keys repeat
      // after 101 ids; id 102 again gets 37 and goes before id 1.
      return ctx.db
        .prepare(`${selectInvites} ORDER BY (i.id * 37) % 101, i.id DESC LIMIT ? OFFSET ?`)
        .all(...limit) as InviteWithPoster[];
    case '2':
      return ctx.db
        .prepare(`${selectInvites} ORDER BY u.created_at DESC, i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`)
        .all(...limit) as InviteWithPoster[];
    case '3': {
      // Without a viewer, or with one who has no city, the list falls back to calls from
      // everywhere, in the same order as category 4.
      const city = ctx.viewer?.city_id ?? '';
      if (city === '') {
        return ctx.db
          .prepare(`${selectInvites} ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`)
          .all(...limit) as InviteWithPoster[];
      }
      return ctx.db
        .prepare(`${selectInvites} AND i.city_id = ? ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`)
        .all(city, ...limit) as InviteWithPoster[];
    }
    case '4':
      return ctx.db
        .prepare(`${selectInvites} ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`)
        .all(...limit) as InviteWithPoster[];
    // An unknown category is answered with an empty page, not an error.
    default:
      return [];
  }
}

/** An empty body asks for the categories; "page" and "type" for one page of a category. */
function index(ctx: ApiContext) {
  if (!ctx.fields.has('page') && !ctx.fields.has('type')) return categories(ctx);
  const page = ctx.fields.page();
  const type = ctx.fields.trimmed('type');
  // Typed as unknown[] because the card spliced in below has another shape. The card comes on top
  // of the page size, so page 1 can be one entry longer, while offsets go on counting calls only.
  const list: unknown[] = categoryPage(ctx, type, page).map((row) => inviteItem(ctx, row));
  // The recommended list shows the way into the talent pool among its first cards.
  if (type === '1' && page === 1 && list.length >= 2) list.splice(2, 0, talentPoolCard);
  return { list };
}

function mine(ctx: ApiContext) {
  const user = ctx.user();
  const rows = ctx.db
    .prepare(`${selectInvites} AND i.user_id = ? ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`)
    .all(user.id, pageSize, offsetOf(ctx.fields.page())) as InviteWithPoster[];
  return { list: rows.map((row) => inviteItem(ctx, row)) };
}

function info(ctx: ApiContext) {
  // Deleted calls are already excluded by the shared SELECT, so they get the same 404 as an id
  // that never existed.
  const row = ctx.db.prepare(`${selectInvites} AND i.id = ?`).get(ctx.fields.id('inviteId')) as
    InviteWithPoster | undefined;
  if (row === undefined) throw notFound('约单不存在或已删除');
  return inviteItem(ctx, row);
}

function config(ctx: ApiContext) {
  const user: UserRow = ctx.user();
  const roles = ctx.db.prepare('SELECT role, demand FROM invite_roles ORDER BY position').all() as {
    role: string;
    demand: string;
  }[];
  // The contacts go out unmasked, as they are the user's own. Each is sent under two names, and
  // release accepts either, so a form sent back unchanged keeps them.
  return {
    list: roles,
    mobile: user.mobile,
    openMobile: user.mobile,
    wechatId: user.wechat_id,
    openWechat: user.wechat_id,
    qrcode: '',
    synchron: '0',
  };
}

function release(ctx: ApiContext) {
  const user = ctx.user();
  const content = ctx.fields.required('content');
  ctx.fields.limited('content', 500, '约单内容');
  const keys = ctx.fields.required('imagePath').split('|');
  // Checked before the keys are resolved, so an overlong list is refused without looking up its
  // objects.
  if (keys.length > 20) throw badRequest('图片不能超过20张');
  const images = keys.map((key) => objectRef(ctx, user, key, '图片'));
  const imageSize = ctx.fields.trimmed('imageSize');
  const cityId = ctx.fields.required('cityId');
  // The optional minus lets '-1' through, the value categories gives as the default when no city
  // is known.
  if (!/^-?\d{1,12}$/.test(cityId)) throw badRequest('城市无效');
  const demand = ctx.fields.required('demand');
  ctx.fields.limited('demand', 60, '约单需求');
  // Used below as contact(a) || contact(b): the first non-empty field wins, and the second is not
  // read at all when the first has a value.
  const contact = (name: string) => ctx.fields.limited(name, 40, '联系方式');
  // The arguments of run are evaluated before the INSERT executes, so a contact or QR field over
  // its limit still leaves no row behind. A malformed imageSize is not refused but replaced by
  // '750*750'.
  const result = ctx.db
    .prepare(
      `INSERT INTO invites (user_id, content, demand, image_paths, image_size, city_id, open_mobile, open_wechat, qrcode, synchron, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.id,
      content,
      demand,
      images.join('|'),
      /^\d{1,5}\*\d{1,5}$/.test(imageSize) ? imageSize : '750*750',
      cityId,
      contact('openMobile') || contact('mobile'),
      contact('openWechat') || contact('wechatId'),
      ctx.fields.limited('qrcode', 200, '二维码'),
      ctx.fields.limited('synchron', 10, '同步'),
      ctx.now,
    );
  return { inviteId: String(result.lastInsertRowid) };
}

export const inviteRoutes: RouteTable = {
  'invite/index.html': index,
  'invite/mine.html': mine,
  'invite/info.html': info,
  'invite/config.html': config,
  'invite/release.html': release,
};
