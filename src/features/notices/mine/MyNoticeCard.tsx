import type { ReactNode } from 'react';
import type { NoticeItem } from '../../../core/network/services/noticeApi';
import { kCardBackground } from '../shared/noticeAssets';
import type { NoticeBadge } from './myNoticeState';

export interface MyNoticeCardProps {
  notice: NoticeItem;
  badge: NoticeBadge | undefined;
  /** The action row at the card's foot, if any. */
  actions?: ReactNode;
}

/** A fixed-height notice card of the user's own lists: title, pink bar, details and a status badge. */
export function MyNoticeCard({ notice, badge, actions }: MyNoticeCardProps) {
  return (
    <div className="notice-surface my-notice-card" style={kCardBackground} data-testid="my_notice_card">
      <div className="notice-title my-notice-title">{notice.title}</div>
      <div className="notice-bar my-notice-bar" />
      <div className="notice-content my-notice-content">{notice.content}</div>
      {badge !== undefined && (
        <div className={badge.inForce ? 'notice-badge in-force' : 'notice-badge'} data-testid="notice_badge">
          {badge.text}
        </div>
      )}
      {actions !== undefined && <div className="my-notice-actions">{actions}</div>}
    </div>
  );
}
