/*
 * Loads one review status of the user's notices and shows them as cards, with an action row only
 * when `verify` is "1". `refresh` is the single way in for data: the mount effect, a pull and a
 * successful deletion all go through it. Failed loads are silent, while a deletion reports its
 * outcome in a snack bar.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { NoticeApi, type NoticeItem } from '../../../core/network/services/noticeApi';
import { showSnackBar } from '../../../core/ui';
import { CircularProgress } from '../../../core/widgets';
import { NoticeEmptyView, NoticeListLoading } from '../shared/NoticeEmptyView';
import { MyNoticeCard } from './MyNoticeCard';
import { myNoticeBadge } from './myNoticeState';

export interface MyNoticeListPageProps {
  /** The review status of this list: "1" published, "0" under review, "-1" rejected. */
  verify: string;
}

/** The user's notices of one review status; published ones can be posted again, edited or deleted. */
export function MyNoticeListPage({ verify }: MyNoticeListPageProps) {
  const mounted = useMounted();
  const noticeApi = useRef<NoticeApi>(undefined);
  const [notices, setNotices] = useState<readonly NoticeItem[]>([]);
  const [loading, setLoading] = useState(true);

  // Creates the client on first use and then returns the same one. The empty dependency list keeps
  // `api` stable, so it does not make `refresh` change and the effect run again.
  const api = useCallback(() => (noticeApi.current ??= NoticeApi.create(new RalvoApiClient())), []);

  const refresh = useCallback(async () => {
    setLoading(true);
    try {
      const index = await api().mine({ page: 1, verify });
      if (!mounted()) return;
      setNotices(index.list);
      setLoading(false);
    } catch {
      if (mounted()) setLoading(false);
    }
  }, [api, mounted, verify]);

  // `refresh` changes with `verify`, so a new status loads again without a remount.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const remove = async (notice: NoticeItem) => {
    try {
      await api().operate(notice.noticeId);
    } catch {
      // a refusal of the server gets the same fixed text as a lost connection
      if (mounted()) showSnackBar(t('操作失败'));
      // Leaves the card in place and skips the reload, since nothing is known to have changed.
      return;
    }
    if (!mounted()) return;
    showSnackBar(t('已删除'));
    // The card is not removed locally; it goes when the reloaded list arrives without it.
    void refresh();
  };

  // Reposting and editing open the same route with the same notice. The push is not awaited, so
  // returning from the form starts no reload.
  const openForm = (notice: NoticeItem) => void pushRoute('NoticeReleasePage', { notice });

  const published = verify === '1';
  let body;
  // Tested before `loading`, because `refresh` raises that flag on each run. In the other order a
  // pull or a deletion would swap the cards for the spinner.
  if (notices.length > 0) {
    body = (
      <div className="notice-list">
        {notices.map((notice, index) => (
          <MyNoticeCard
            key={`${index}_${notice.noticeId}`}
            notice={notice}
            badge={myNoticeBadge(verify, notice.expireDate)}
            actions={
              published ? (
                <>
                  <button
                    type="button"
                    data-testid={'notice_repost_' + index}
                    onClick={() => openForm(notice)}
                  >
                    {t('重新发布')}
                  </button>
                  <button type="button" data-testid={'notice_edit_' + index} onClick={() => openForm(notice)}>
                    {t('修改')}
                  </button>
                  <button
                    type="button"
                    className="danger"
                    data-testid={'notice_delete_' + index}
                    onClick={() => void remove(notice)}
                  >
                    {t('删除')}
                  </button>
                </>
              ) : undefined
            }
          />
        ))}
      </div>
    );
  } else if (loading) {
    body = (
      <NoticeListLoading>
        <CircularProgress />
      </NoticeListLoading>
    );
  } else {
    body = <NoticeEmptyView text={t('暂无数据')} picture={false} />;
  }

  // The pull area wraps all three bodies, so an empty list can be pulled as well.
  return (
    <div className="notice-scroll" data-testid={'my_notice_list_' + verify}>
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </div>
  );
}
