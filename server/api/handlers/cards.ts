/*
 * Manages a user's image and video cards, and whether the user is shown in the talent pool. A
 * video card is built from one of the user's image cards plus an uploaded video, and both kinds
 * live in one table told apart by their kind. Requests that name a card load it through one
 * ownership check before they act on it. Registering the same upload twice returns the first
 * card's id, so a client can repeat the request. At most one card of each kind is pinned per user.
 */
import type { CardRow, UserRow } from '../../db/rows';
import type { ApiContext, RouteTable } from '../context';
import { badRequest, notFound } from '../envelope';
import { cardItem, objectRef, offsetOf, pageSize } from '../views';

/**
 * The user id is part of the query, so another user's card looks the same as one that does not
 * exist. A null kind accepts both kinds.
 */
function ownCard(ctx: ApiContext, user: UserRow, kind: CardRow['kind'] | null): CardRow {
  const card = ctx.db
    .prepare('SELECT * FROM cards WHERE id = ? AND user_id = ?')
    .get(ctx.fields.id('ralvoId'), user.id) as CardRow | undefined;
  if (card === undefined || (kind !== null && card.kind !== kind)) throw notFound('模卡不存在');
  return card;
}

function create(ctx: ApiContext) {
  const user = ctx.user();
  const fileType = ctx.fields.trimmed('fileType');
  if (fileType !== '' && fileType !== 'ralvo') throw badRequest('参数 fileType 无效');
  const cardType = Number(ctx.fields.oneOf('cardType', ['0', '1', '2']));
  const tplId = ctx.fields.limited('tplId', 64, '模板编号');
  // The path returned by objectRef, not the raw field, is both searched for and stored below; the
  // two must match for a retry to be recognised.
  const imgPath = objectRef(ctx, user, ctx.fields.required('imgPath'), '模卡图片');
  // A retried registration of the same image answers with the card it made the first time.
  const registered = ctx.db
    .prepare("SELECT id FROM cards WHERE user_id = ? AND kind = 'image' AND img_path = ? ORDER BY id LIMIT 1")
    .get(user.id, imgPath) as { id: number } | undefined;
  if (registered !== undefined) return { ralvoId: String(registered.id) };
  const result = ctx.db
    .prepare(
      'INSERT INTO cards (user_id, kind, img_path, tpl_id, card_type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.id, 'image', imgPath, tplId, cardType, ctx.now);
  return { ralvoId: String(result.lastInsertRowid) };
}

/** With a page (or type) the user's cards; with an empty body whether the user is in the talent pool. */
function show(ctx: ApiContext) {
  const user = ctx.user();
  if (!ctx.fields.has('page') && !ctx.fields.has('type'))
    return { opened: user.talent_opened === 1 ? '1' : '0' };
  const type = ctx.fields.trimmed('type');
  if (type !== '' && type !== 'video') throw badRequest('参数 type 无效');
  const page = ctx.fields.page();
  // Pinned cards come first, then the newest. The id settles equal creation times, so that paging
  // by offset neither repeats nor skips a card while the list is unchanged.
  const cards = ctx.db
    .prepare(
      `SELECT * FROM cards WHERE user_id = ? AND kind = ?
       ORDER BY is_top DESC, created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, type === 'video' ? 'video' : 'image', pageSize, offsetOf(page)) as CardRow[];
  return { list: cards.map(cardItem) };
}

function remove(ctx: ApiContext) {
  // Passes null because this one route deletes image and video cards alike.
  const card = ownCard(ctx, ctx.user(), null);
  ctx.db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
}

/** The same request pins and unpins; one card of a kind is pinned at a time. */
function togglePin(ctx: ApiContext, kind: CardRow['kind']): void {
  const user = ctx.user();
  const card = ownCard(ctx, user, kind);
  if (card.is_top === 1) {
    ctx.db.prepare('UPDATE cards SET is_top = 0 WHERE id = ?').run(card.id);
    return;
  }
  // Clears any earlier pin of this kind before setting the new one; without this step two cards
  // would be pinned. The other kind keeps its own pin.
  ctx.db.prepare('UPDATE cards SET is_top = 0 WHERE user_id = ? AND kind = ?').run(user.id, kind);
  ctx.db.prepare('UPDATE cards SET is_top = 1 WHERE id = ?').run(card.id);
}

function videoApply(ctx: ApiContext) {
  const user = ctx.user();
  // Restricting the source to image cards prevents a video card from being built on another video
  // card.
  const source = ownCard(ctx, user, 'image');
  const filePath = objectRef(ctx, user, ctx.fields.required('filePath'), '视频');
  const size = ctx.fields.required('size');
  // Twelve digits at most keeps the later Number(size) exact, since 999999999999 is far below the
  // largest exact integer.
  if (!/^\d{1,12}$/.test(size)) throw badRequest('参数 size 无效');
  const musicId = ctx.fields.trimmed('musicId');
  // Music is optional, but an id that is given must belong to the music position; the id of
  // another ad item is refused.
  if (musicId !== '') {
    const music = ctx.db
      .prepare("SELECT 1 FROM ad_items WHERE id = ? AND position = 'ralvo-music'")
      .get(musicId);
    if (music === undefined) throw badRequest('背景音乐不存在');
  }
  // The same source card with the same video counts as a repeated request and is answered with the
  // first card's id, without adding a row.
  const registered = ctx.db
    .prepare(
      `SELECT id FROM cards WHERE user_id = ? AND kind = 'video' AND source_card_id = ? AND video_path = ?
       ORDER BY id LIMIT 1`,
    )
    .get(user.id, source.id, filePath) as { id: number } | undefined;
  if (registered !== undefined) return { ralvoId: String(registered.id) };
  // Image path, template and card type are copied from the source into the new row, so listing
  // video cards needs no join back to it.
  const result = ctx.db
    .prepare(
      `INSERT INTO cards (user_id, kind, img_path, tpl_id, card_type, video_path, video_size, music_id, source_card_id, created_at)
       VALUES (?, 'video', ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.id,
      source.img_path,
      source.tpl_id,
      source.card_type,
      filePath,
      Number(size),
      musicId,
      source.id,
      ctx.now,
    );
  return { ralvoId: String(result.lastInsertRowid) };
}

/** Joins the talent pool with an empty body; "isShow" "1" shows and "-1" hides the user there. */
function doShow(ctx: ApiContext) {
  const user = ctx.user();
  // Only a missing field means joining. One that is present but empty becomes "" and is refused
  // just below.
  const isShow = ctx.fields.has('isShow') ? ctx.fields.trimmed('isShow') : '1';
  if (isShow !== '1' && isShow !== '-1') throw badRequest('参数 isShow 无效');
  // The wire value "-1" is stored as 0, which show then reports as opened "0".
  ctx.db.prepare('UPDATE users SET talent_opened = ? WHERE id = ?').run(isShow === '1' ? 1 : 0, user.id);
  return { isShow };
}

export const cardRoutes: RouteTable = {
  'ralvo/do.html': create,
  'ralvo/show.html': show,
  'ralvo/del.html': remove,
  'ralvo/doTop.html': (ctx) => togglePin(ctx, 'image'),
  'video/doTop.html': (ctx) => togglePin(ctx, 'video'),
  'video/apply.html': videoApply,
  'ralvo/doShow.html': doShow,
};
