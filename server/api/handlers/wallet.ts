/*
 * Sells memberships and spends the chances that users hold for seeing contacts and joining groups.
 * The counters contact_chances and group_chances on the user row are shared: check reports them,
 * unlock and qrcode take one off. Each of those two also records what was released or applied for,
 * and looks for that record first, so a repeat costs nothing. Whether someone is a member is
 * worked out from effectiveVipLevel at ctx.now on each request. Buying goes through createOrder,
 * and nothing here raises a level.
 */
import type { InviteRow, UserRow, VipLevelRow } from '../../db/rows';
import { createOrder, payMethods } from '../../pay/orders';
import type { ApiContext, RouteTable } from '../context';
import { ApiError, badRequest, notFound } from '../envelope';
import { effectiveVipLevel, findUser, formatDate, ossUrl, vipLevelName } from '../views';

/**
 * The doubled backslash puts a backslash and an "n" into the text, not a line break, and
 * wallet.test.ts expects exactly that.
 */
const groupRules =
  '1. 进群后请修改群昵称为：城市-姓名-身高\\n2. 群内禁止发布广告与无关链接\\n3. 每位会员可按套餐申请加入相应数量的模特群';

/**
 * Users count as unlocked to themselves, so looking up one's own contact costs no chance.
 */
function hasUnlocked(ctx: ApiContext, user: UserRow, targetId: number): boolean {
  return (
    user.id === targetId ||
    ctx.db.prepare('SELECT 1 FROM unlocks WHERE user_id = ? AND target_id = ?').get(user.id, targetId) !==
      undefined
  );
}

function check(ctx: ApiContext) {
  const user = ctx.user();
  const type = ctx.fields.oneOf('type', ['wechat', 'imMsg', 'group']);
  // For type "group" this is a group id; for the other two types it is a user id, and those two
  // are answered alike.
  const typeId = ctx.fields.id('typeId');
  const member = effectiveVipLevel(user, ctx.now) > 0;
  if (type === 'group') {
    const applied = ctx.db
      .prepare('SELECT 1 FROM group_requests WHERE user_id = ? AND group_id = ?')
      .get(user.id, typeId);
    // Without a current membership the count is shown as 0 even if chances remain on the row, in
    // line with qrcode, which refuses such a user before it looks at the chances.
    return {
      existed: applied === undefined ? '0' : '1',
      times: String(member ? user.group_chances : 0),
      msg: member ? (user.group_chances > 0 ? '' : '加群次数已用完') : '需开通会员才能加群',
    };
  }
  // Contact chances are usable without a membership, which here only changes the wording once they
  // run out.
  return {
    existed: hasUnlocked(ctx, user, typeId) ? '1' : '0',
    times: String(user.contact_chances),
    msg:
      user.contact_chances > 0
        ? ''
        : member
          ? '今日查看次数已用完'
          : '查看机会已用完，开通会员可获得更多查看机会',
  };
}

/** Releases a contact against one chance, or for nothing when it was released to this user before. */
function unlock(ctx: ApiContext) {
  const user = ctx.user();
  let target: UserRow | null;
  let invite: InviteRow | undefined;
  // An inviteId takes precedence, and oppositeId is then not read. A deleted invite is answered
  // like one that never existed.
  if (ctx.fields.trimmed('inviteId') !== '') {
    invite = ctx.db
      .prepare('SELECT * FROM invites WHERE id = ? AND deleted = 0')
      .get(ctx.fields.id('inviteId')) as InviteRow | undefined;
    if (invite === undefined) throw notFound('约单不存在或已删除');
    target = findUser(ctx.db, invite.user_id);
  } else {
    target = findUser(ctx.db, ctx.fields.id('oppositeId'));
  }
  if (target === null) throw notFound('用户不存在');
  // The target is known to exist by now, so a chance is never spent on a "not found" answer. The
  // update and the insert belong together: without the unlocks row, the next request for the same
  // person would cost another chance.
  if (!hasUnlocked(ctx, user, target.id)) {
    if (user.contact_chances < 1) throw new ApiError(403, '暂无查看机会，开通会员可获得更多机会');
    ctx.db.prepare('UPDATE users SET contact_chances = contact_chances - 1 WHERE id = ?').run(user.id);
    ctx.db
      .prepare('INSERT INTO unlocks (user_id, target_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, target.id, ctx.now);
  }
  // Through an invite, the open contact details are those given in that invite. Otherwise they
  // come from the target's account.
  if (invite !== undefined) {
    return { wechatId: target.wechat_id, openWechat: invite.open_wechat, openMobile: invite.open_mobile };
  }
  return { wechatId: target.wechat_id, openWechat: target.wechat_id, openMobile: target.mobile };
}

function levels(ctx: ApiContext): VipLevelRow[] {
  return ctx.db.prepare('SELECT * FROM vip_levels ORDER BY sort').all() as VipLevelRow[];
}

function member(ctx: ApiContext) {
  const user = ctx.user();
  // The effective level decides the whole reply: at 0 the expiry date is left blank, even if the
  // row still holds an old one.
  const level = effectiveVipLevel(user, ctx.now);
  return {
    nickName: user.nick_name,
    avatar: ossUrl(user.avatar),
    vipName: vipLevelName(ctx.db, level),
    vipLevel: String(level),
    expired: level > 0 ? formatDate(user.vip_expires) : '',
    list: levels(ctx).map((row) => ({
      level: row.level,
      name: row.name,
      price: row.price,
      original: row.original,
      enterprise: row.enterprise,
      list: JSON.parse(row.privileges) as unknown,
    })),
  };
}

function doMember(ctx: ApiContext) {
  const user = ctx.user();
  const payMethod = ctx.fields.oneOf('payMethod', [payMethods.wechat, payMethods.alipay]);
  const level = ctx.db
    .prepare('SELECT * FROM vip_levels WHERE level = ?')
    .get(ctx.fields.required('vipLevel')) as VipLevelRow | undefined;
  // A level that is not on sale counts as a wrong parameter, so the answer is 400 and no order is
  // created.
  if (level === undefined) throw badRequest('会员套餐不存在');
  return createOrder(ctx.db, ctx.settings, user, level, payMethod, ctx.now);
}

function qrlist(ctx: ApiContext) {
  const cityId = ctx.fields.trimmed('cityId');
  // Groups stored with city "-1" belong to every city, so a search for one city includes them.
  // Asking for "-1" or for nothing lists all groups.
  const everywhere = cityId === '' || cityId === '-1';
  const groups = (
    everywhere
      ? ctx.db.prepare('SELECT * FROM model_groups ORDER BY sort, id').all()
      : ctx.db.prepare("SELECT * FROM model_groups WHERE city_id IN (?, '-1') ORDER BY sort, id").all(cityId)
  ) as { id: number; title: string; city_id: string }[];
  // Stays empty for a guest, who can see the list as well, with each group shown as "0".
  const states = new Map<number, string>();
  if (ctx.viewer !== null) {
    const rows = ctx.db
      .prepare('SELECT group_id, state FROM group_requests WHERE user_id = ?')
      .all(ctx.viewer.id) as {
      group_id: number;
      state: string;
    }[];
    rows.forEach((row) => states.set(row.group_id, row.state));
  }
  return {
    serviceId: ctx.settings.serviceId,
    qrTips: groupRules,
    qrlist: groups.map((group) => ({
      showId: String(group.id),
      title: group.title,
      cityId: group.city_id,
      joined: states.get(group.id) ?? '0',
    })),
  };
}

/** A join request answers inside its data, refusals included, which is where the app reads them. */
function qrcode(ctx: ApiContext) {
  let user: UserRow;
  let groupId: number;
  // Only the two calls that read the request are wrapped, so a missing sign-in or a bad id becomes
  // an answer in data. Errors of any other kind are thrown on.
  try {
    user = ctx.user();
    groupId = ctx.fields.id('qrcodes');
  } catch (error) {
    if (error instanceof ApiError) return { state: error.state, msg: error.message };
    throw error;
  }
  if (ctx.db.prepare('SELECT 1 FROM model_groups WHERE id = ?').get(groupId) === undefined) {
    return { state: 404, msg: '群信息异常' };
  }
  // Checked before membership and chances, so that repeating a request is still confirmed after
  // the membership has lapsed or the last chance is gone, and takes no second chance.
  if (
    ctx.db
      .prepare('SELECT 1 FROM group_requests WHERE user_id = ? AND group_id = ?')
      .get(user.id, groupId) !== undefined
  ) {
    return { state: 200, msg: '已申请，请等待审核' };
  }
  if (effectiveVipLevel(user, ctx.now) === 0) return { state: 4001, msg: '需开通会员才能加群' };
  if (user.group_chances < 1) return { state: 403, msg: '加群次数已用完' };
  // Reached once every refusal is ruled out. With one chance left, this request takes it to 0, and
  // the row added next, in state "1", is what qrlist then shows as joined.
  ctx.db.prepare('UPDATE users SET group_chances = group_chances - 1 WHERE id = ?').run(user.id);
  ctx.db
    .prepare("INSERT INTO group_requests (user_id, group_id, state, created_at) VALUES (?, ?, '1', ?)")
    .run(user.id, groupId, ctx.now);
  return { state: 200, msg: '申请成功' };
}

export const walletRoutes: RouteTable = {
  'wallet/check.html': check,
  'contact/unlock.html': unlock,
  'wallet/member.html': member,
  'wallet/doMember.html': doMember,
  'wallet/qrlist.html': qrlist,
  'wallet/qrcode.html': qrcode,
};
