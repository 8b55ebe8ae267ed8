/*
 * Answers the requests about people: following them, their home page, their resume with its tags,
 * and their photo album. Pages that can show somebody else find the person through targetUser,
 * while edits of follows, texts, tags and photos take the id of the signed-in user from
 * ctx.user(). Handlers check their fields before they write, and refuse by throwing badRequest or
 * notFound. Stored object paths go out through ossUrl, and a new photo comes in through objectRef.
 * The table at the end ties each handler to its path.
 */
import type { CardRow, UserRow } from '../../db/rows';
import type { ApiContext, RouteTable } from '../context';
import { badRequest, notFound } from '../envelope';
import {
  ageOf,
  findUser,
  hotTags,
  isFollowing,
  objectRef,
  offsetOf,
  ossUrl,
  replaceTags,
  splitNames,
  tagsOf,
  tagTypes,
  userCityName,
} from '../views';

/**
 * Used for both LIMIT and the offset in followList. Two different numbers there would make pages
 * overlap or skip rows.
 */
const followPageSize = 20;

/** The user named by an optional id field, or the signed-in user without one. */
function targetUser(ctx: ApiContext, name: string): UserRow {
  // A blank field counts as a missing one. ctx.user() refuses a guest, so somebody who is not
  // signed in has to name a user.
  if (ctx.fields.trimmed(name) === '') return ctx.user();
  const user = findUser(ctx.db, ctx.fields.id(name));
  if (user === null) throw notFound('用户不存在');
  return user;
}

/**
 * A toggle: the request does not say which state is wanted, so sending it twice brings back the
 * first state. The reply holds the state after the change, "1" for following and "0" for not.
 */
function follow(ctx: ApiContext) {
  const user = ctx.user();
  const opposite = findUser(ctx.db, ctx.fields.id('oppositeId'));
  if (opposite === null) throw notFound('用户不存在');
  if (opposite.id === user.id) throw badRequest('不能关注自己');
  if (isFollowing(ctx.db, user, opposite.id)) {
    ctx.db.prepare('DELETE FROM follows WHERE user_id = ? AND opposite_id = ?').run(user.id, opposite.id);
    return { follow: '0' };
  }
  ctx.db
    .prepare('INSERT INTO follows (user_id, opposite_id, created_at) VALUES (?, ?, ?)')
    .run(user.id, opposite.id, ctx.now);
  return { follow: '1' };
}

function followList(ctx: ApiContext) {
  const user = ctx.user();
  // The user id breaks ties between follows made at the same moment. Without it, equal rows could
  // change places between two pages.
  const rows = ctx.db
    .prepare(
      `SELECT u.* FROM follows f JOIN users u ON u.id = f.opposite_id WHERE f.user_id = ?
       ORDER BY f.created_at DESC, u.id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, followPageSize, offsetOf(ctx.fields.page(), followPageSize)) as UserRow[];
  return {
    list: rows.map((row) => ({
      oppositeId: String(row.id),
      nickName: row.nick_name,
      avatar: ossUrl(row.avatar),
      sex: row.sex,
      age: ageOf(row.birth_day, ctx.now),
      cityName: userCityName(ctx.db, row),
    })),
  };
}

function home(ctx: ApiContext) {
  const user = targetUser(ctx, 'oppositeId');
  // A visit by anyone but the user counts, guests included, since their missing id never equals
  // user.id. The row was read before this update, so the reply adds the visit itself: with 41
  // stored, a visitor sees 42 and the user sees 41.
  if (ctx.viewer?.id !== user.id)
    ctx.bestEffort(() => ctx.db.prepare('UPDATE users SET views = views + 1 WHERE id = ?').run(user.id));
  // Picture cards and video cards come from one query and are split by kind below. filter keeps
  // the order, so top cards lead in both lists.
  const cards = ctx.db
    .prepare('SELECT * FROM cards WHERE user_id = ? ORDER BY is_top DESC, created_at DESC, id DESC')
    .all(user.id) as CardRow[];
  const photos = ctx.db
    .prepare('SELECT id, img_path FROM photos WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(user.id) as { id: number; img_path: string }[];
  return {
    userId: String(user.id),
    nickName: user.nick_name,
    avatar: ossUrl(user.avatar),
    sex: user.sex,
    height: user.height,
    weight: user.weight,
    shoes: user.shoes,
    sign: user.sign,
    view: String(user.views + (ctx.viewer?.id === user.id ? 0 : 1)),
    areaName: userCityName(ctx.db, user),
    homeImg: ossUrl(user.home_img),
    follow: isFollowing(ctx.db, ctx.viewer, user.id) ? '1' : '0',
    photoList: photos.map((photo) => ({
      photoId: String(photo.id),
      imgPath: ossUrl(photo.img_path),
      thumbPath: ossUrl(photo.img_path),
    })),
    videoList: cards
      .filter((card) => card.kind === 'video')
      .map((card) => ({
        ralvoId: String(card.id),
        coverPath: ossUrl(card.img_path),
        filePath: ossUrl(card.video_path),
      })),
    ralvoList: cards
      .filter((card) => card.kind === 'image')
      .map((card) => ({
        ralvoId: String(card.id),
        imgPath: ossUrl(card.img_path),
        isTop: card.is_top === 1 ? '1' : '0',
      })),
  };
}

function tagGroup(ctx: ApiContext, userId: number, tagType: number) {
  return {
    mine: tagsOf(ctx.db, userId, tagType).map((tagName) => ({ tagName })),
    hot: hotTags(ctx.db, tagType),
  };
}

function resume(ctx: ApiContext) {
  const user = targetUser(ctx, 'uid');
  return {
    experience: user.experience,
    sinaId: user.sina_id,
    sinaNum: user.sina_num,
    fansNum: user.fans_num,
    jobTags: tagGroup(ctx, user.id, tagTypes.job),
    serviceTags: tagGroup(ctx, user.id, tagTypes.service),
    liveTags: tagGroup(ctx, user.id, tagTypes.live),
  };
}

function addResume(ctx: ApiContext) {
  const user = ctx.user();
  // A missing field is refused so that a request without it cannot overwrite the stored text.
  if (!ctx.fields.has('experience')) throw badRequest('缺少参数：experience');
  const experience = ctx.fields.limited('experience', 500, '个人介绍');
  ctx.db.prepare('UPDATE users SET experience = ? WHERE id = ?').run(experience, user.id);
}

/** "tagType" names one group or several joined by "|"; "tagNames" holds as many groups, in the same order. */
function addTag(ctx: ApiContext) {
  const user = ctx.user();
  const tagType = ctx.fields.required('tagType');
  // Lets through "1" or "0|2" but not "3" or "0|", so each part becomes a number from 0 to 2.
  if (!/^[0-2](\|[0-2])*$/.test(tagType)) throw badRequest('参数 tagType 无效');
  // Only a missing field is refused. Empty text still splits into one empty group, which matches a
  // single tagType.
  if (!ctx.fields.has('tagNames')) throw badRequest('缺少参数：tagNames');
  const types = tagType.split('|').map(Number);
  const groups = ctx.fields.text('tagNames').split('|');
  // Types and groups are paired by position, so "0|2" needs exactly two groups. A repeated type
  // such as "0|0" is refused because its second group would replace the first.
  if (groups.length !== types.length || new Set(types).size !== types.length)
    throw badRequest('标签分组与类型不一致');
  const names = groups.map((group) => splitNames(group));
  if (names.some((group) => group.length > 20)) throw badRequest('标签不能超过20个');
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once where length
  // would count two.
  if (names.some((group) => group.some((name) => [...name].length > 12))) throw badRequest('标签名太长');
  // Runs after all the checks, so a refused request leaves each of the groups as it was.
  types.forEach((type, index) => replaceTags(ctx.db, user.id, type, names[index]));
}

function uploadPhoto(ctx: ApiContext) {
  const user = ctx.user();
  const fileType = ctx.fields.trimmed('fileType');
  if (fileType !== '' && fileType !== 'photo') throw badRequest('参数 fileType 无效');
  const imgPath = objectRef(ctx, user, ctx.fields.required('imgPath'), '照片');
  // A retry finds the row of the first attempt and returns its id without adding another. The
  // search uses the path that objectRef returned, the same value that is inserted below.
  const registered = ctx.db
    .prepare('SELECT id FROM photos WHERE user_id = ? AND img_path = ? ORDER BY id LIMIT 1')
    .get(user.id, imgPath) as { id: number } | undefined;
  if (registered !== undefined) return { photoId: String(registered.id) };
  const result = ctx.db
    .prepare('INSERT INTO photos (user_id, img_path, created_at) VALUES (?, ?, ?)')
    .run(user.id, imgPath, ctx.now);
  return { photoId: String(result.lastInsertRowid) };
}

function deletePhoto(ctx: ApiContext) {
  const user = ctx.user();
  // The field is called cardId but holds a photo id. With user_id in the condition, somebody
  // else's photo deletes no row and gets the same "not found" answer as a missing one.
  const result = ctx.db
    .prepare('DELETE FROM photos WHERE id = ? AND user_id = ?')
    .run(ctx.fields.id('cardId'), user.id);
  if (result.changes === 0) throw notFound('照片不存在');
}

export const userRoutes: RouteTable = {
  'follow/do.html': follow,
  'follow/list.html': followList,
  'normal/home.html': home,
  'skill/index.html': resume,
  'skill/addResume.html': addResume,
  'skill/addTag.html': addTag,
  'photo/do.html': uploadPhoto,
  'photo/del.html': deletePhoto,
};
