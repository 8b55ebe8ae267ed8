/*
 * Answers the filtered talent list and the list of cities. The list handler gathers SQL conditions
 * in one array and their values in another, then joins the conditions with AND, so each filter
 * that is set narrows the result further. The height and fans options go out with every list reply
 * and come back as filter values, which are parsed into numeric bounds. Tag filters are matched
 * against the tag rows of a user instead.
 */
import type { UserRow } from '../../db/rows';
import type { ApiContext, RouteTable } from '../context';
import { badRequest } from '../envelope';
import { hotTags, offsetOf, ossUrl, pageSize, splitNames, tagTypes, userCityName } from '../views';

/** Range options are "label|min-max"; the app sends the whole option back. */
export const heightOptions =
  '160cm以下|0-159,160-165cm|160-165,166-170cm|166-170,171-175cm|171-175,176cm以上|176-250';
/**
 * The last option has no upper number, which range() reads as no upper limit. Commas separate the
 * options, so a label must not contain one.
 */
export const fansOptions = '1万以下|0-9999,1万-10万|10000-99999,10万-100万|100000-999999,100万以上|1000000-';
export const artistJobs = ['演员', '歌手', '舞者', '主持人', '配音', '网红达人'];

/**
 * Returns null for an empty option, meaning no filter, and refuses a malformed one.
 * "166-170cm|166-170" is cut after the first "|" and gives [166, 170]; a bare "166-170" gives the
 * same.
 */
function range(option: string, label: string): [number, number] | null {
  if (option === '') return null;
  const value = option.includes('|') ? option.slice(option.indexOf('|') + 1) : option;
  // Ten digits at most keep the numbers exact. Either side may be empty: "1000000-" runs from
  // 1000000 up to the largest safe integer.
  const match = /^(\d{0,10})-(\d{0,10})$/.exec(value);
  if (match === null) throw badRequest(`${label}筛选无效`);
  return [
    match[1] === '' ? 0 : Number(match[1]),
    match[2] === '' ? Number.MAX_SAFE_INTEGER : Number(match[2]),
  ];
}

/**
 * Falls back from the user's own talent image to the top or newest image card, and then to the
 * avatar.
 */
function talentImage(ctx: ApiContext, user: UserRow): string {
  if (user.talent_img !== '') return user.talent_img;
  const card = ctx.db
    .prepare(
      "SELECT img_path FROM cards WHERE user_id = ? AND kind = 'image' ORDER BY is_top DESC, created_at DESC LIMIT 1",
    )
    .get(user.id) as { img_path: string } | undefined;
  return card?.img_path ?? user.avatar;
}

function talents(ctx: ApiContext) {
  const page = ctx.fields.page();
  const type = ctx.fields.oneOf('type', ['1', '2', '3', '4']);
  const where = ['u.talent_opened = 1'];
  // Placeholders are bound by position, so each condition must push its values here in the order
  // in which it was added.
  const params: (string | number)[] = [];
  if (type !== '4') {
    where.push('u.talent_type = ?');
    params.push(type);
  }
  const cityId = ctx.fields.trimmed('cityId');
  if (cityId !== '' && cityId !== '-1') {
    where.push('u.city_id = ?');
    params.push(cityId);
  }
  const sex = ctx.fields.trimmed('sex');
  if (sex === '1' || sex === '2') {
    where.push('u.sex = ?');
    params.push(sex);
  }
  const content = ctx.fields.limited('content', 30, '搜索内容');
  if (content !== '') {
    where.push("u.nick_name LIKE ? ESCAPE '\\'");
    // The backslash is escaped along with the wildcards, or one typed by the user would change the
    // meaning of the character after it.
    params.push(`%${content.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  for (const [name, label] of [
    ['height', '身高'],
    ['fans', '粉丝'],
  ] as const) {
    const bounds = range(ctx.fields.trimmed(name), label);
    if (bounds === null) continue;
    const column = name === 'height' ? 'u.height' : 'u.fans_num';
    // The column is one of two fixed names, so it may stand in the SQL text. An empty value would
    // cast to 0 and fall into "0-159", hence the first test.
    where.push(`${column} != '' AND CAST(${column} AS INTEGER) BETWEEN ? AND ?`);
    params.push(...bounds);
  }
  // "tag" and "job" search the same tag type but add separate conditions, so a user must match one
  // name from each when both are sent.
  for (const [name, tagType] of [
    ['tag', tagTypes.job],
    ['job', tagTypes.job],
    ['notice', tagTypes.service],
    ['live', tagTypes.live],
  ] as const) {
    const names = splitNames(ctx.fields.text(name)).slice(0, 20);
    if (names.length === 0) continue;
    where.push(
      `EXISTS (SELECT 1 FROM tags t WHERE t.user_id = u.id AND t.tag_type = ? AND t.name IN (${names.map(() => '?').join(', ')}))`,
    );
    params.push(tagType, ...names);
  }
  // The id breaks ties between equal view counts. Without it a user could show up on two pages or
  // on none.
  const rows = ctx.db
    .prepare(
      `SELECT u.* FROM users u WHERE ${where.join(' AND ')} ORDER BY u.views DESC, u.id LIMIT ? OFFSET ?`,
    )
    .all(...params, pageSize, offsetOf(page)) as UserRow[];
  return {
    list: rows.map((user) => ({
      userId: String(user.id),
      imgPath: ossUrl(talentImage(ctx, user)),
      nickName: user.nick_name,
      cityName: userCityName(ctx.db, user),
    })),
    tagStr: hotTags(ctx.db, tagTypes.job).join(','),
    noticeStr: hotTags(ctx.db, tagTypes.service).join(','),
    heightStr: heightOptions,
    liveStr: hotTags(ctx.db, tagTypes.live).join(','),
    fansStr: fansOptions,
    jobStr: artistJobs.join(','),
  };
}

function citys(ctx: ApiContext) {
  const hot = ctx.db.prepare('SELECT id FROM cities WHERE hot = 1 ORDER BY sort').all() as { id: string }[];
  return { cityId: ctx.viewer?.city_id ?? '', hosts: hot.map((row) => row.id).join('|') };
}

export const talentRoutes: RouteTable = {
  'talents/index.html': talents,
  'main/citys.html': citys,
};
