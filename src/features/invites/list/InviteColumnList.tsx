import { PullToRefresh } from 'antd-mobile';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import type { InviteItem } from '../../../core/network/services/modelApi';
import { needsSignIn, shownError, usePagedList } from '../../../core/ui';
import { CircularProgress } from '../../../core/widgets';
import { distribute, emptyColumns } from './twoColumns';

export interface InviteColumnListProps {
  /** One page of casting calls; a failed first page is shown in place of the list. */
  loadPage: (page: number) => Promise<readonly InviteItem[]>;
  /** The card of one call, with its key. */
  card: (item: InviteItem, index: number) => ReactNode;
  /** "model-list" names the parts "model-list", "model-list-columns", "model-list-center" … */
  classStem: string;
  /** "model_list" names the parts "model_list_left", "model_list_retry" … */
  testIdStem: string;
  /** The test id of the scrolling box. */
  testId: string;
  retryLabel: string;
  /** A spinner under the columns while a next page loads. */
  showLoadingMore?: boolean;
}

/** A paged list of casting calls in two columns of cards of different heights, with pull to refresh. */
export function InviteColumnList(props: InviteColumnListProps) {
  const { loadPage, card, classStem: c, testIdStem: id, testId, retryLabel, showLoadingMore = false } = props;
  const mounted = useMounted();
  // The failure of the last first page; shown only while the list is empty.
  const [firstPageError, setFirstPageError] = useState<unknown>(undefined);

  const load = useCallback(
    async (page: number) => {
      if (page === 1) setFirstPageError(undefined);
      try {
        return await loadPage(page);
      } catch (error) {
        if (page === 1 && mounted()) setFirstPageError(error ?? new Error('load failed'));
        throw error;
      }
    },
    [loadPage, mounted],
  );
  const list = usePagedList<InviteItem>(load);
  const columns = useMemo(() => distribute(emptyColumns<InviteItem>(), list.items), [list.items]);

  let body;
  if (list.items.length > 0) {
    body = (
      <>
        <div className={`${c}-columns`} data-testid={`${id}_columns`}>
          <div className={`${c}-column`} data-testid={`${id}_left`}>
            {columns.left.map(card)}
          </div>
          <div className={`${c}-column`} data-testid={`${id}_right`}>
            {columns.right.map(card)}
          </div>
        </div>
        {showLoadingMore && list.loading && (
          <div className={`${c}-more`} data-testid={`${id}_more`}>
            <CircularProgress size={22} strokeWidth={2} />
          </div>
        )}
      </>
    );
  } else if (list.loading || (list.page === 0 && list.error === undefined)) {
    body = (
      <div className={`${c}-center`} data-testid={`${id}_loading`}>
        <CircularProgress />
      </div>
    );
  } else {
    const failure = firstPageError === undefined ? undefined : shownError(firstPageError);
    body = (
      <div className={`${c}-empty`}>
        {failure !== undefined && <div className={`${c}-message`}>{failure.message}</div>}
        {failure !== undefined && needsSignIn(failure.code) ? (
          <button
            type="button"
            className="model-filled-button"
            data-testid={`${id}_go_login`}
            onClick={() => void pushRoute('LoginPage')}
          >
            {t('去登录')}
          </button>
        ) : (
          <button
            type="button"
            className="model-outlined-button"
            data-testid={`${id}_retry`}
            onClick={() => void list.refresh()}
          >
            {retryLabel}
          </button>
        )}
      </div>
    );
  }

  return (
    <div className={c} data-testid={testId} onScroll={list.onScroll}>
      <PullToRefresh onRefresh={list.refresh}>
        <div className={`${c}-content`}>{body}</div>
      </PullToRefresh>
    </div>
  );
}
