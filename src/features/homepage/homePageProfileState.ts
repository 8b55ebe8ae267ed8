import { t } from '../../core/i18n';
import { RalvoApiException } from '../../core/network';
import type {
  ContactUnlock,
  HomePhoto,
  JobResume,
  NormalHome,
  WalletCheck,
} from '../../core/network/services';
import { shownError } from '../../core/ui/errors';
import { formatFans } from '../common/formatFans';

export type ProfileTab = 'ralvo' | 'video' | 'resume' | 'album';

export const kProfileTabs: readonly { tab: ProfileTab; label: string }[] = [
  { tab: 'ralvo', label: '模卡' },
  { tab: 'video', label: '视频' },
  { tab: 'resume', label: '简历' },
  { tab: 'album', label: '相册' },
];

export const kReportMaxLength = 200;

export function pageTitle(isUser: boolean, nickName: string): string {
  return isUser ? t('我的主页') : t('{nick}的主页', { nick: nickName });
}

export function sexLabel(sex: string): string {
  if (sex === '1') return t('男');
  if (sex === '2') return t('女');
  return '';
}

export interface BodyCell {
  label: string;
  value: string;
}

/** The measurements row; an empty field shows "-" without its unit. */
export function bodyCells(home: NormalHome): BodyCell[] {
  const withUnit = (value: string, unit: string) => (value === '' ? '-' : value + unit);
  return [
    { label: t('身高'), value: withUnit(home.height, 'cm') },
    { label: t('体重'), value: withUnit(home.weight, 'kg') },
    { label: t('三围'), value: withUnit(home.sign, '') },
    { label: t('鞋码'), value: withUnit(home.shoes, '') },
  ];
}

/** A whole number read from the server's text; anything unreadable counts as 0. */
export function wholeNumberOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Whether the WeChat id may be unlocked: a contact unlocked before always may, otherwise one view
 * chance must be left. Without one, the message to show.
 */
export function wechatCheckOutcome(
  check: WalletCheck,
): { unlock: true } | { unlock: false; message: string } {
  if (check.existed === '1' || wholeNumberOf(check.times) >= 1) return { unlock: true };
  return { unlock: false, message: check.msg !== '' ? check.msg : t('暂无查看机会') };
}

/** The id the unlock released: the WeChat id, else the one the user left open; "" for none. */
export function wechatValueOf(unlock: ContactUnlock): string {
  return unlock.wechatId !== '' ? unlock.wechatId : unlock.openWechat;
}

/** The message of a failed action: the server's, else the generic network one. */
export function failureMessage(error: unknown): string {
  return shownError(error).message;
}

/** A failed report shows the error's own text, or a plea to try again when it has none. */
export function reportFailureMessage(error: unknown): string {
  let text = '';
  if (error instanceof RalvoApiException) text = error.message;
  else if (error instanceof Error) text = String(error);
  else if (typeof error === 'string') text = error;
  return text.trim() !== '' ? text : t('提交失败，请重试');
}

/** The image counter of the card gallery, digits only; none for a single image. */
export function galleryCounterText(index: number, count: number): string | undefined {
  return count >= 2 ? `${index + 1}/${count}` : undefined;
}

/** A grid cell shows the thumbnail when the server has one, else the full-size image. */
export function photoGridUrl(photo: HomePhoto): string {
  return photo.thumbPath !== '' ? photo.thumbPath : photo.imgPath;
}

/** The temporary file a card download is written to, named by the picture's own format. */
export function downloadPath(temporaryDirectory: string, nowMs: number, extension: string): string {
  return `${temporaryDirectory}/ralvo_${nowMs}${extension}`;
}

export interface StarCell {
  testId: string;
  label: string;
  /** "" when not filled in. */
  value: string;
}

/** The livestream and Weibo grid of the résumé; an absent résumé shows every cell empty. */
export function starCells(resume: JobResume | undefined): StarCell[] {
  return [
    { testId: 'star_live', label: t('直播平台'), value: resume ? resume.liveTags.mine.join(t('，')) : '' },
    { testId: 'star_fans', label: t('直播粉丝'), value: resume ? formatFans(resume.fansNum) : '' },
    { testId: 'star_sina', label: t('微博账号'), value: resume ? resume.sinaId : '' },
    { testId: 'star_sina_fans', label: t('微博粉丝'), value: resume ? formatFans(resume.sinaNum) : '' },
  ];
}
