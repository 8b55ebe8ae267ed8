/*
 * Loads one category's notices page by page and shows them as cards, a spinner or an empty view.
 * Taps split by membership: at level '0' they go up through `onItemTap`, otherwise the card itself
 * opens or closes the poster's WeChat id, fetched through `api.detail`. Those ids sit in a cache
 * keyed by `noticeId`, apart from the list items, and each card is handed its own entry.
 */
import { PullToRefresh } from 'antd-mobile';
import { useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import { currentVipLevel } from '../../../core/network';
import type { NoticeApi, NoticeItem } from '../../../core/network/services/noticeApi';
import { needsSignIn, queueSnackBar, shownError, usePagedList, type ShownError } from '../../../core/ui';
import { CircularProgress } from '../../../core/widgets';
import { clipboard } from '../../../platform/clipboard';
import { NoticeEmptyView, NoticeListLoading } from '../shared/NoticeEmptyView';
import { NoticeCard } from './NoticeCard';
import { kWechatLoading, withoutWechatEntry, withWechatEntry, type WechatCache } from './noticeBoardState';

export interface NoticeCategoryPageProps {
  /** The board's service: every list of the tab shares it. */
  api: NoticeApi;
  /** The category key, sent as "type" when not empty. */
  type: string;
  /** A non-member's tap, which the board answers. */
  onItemTap: (notice: NoticeItem) => void;
}

/** One category of the board: a paged list of notice cards with pull-to-refresh. */
export function NoticeCategoryPage({ api, type, onItemTap }: NoticeCategoryPageProps) {
  const mounted = useMounted();
  const [firstPageError, setFirstPageError] = useState<ShownError>();
  // Numbers the first-page requests, so a late failure of an older one can be told from the
  // newest.
  const firstPageCalls = useRef(0);
  const [wechat, setWechat] = useState<WechatCache>(() => new Map());
  // Handlers read the cache here because `wechat` is frozen at the render that created them and
  // may be out of date after an await.
  const wechatRef = useRef<WechatCache>(wechat);

  const list = usePagedList<NoticeItem>(async (page) => {
    // Later pages get 0, so their failures never reach `firstPageError`. If first-page calls 1 and
    // 2 overlap and 1 fails last, 1 !== 2 and its error is dropped.
    const call = page === 1 ? ++firstPageCalls.current : 0;
    if (page === 1) setFirstPageError(undefined);
    try {
      return (await api.index({ page, type })).list;
    } catch (error) {
      if (call !== 0 && call === firstPageCalls.current && mounted()) setFirstPageError(shownError(error));
      // Rethrown because `usePagedList` must see the failure too; swallowed here, the fetch would
      // resolve to undefined instead of a list.
      throw error;
    }
  });

  const updateWechat = (change: (cache: WechatCache) => WechatCache) => {
    // The ref changes first, so two updates before the next render build on each other. `change`
    // has to return a new Map, as React skips a state value that is identical to the last.
    wechatRef.current = change(wechatRef.current);
    setWechat(wechatRef.current);
  };

  const onCardTap = async (notice: NoticeItem) => {
    if (currentVipLevel.getState() === '0') {
      onItemTap(notice);
      return;
    }
    const id = notice.noticeId;
    // Loading and loaded entries both count, so a second tap closes the card and a third fetches
    // again.
    if (wechatRef.current.has(id)) {
      updateWechat((cache) => withoutWechatEntry(cache, id));
      return;
    }
    updateWechat((cache) => withWechatEntry(cache, id, kWechatLoading));
    try {
      const detail = await api.detail(id);
      if (!mounted()) return;
      updateWechat((cache) => withWechatEntry(cache, id, { loading: false, wechatId: detail.wechatId }));
    } catch {
      if (!mounted()) return;
      // With the entry gone, the next tap sends a new request instead of closing the card.
      updateWechat((cache) => withoutWechatEntry(cache, id));
      queueSnackBar(t('加载通告详情失败'));
    }
  };

  const copyWechatId = async (wechatId: string) => {
    try {
      await clipboard().writeText(wechatId);
    } catch {
      // the system refused: nothing was copied, so nothing is announced
      return;
    }
    if (mounted()) queueSnackBar(t('微信号已复制'));
  };

  // Before the first reply the list counts as loading, so "暂无数据" never flashes.
  const loading = list.loading || (list.page === 0 && firstPageError === undefined);
  let body;
  // Items win over both spinner and error, so a refresh or a failure does not hide cards the list
  // still holds.
  if (list.items.length > 0) {
    // The index in the key keeps cards distinct if two pages carry the same notice; such twins
    // still share one cache entry.
    body = (
      <div className="notice-list">
        {list.items.map((notice, index) => (
          <NoticeCard
            key={`${index}_${notice.noticeId}`}
            notice={notice}
            wechat={wechat.get(notice.noticeId)}
            onTap={() => void onCardTap(notice)}
            onCopy={(wechatId) => void copyWechatId(wechatId)}
          />
        ))}
        {!list.finished && (
          <div className="notice-more" data-testid="notice_more">
            <CircularProgress size={22} strokeWidth={2} />
          </div>
        )}
      </div>
    );
  } else if (loading) {
    body = (
      <NoticeListLoading>
        <CircularProgress />
      </NoticeListLoading>
    );
  } else {
    // A first-page failure puts its message in place of the "no data" text, and the sign-in button
    // appears only for codes that `needsSignIn` accepts.
    body = (
      <NoticeEmptyView text={firstPageError?.message ?? t('暂无数据')}>
        {firstPageError !== undefined && needsSignIn(firstPageError.code) && (
          <button
            type="button"
            className="notice-filled-button"
            data-testid="notice_list_login"
            onClick={() => void pushRoute('LoginPage')}
          >
            {t('去登录')}
          </button>
        )}
      </NoticeEmptyView>
    );
  }

  return (
    <div className="notice-scroll" onScroll={list.onScroll} data-testid={'notice_' + type}>
      <PullToRefresh onRefresh={list.refresh}>{body}</PullToRefresh>
    </div>
  );
}
