import { t } from '../../../core/i18n';

/** The tabs of the user's notices, by review status ("verify"). */
export const kReviewTabs = [
  { label: '已发布', verify: '1' },
  { label: '审核中', verify: '0' },
  { label: '审核失败', verify: '-1' },
] as const;

export interface NoticeBadge {
  text: string;
  /** Drawn pink: a published notice that is still in force, or an application that was accepted. */
  inForce: boolean;
}

/** The status badge of one of the user's notices in the tab of `verify`. */
export function myNoticeBadge(verify: string, expireDate: string): NoticeBadge {
  if (verify !== '1') return { text: verify === '0' ? t('审核中') : t('审核失败'), inForce: false };
  if (expireDate !== '') return { text: t('有效期至{date}', { date: expireDate }), inForce: true };
  return { text: t('已过期'), inForce: false };
}

/** The outcome of an application as the server reports it; "" for any status without a label. */
export function statusLabel(status: string): string {
  switch (status) {
    case '2':
      return t('已录用');
    case '-1':
      return t('未录用');
    case '-2':
      return t('已过期');
    default:
      return '';
  }
}
