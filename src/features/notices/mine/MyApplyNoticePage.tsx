/*
 * Loads the first page of the user's applications on mount and renders one of three bodies: a
 * spinner, the cards or the empty view. `load` serves both the mount effect and the pull, so a
 * pull replaces the whole list rather than adding to it.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { useMounted } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { NoticeApi, type NoticeItem } from '../../../core/network/services/noticeApi';
import { AppTitleBar, CircularProgress } from '../../../core/widgets';
import { NoticeEmptyView } from '../shared/NoticeEmptyView';
import { MyNoticeCard } from './MyNoticeCard';
import { statusLabel } from './myNoticeState';
import '../shared/notices.css';
import './MyNotices.css';

/** The notices the user applied to, each with the outcome that the server reports. */
export function MyApplyNoticePage() {
  const mounted = useMounted();
  // Filled by the first `load` and reused by later ones, so a render alone creates no client.
  const noticeApi = useRef<NoticeApi>(undefined);
  const [notices, setNotices] = useState<readonly NoticeItem[]>([]);
  const [loading, setLoading] = useState(true);

  // Does not raise the loading flag: a pull keeps the list on screen while it runs.
  const load = useCallback(async () => {
    try {
      const index = await (noticeApi.current ??= NoticeApi.create(new RalvoApiClient())).applyList(1);
      // The reply may arrive after the page has gone; its state must then be left alone.
      if (!mounted()) return;
      setNotices(index.list);
      setLoading(false);
    } catch {
      // `notices` stays as it was. A failed first load therefore ends in the empty view, and a
      // failed pull keeps the old cards.
      if (mounted()) setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  let body;
  if (loading) {
    body = (
      <div className="my-notices-center" data-testid="my_apply_loading">
        <CircularProgress />
      </div>
    );
  } else if (notices.length > 0) {
    body = (
      <div className="notice-scroll">
        <PullToRefresh onRefresh={load}>
          <div className="notice-list">
            {notices.map((notice, index) => {
              // Status "2" gives a pink badge, "-1" a plain one, and "0" gives "" and so no badge
              // at all.
              const label = statusLabel(notice.status);
              return (
                <MyNoticeCard
                  key={`${index}_${notice.noticeId}`}
                  notice={notice}
                  badge={label === '' ? undefined : { text: label, inForce: notice.status === '2' }}
                />
              );
            })}
          </div>
        </PullToRefresh>
      </div>
    );
  } else {
    body = (
      <div className="notice-scroll">
        <NoticeEmptyView text={t('暂无数据')} picture={false} />
      </div>
    );
  }

  return (
    <div className="my-notices-page" data-testid="my_apply_notice_page">
      <AppTitleBar title={t('我报名的通告')} />
      <div className="my-notices-body">{body}</div>
    </div>
  );
}
