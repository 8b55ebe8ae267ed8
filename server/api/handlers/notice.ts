/*
 * Runs the notice board: listing published notices, giving out a poster's contact, taking
 * applications, and posting, listing and deleting one's own notices. A notice starts with verify
 * '0' and reaches the board only while verify is '1' and its expiry lies ahead; no handler here
 * changes verify. Detail and application share one visibility check, and the three lists build
 * their entries through noticeItem. Deleting only sets a flag, so each query that reads notices
 * has to exclude flagged rows itself.
 */
import type { NoticeRow } from '../../db/rows';
import type { ApiContext, RouteTable } from '../context';
import { badRequest, notFound } from '../envelope';
import { cityName, dayMs, formatDate, objectRef, offsetOf, ossUrl, pageSize } from '../views';

/** The user's own lists and applications are read as one page only. */
const ownListSize = 50;
/**
 * Counted from posting, not from the moment of approval, so time spent waiting uses up part of it.
 */
const noticeLifetimeDays = 30;

const tips =
  '1. 请如实填写通告内容，禁止发布虚假、违法信息\n' +
  '2. 通告提交后将在24小时内完成审核\\n审核通过后展示在通告列表\n' +
  '3. 请留下真实有效的微信号，方便报名者联系您';

/**
 * Only applyList passes a status; elsewhere it stays empty. A notice whose expire_at equals the
 * current time already counts as expired, the same boundary as in the board query and in apply.
 */
function noticeItem(ctx: ApiContext, row: NoticeRow, status = '') {
  return {
    noticeId: String(row.id),
    title: row.title,
    content: row.content,
    expireDate: row.expire_at > ctx.now ? formatDate(row.expire_at) : '',
    cityId: row.city_id,
    cityName: cityName(ctx.db, row.city_id),
    qrcode: ossUrl(row.qrcode),
    status,
  };
}

function index(ctx: ApiContext) {
  const page = ctx.fields.page();
  const type = ctx.fields.trimmed('type');
  const categories = ctx.db.prepare('SELECT key, title FROM notice_categories ORDER BY sort').all() as {
    key: string;
    title: string;
  }[];
  // Neither an absent type nor '0' is compared with the category column; both mean the whole
  // board.
  const everything = type === '' || type === '0';
  // The optional condition and its parameter depend on the same flag and must change together, or
  // the values would bind to the wrong placeholders. Only fixed text is spliced into the SQL; the
  // type is bound.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM notices WHERE verify = '1' AND deleted = 0 AND expire_at > ? ${everything ? '' : 'AND category = ?'}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...(everything ? [ctx.now] : [ctx.now, type]), pageSize, offsetOf(page)) as NoticeRow[];
  return {
    tabStr: categories.map((category) => `${category.title}|${category.key}`).join(','),
    list: rows.map((row) => noticeItem(ctx, row)),
  };
}

/**
 * Published notices are visible to any signed-in user, others to their poster alone. Hidden and
 * missing ones get the same 404, so the reply does not reveal that an id exists. Expiry is not
 * checked here: detail still answers for an expired notice, and apply has its own test.
 */
function visibleNotice(ctx: ApiContext): NoticeRow {
  const user = ctx.user();
  const row = ctx.db
    .prepare('SELECT * FROM notices WHERE id = ? AND deleted = 0')
    .get(ctx.fields.id('noticeId')) as NoticeRow | undefined;
  if (row === undefined || (row.verify !== '1' && row.user_id !== user.id))
    throw notFound('通告不存在或已下架');
  return row;
}

function detail(ctx: ApiContext) {
  const row = visibleNotice(ctx);
  // The contact is given here because noticeItem leaves wechat_id out, so the lists do not carry
  // it.
  return { noticeId: String(row.id), title: row.title, wechatId: row.wechat_id };
}

function apply(ctx: ApiContext) {
  const user = ctx.user();
  const row = visibleNotice(ctx);
  if (row.user_id === user.id) throw badRequest('不能报名自己发布的通告');
  if (row.expire_at <= ctx.now) throw badRequest('该通告已过期');
  // A repeated application is ignored without an error and leaves the first one's status and time
  // untouched. This relies on a uniqueness rule in the table for user and notice.
  ctx.db
    .prepare(
      "INSERT OR IGNORE INTO applications (user_id, notice_id, status, created_at) VALUES (?, ?, '0', ?)",
    )
    .run(user.id, row.id, ctx.now);
}

function mine(ctx: ApiContext) {
  const user = ctx.user();
  const verify = ctx.fields.oneOf('verify', ['1', '0', '-1']);
  // The page size goes both to LIMIT and to offsetOf. If the two differed, pages would overlap or
  // leave gaps.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM notices WHERE user_id = ? AND verify = ? AND deleted = 0
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, verify, ownListSize, offsetOf(ctx.fields.page(), ownListSize)) as NoticeRow[];
  return { list: rows.map((row) => noticeItem(ctx, row)) };
}

function applyList(ctx: ApiContext) {
  const user = ctx.user();
  const type = ctx.fields.trimmed('type');
  if (type !== '' && type !== 'notice') throw badRequest('参数 type 无效');
  // The alias keeps the application's status apart from the columns of n.*. An application to a
  // deleted notice drops out of the list, though its row remains.
  const rows = ctx.db
    .prepare(
      `SELECT n.*, a.status AS application_status FROM applications a JOIN notices n ON n.id = a.notice_id
       WHERE a.user_id = ? AND n.deleted = 0 ORDER BY a.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, ownListSize, offsetOf(ctx.fields.page(), ownListSize)) as (NoticeRow & {
    application_status: string;
  })[];
  return {
    list: rows.map((row) => {
      // Expiry is worked out on reading and not stored. It replaces only '0'; an application that
      // was decided keeps its outcome after the notice has run out.
      const undecided = row.application_status === '0';
      return noticeItem(ctx, row, undecided && row.expire_at <= ctx.now ? '-2' : row.application_status);
    }),
  };
}

function operate(ctx: ApiContext) {
  const user = ctx.user();
  // Existence, ownership and not being deleted are tested in the UPDATE itself. If any of them
  // fails, no row changes and the answer is 404, so deleting twice gives 404 the second time.
  const result = ctx.db
    .prepare('UPDATE notices SET deleted = 1 WHERE id = ? AND user_id = ? AND deleted = 0')
    .run(ctx.fields.id('noticeId'), user.id);
  if (result.changes === 0) throw notFound('通告不存在');
}

/** Every post makes a new notice, which waits for review. */
function release(ctx: ApiContext) {
  const user = ctx.user();
  const cityId = ctx.fields.required('cityId');
  if (!/^-?\d{1,12}$/.test(cityId)) throw badRequest('城市无效');
  const title = ctx.fields.required('title');
  ctx.fields.limited('title', 30, '标题');
  const content = ctx.fields.required('content');
  ctx.fields.limited('content', 500, '通告详情');
  const wechatId = ctx.fields.limited('wechatId', 30, '微信号');
  // The picture is optional, so a blank value skips objectRef, which would otherwise be asked to
  // resolve an empty key.
  const qrcode =
    ctx.fields.trimmed('qrcode') === '' ? '' : objectRef(ctx, user, ctx.fields.text('qrcode'), '二维码');
  // verify is a literal '0' and not taken from the request, so a poster cannot put a notice
  // straight onto the board.
  const result = ctx.db
    .prepare(
      `INSERT INTO notices (user_id, title, content, city_id, wechat_id, qrcode, expire_at, verify, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '0', ?)`,
    )
    .run(user.id, title, content, cityId, wechatId, qrcode, ctx.now + noticeLifetimeDays * dayMs, ctx.now);
  return { noticeId: String(result.lastInsertRowid) };
}

export const noticeRoutes: RouteTable = {
  'notice/index.html': index,
  'notice/detail.html': detail,
  'apply/notice.html': apply,
  'notice/mine.html': mine,
  'apply/list.html': applyList,
  'notice/operate.html': operate,
  'notice/release.html': release,
  'notice/config.html': () => ({ tips }),
};
