import { t } from '../../../core/i18n';

/** Where a menu row of the profile tab leads, in menu order. */
export const MineTarget = {
  myHome: 'myHome',
  contactInfo: 'contactInfo',
  myFocus: 'myFocus',
  ralvoManager: 'ralvoManager',
  myInvite: 'myInvite',
  myApply: 'myApply',
  myNotice: 'myNotice',
  feedback: 'feedback',
  share: 'share',
} as const;
export type MineTarget = (typeof MineTarget)[keyof typeof MineTarget];

export interface MineMenu {
  /** Chinese; shown through `t`. */
  readonly title: string;
  /** An asset path, or a short name under assets/mine/. */
  readonly icon: string;
  readonly target: MineTarget;
}

export const kMineMenus: readonly MineMenu[] = [
  { title: '我的主页', icon: 'ic_zhuye', target: MineTarget.myHome },
  { title: '联系到我', icon: 'assets/mine/ic_lianxi.png', target: MineTarget.contactInfo },
  { title: '我的关注', icon: 'ic_guanzhu', target: MineTarget.myFocus },
  { title: '模卡管理', icon: 'ic_mkgl', target: MineTarget.ralvoManager },
  { title: '我发布的约单', icon: 'ic_baoming', target: MineTarget.myInvite },
  { title: '我报名的通告', icon: 'ic_baoming', target: MineTarget.myApply },
  { title: '我发布的通告', icon: 'ic_fabu', target: MineTarget.myNotice },
  { title: '意见反馈', icon: 'ic_yijian', target: MineTarget.feedback },
  { title: '分享应用', icon: 'ic_fenxiang', target: MineTarget.share },
];

export function menuIconAsset(icon: string): string {
  return icon.startsWith('assets/') ? icon : `assets/mine/${icon}.png`;
}

/** The pages behind the sign-in gate, by route name; feedback and share are open to everyone. */
export const kGatedMenuRoutes: Readonly<Partial<Record<MineTarget, string>>> = {
  myHome: 'HomePageProfilePage',
  contactInfo: 'ContactInfoPage',
  myFocus: 'MyAttentionPage',
  ralvoManager: 'RalvoManagerPage',
  myInvite: 'MyInvitePage',
  myApply: 'MyApplyNoticePage',
  myNotice: 'MyNoticePage',
};

const kVipLevelNames: Readonly<Record<string, string>> = {
  '1': '日会员',
  '2': '周会员',
  '3': '月会员',
  '4': '季会员',
  '5': '年会员',
};

export type VipBadgeKind = 'open' | 'level';

/** `vipName` is the profile's level name, undefined while the profile has not arrived. */
export function vipBadgeKind(vipLevel: string, vipName: string | undefined): VipBadgeKind {
  return vipLevel === '0' && (vipName ?? '') === '' ? 'open' : 'level';
}

/** The level badge's text: the profile's name, else the name of the process-wide level, else the level itself. */
export function vipLabel(vipLevel: string, vipName: string | undefined): string {
  if (vipName !== undefined && vipName !== '') return vipName;
  const known = Object.prototype.hasOwnProperty.call(kVipLevelNames, vipLevel)
    ? kVipLevelNames[vipLevel]
    : undefined;
  return known !== undefined ? t(known) : vipLevel;
}

export function displayName(signedIn: boolean, nickName: string | undefined): string {
  if (!signedIn) return t('点击登录');
  return nickName !== undefined && nickName !== '' ? nickName : t('澜萤用户');
}
