/*
 * Shows one paged list of talent pictures with pull-to-refresh and loading on scroll. Mounting and
 * pulling both run refresh, which loads page 1; scrolling runs loadMore, which asks for the page
 * after the last one in the state. Both send their results through the reducer and report each
 * loaded index to the owner. Three refs let these asynchronous calls see current values: the
 * latest state, the latest props and a generation number that marks answers as outdated. Rendering
 * then picks a spinner, the empty view or the rows.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { t } from '../../core/i18n';
import { pushRoute, useMounted } from '../../core/navigation';
import type { TalentApi, TalentFilter, TalentIndex, TalentRow } from '../../core/network/services';
import { loadMoreOnScroll, showSnackBar } from '../../core/ui';
import { AssetImage, CircularProgress, DefaultImageFallback } from '../../core/widgets';
import { ImageIcon, InboxIcon } from '../region/assetIcons';
import { firstPageFailure, kInitialTalentList, talentListReducer } from './talentListState';
import './TalentListPage.css';

export interface TalentListPageProps {
  api: TalentApi;
  /** "1" models, "2" anchors, "3" artists, "4" search results. */
  type: string;
  cityId: string;
  filter: TalentFilter;
  onIndexLoaded?: (index: TalentIndex) => void;
  onTalentTap: (row: TalentRow) => void;
}

interface PageRequest {
  api: TalentApi;
  type: string;
  cityId: string;
  filter: TalentFilter;
}

function requestPage({ api, type, cityId, filter }: PageRequest, page: number): Promise<TalentIndex> {
  return api.talentsIndex({ cityId, filter, page, type });
}

/**
 * Shows a placeholder for an empty url, a fallback after a load error, and otherwise the image
 * with a spinner until it has loaded. The img element is rendered during loading too, since its
 * own events are what move the status on.
 */
function TalentPicture({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === '') {
    return (
      <div className="talent-picture-empty" data-testid="talent_picture_empty">
        <AssetImage
          src="assets/icons/ic_common_loading.png"
          width={40}
          height={40}
          fallback={<ImageIcon size={40} color="rgba(255, 255, 255, 0.24)" />}
        />
      </div>
    );
  }
  if (status === 'failed') return <DefaultImageFallback height={180} />;
  return (
    <div className={status === 'loaded' ? 'talent-picture' : 'talent-picture talent-picture-loading'}>
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && (
        <CircularProgress size={22} strokeWidth={2} className="talent-picture-spinner" />
      )}
    </div>
  );
}

/**
 * An undefined error means the list loaded without rows, and the general "no data" text appears;
 * otherwise the failure message takes its place. The login button is added only when the failure
 * asks for a login.
 */
function EmptyList({ error, needLogin }: { error: string | undefined; needLogin: boolean }) {
  return (
    <div className="talent-list-empty" data-testid="talent_list_empty">
      <AssetImage
        src="assets/icons/pic_zanwushuju.png"
        width={175}
        height={175}
        fallback={<InboxIcon size={96} color="rgba(255, 255, 255, 0.16)" />}
        className="talent-list-empty-picture"
        keepBox
      />
      <p className="talent-list-empty-text">{error ?? t('暂无数据')}</p>
      {needLogin && (
        <button
          type="button"
          className="talent-list-login"
          data-testid="talent_list_go_login"
          onClick={() => void pushRoute('LoginPage')}
        >
          {t('去登录')}
        </button>
      )}
    </div>
  );
}

/** One paged list of talent pictures; its owner rebuilds it under a new key to start again from page 1. */
export function TalentListPage({
  api,
  type,
  cityId,
  filter,
  onIndexLoaded,
  onTalentTap,
}: TalentListPageProps) {
  const [state, dispatch] = useReducer(talentListReducer, kInitialTalentList);
  // Lets loadMore read the newest state, even between a dispatch and the render that follows it.
  // Each render overwrites it with the reducer's state.
  const stateRef = useRef(state);
  stateRef.current = state;
  // Requests and callbacks read the props from here, so refresh can keep its identity. A changed
  // filter or region therefore does not reload the list by itself.
  const request = useRef({ api, type, cityId, filter, onIndexLoaded });
  request.current = { api, type, cityId, filter, onIndexLoaded };
  // A pull-to-refresh starts a new generation; a next page still on its way is then dropped.
  const generation = useRef(0);
  const mounted = useMounted();

  // Starts over at page 1. It does not check the loading flag, so a pull during another request
  // still works; of several overlapping refreshes only the latest is applied. Failures are handled
  // inside, so the promise given to PullToRefresh resolves even then.
  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    // Set by hand because the dispatch takes effect only at the next render; a scroll event before
    // that would otherwise start a next page alongside the refresh.
    stateRef.current = { ...stateRef.current, loading: true };
    dispatch({ type: 'refreshStarted' });
    try {
      const index = await requestPage(request.current, 1);
      // For example, if a second pull raises the generation from 1 to 2, the answer to the first
      // arrives with gen 1 and is dropped.
      if (!mounted() || gen !== generation.current) return;
      dispatch({ type: 'refreshLoaded', rows: index.list });
      request.current.onIndexLoaded?.(index);
    } catch (error) {
      if (!mounted() || gen !== generation.current) return;
      const failure = firstPageFailure(error);
      dispatch({ type: 'refreshFailed', error: failure.message, needLogin: failure.needLogin });
      // Not every failure raises a snack bar: a lost session, for instance, is explained in the
      // list alone.
      if (failure.toast) showSnackBar(failure.message);
    }
  }, [mounted]);

  // Loads the page after the current one, unless a request is running or the list has ended. It
  // remembers the generation without raising it, so a refresh can outdate it but it never outdates
  // a refresh.
  const loadMore = async () => {
    const current = stateRef.current;
    if (current.loading || !current.hasMore) return;
    const gen = generation.current;
    // Scroll events come in quick succession; marking the ref at once keeps the second one from
    // requesting the same page again.
    stateRef.current = { ...current, loading: true };
    dispatch({ type: 'moreStarted' });
    try {
      const index = await requestPage(request.current, current.page + 1);
      if (!mounted() || gen !== generation.current) return;
      dispatch({ type: 'moreLoaded', rows: index.list });
      request.current.onIndexLoaded?.(index);
    } catch {
      // No message is shown. The page number has not advanced, so the next scroll near the end
      // tries the same page again.
      if (mounted() && gen === generation.current) dispatch({ type: 'moreFailed' });
    }
  };

  const onScroll = loadMoreOnScroll(loadMore);

  // refresh depends only on mounted, so the effect does not run again merely because the owner
  // passes new props.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const { items, loading, hasMore, error, needLogin } = state;
  let body;
  // The spinner fills the view only while there are no rows; rows still held in the state stay
  // visible during a later load.
  if (items.length === 0 && loading) {
    body = (
      <div className="talent-list-center" data-testid="talent_list_loading">
        <CircularProgress />
      </div>
    );
  } else if (items.length === 0) {
    body = <EmptyList error={error} needLogin={needLogin} />;
  } else {
    body = (
      <ul className="talent-list-items" data-testid="talent_list_items">
        {items.map((row, index) => (
          <li key={index} className="talent-item">
            <button
              type="button"
              className="talent-item-button"
              data-testid={`talent_item_${index}`}
              data-user-id={row.userId}
              onClick={() => onTalentTap(row)}
            >
              <TalentPicture url={row.imgPath} />
            </button>
          </li>
        ))}
        {hasMore && (
          <li className="talent-list-more" data-testid="talent_list_more">
            <CircularProgress size={20} strokeWidth={2} />
          </li>
        )}
      </ul>
    );
  }

  return (
    <div className="talent-list" data-testid={`talent_list_${type}`} onScroll={onScroll}>
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </div>
  );
}
