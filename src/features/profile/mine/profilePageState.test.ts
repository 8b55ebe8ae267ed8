// @vitest-environment node
import { AppI18n, setDeviceLocaleSource } from '../../../core/i18n';
import { displayName, kMineMenus, menuIconAsset, vipBadgeKind, vipLabel } from './profilePageState';

// The language setting is global, and one test below switches it to English; without the reset the
// Chinese labels expected elsewhere would depend on test order.
afterEach(async () => {
  await AppI18n.setSetting('zh').catch(() => undefined);
});

describe('the membership badge', () => {
  // Rows of kind open carry no label, because vipLabel is only compared for the level badge.
  it.each([
    ['0', undefined, 'open', undefined],
    ['0', '', 'open', undefined],
    ['3', '', 'level', '月会员'],
    ['3', undefined, 'level', '月会员'],
    ['7', '', 'level', '7'],
    ['0', '年会员', 'level', '年会员'],
    ['1', '季会员', 'level', '季会员'],
  ] as const)('level %s with profile name %s shows the %s badge', (level, name, kind, label) => {
    expect(vipBadgeKind(level, name)).toBe(kind);
    if (label !== undefined) expect(vipLabel(level, name)).toBe(label);
  });

  it('translates the level names it looks up, not the profile name', async () => {
    setDeviceLocaleSource(() => 'zh-CN');
    await AppI18n.setSetting('en').catch(() => undefined);
    expect(vipLabel('3', '')).toBe('Monthly Membership');
    // The same text is in the level table under 5, but as a profile name it is returned before any
    // lookup or translation, even in English.
    expect(vipLabel('0', '年会员')).toBe('年会员');
  });
});

describe('the menu', () => {
  it('lists the nine entries in order with their icon files', () => {
    expect(kMineMenus.map((menu) => menu.title)).toEqual([
      '我的主页',
      '联系到我',
      '我的关注',
      '模卡管理',
      '我发布的约单',
      '我报名的通告',
      '我发布的通告',
      '意见反馈',
      '分享应用',
    ]);
    // The second entry is stored as a full asset path and passes through unchanged; the others are
    // short names that get the folder and extension. Two rows share ic_baoming.
    expect(kMineMenus.map((menu) => menuIconAsset(menu.icon))).toEqual([
      'assets/mine/ic_zhuye.png',
      'assets/mine/ic_lianxi.png',
      'assets/mine/ic_guanzhu.png',
      'assets/mine/ic_mkgl.png',
      'assets/mine/ic_baoming.png',
      'assets/mine/ic_baoming.png',
      'assets/mine/ic_fabu.png',
      'assets/mine/ic_yijian.png',
      'assets/mine/ic_fenxiang.png',
    ]);
  });

  // The first row shows that being signed out outranks a nickname that is still known.
  it.each([
    [false, '小美', '点击登录'],
    [true, undefined, '澜萤用户'],
    [true, '', '澜萤用户'],
    [true, '小美', '小美'],
  ])('signed in %s with nickname %s shows %s', (signedIn, nickName, shown) => {
    expect(displayName(signedIn, nickName)).toBe(shown);
  });
});
