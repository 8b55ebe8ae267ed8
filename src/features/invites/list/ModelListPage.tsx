import { PullToRefresh } from 'antd-mobile';
import { useCallback, useMemo, useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import type { InviteItem, ModelApi } from '../../../core/network/services/modelApi';
import { needsSignIn, shownError, usePagedList } from '../../../core/ui';
import { CircularProgress } from '../../../core/widgets';
import { openInviteDetail } from '../openInviteDetail';
import { InviteCard, TalentPoolCard } from './InviteCard';
import { distribute, emptyColumns } from './twoColumns';

export interface ModelListPageProps {
  /** The category's type, sent with every page request. */
  type: string;
  /** The tab's casting-call service. */
  api: ModelApi;
  /** Runs when the talent-pool card is tapped. */
  onTalentPoolTap: () => void;
}

/** One category's casting calls in two columns of cards of different heights. */
export function ModelListPage({ type, api, onTalentPoolTap }: ModelListPageProps) {
  const mounted = useMounted();
  // The message of the last failed first page; shown only while the list is empty.
  const [firstPageError, setFirstPageError] = useState<unknown>(undefined);
  const [, setFollowRevision] = useState(0);

  const loadPage = useCallback(
    async (page: number) => {
      if (page === 1) setFirstPageError(undefined);
      try {
        return (await api.index({ page, type })).list;
      } catch (error) {
        if (page === 1 && mounted()) setFirstPageError(error ?? new Error('load failed'));
        throw error;
      }
    },
    [api, type, mounted],
  );
  const list = usePagedList<InviteItem>(loadPage);
  const columns = useMemo(() => distribute(emptyColumns<InviteItem>(), list.items), [list.items]);

  const onItemTap = async (item: InviteItem) => {
    if (item.itemType === 1) {
      onTalentPoolTap();
      return;
    }
    const followed = await openInviteDetail(item);
    if (typeof followed === 'boolean' && mounted()) {
      item.isFollowed = followed;
      setFollowRevision((n) => n + 1);
    }
  };

  const card = (item: InviteItem, index: number) =>
    item.itemType === 1 ? (
      <TalentPoolCard key={'talent_' + index} onTap={() => void onItemTap(item)} />
    ) : (
      <InviteCard key={index + '_' + item.inviteId} item={item} onTap={() => void onItemTap(item)} />
    );

  let body;
  if (list.items.length > 0) {
    body = (
      <div className="model-list-columns" data-testid="model_list_columns">
        <div className="model-list-column" data-testid="model_list_left">
          {columns.left.map(card)}
        </div>
        <div className="model-list-column" data-testid="model_list_right">
          {columns.right.map(card)}
        </div>
      </div>
    );
  } else if (list.loading || (list.page === 0 && list.error === undefined)) {
    body = (
      <div className="model-list-center" data-testid="model_list_loading">
        <CircularProgress />
      </div>
    );
  } else {
    const failure = firstPageError === undefined ? undefined : shownError(firstPageError);
    body = (
      <div className="model-list-center">
        {failure !== undefined && <div className="model-list-message">{failure.message}</div>}
        {failure !== undefined && needsSignIn(failure.code) ? (
          <button
            type="button"
            className="model-filled-button"
            data-testid="model_list_go_login"
            onClick={() => void pushRoute('LoginPage')}
          >
            {t('去登录')}
          </button>
        ) : (
          <button
            type="button"
            className="model-outlined-button"
            data-testid="model_list_retry"
            onClick={() => void list.refresh()}
          >
            {t('重试')}
          </button>
        )}
      </div>
    );
  }

  return (
    <div className="model-list" data-testid={'model_list_' + type} onScroll={list.onScroll}>
      <PullToRefresh onRefresh={list.refresh}>
        <div className="model-list-content">{body}</div>
      </PullToRefresh>
    </div>
  );
}
