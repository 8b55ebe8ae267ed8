/*
 * Loads page 1 of the followed users on mount and shows one of four bodies: spinner, rows, empty
 * picture or error view. Every reload goes through load, whether it comes from a pull, a retry or
 * the return from a user's page. Rows from an earlier success stay in state during a reload, so
 * they come back if it fails.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { UserApi, type FollowItem } from '../../../core/network/services';
import { LoadErrorView } from '../../../core/ui';
import { AppTitleBar, AssetImage, CircularProgress } from '../../../core/widgets';
import { FollowRow } from './FollowRow';
import './MyAttentionPage.css';

/** The users the signed-in user follows (the server's first page); a row opens that user's public page. */
export function MyAttentionPage() {
  const apiRef = useRef<UserApi>(undefined);
  const [follows, setFollows] = useState<readonly FollowItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(undefined);
  const mounted = useMounted();

  const load = useCallback(async () => {
    // Swaps the list for the spinner on every load, pulls included, and clears the old error so
    // that it can't outlast a later success.
    setLoading(true);
    setError(undefined);
    try {
      // The API object is built on the first load and reused by later ones through the ref.
      const list = await (apiRef.current ??= UserApi.create(new RalvoApiClient())).followList(1);
      // The page may have been closed while the request ran; its result is then dropped.
      if (!mounted()) return;
      setFollows(list.list);
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      // An undefined error means "no failure" to the render below, so a rejection without a value
      // is replaced; otherwise it would show as an empty list.
      setError(failure ?? new Error('load failed'));
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = async (item: FollowItem) => {
    // Waits until the opened page is closed again, so the reload starts on return and not at the
    // tap.
    await pushRoute('HomePageProfilePage', { userId: item.oppositeId });
    // A user unfollowed there leaves this list.
    if (mounted()) void load();
  };

  let body;
  if (loading) {
    body = (
      <div className="attention-center" data-testid="attention_loading">
        <CircularProgress />
      </div>
    );
  } else if (follows.length > 0) {
    // Rows are tested before the error, so a failed reload shows the old list without a message.
    // The index in the key keeps keys unique even if the server repeats a user.
    body = (
      <PullToRefresh onRefresh={load}>
        <ul className="attention-list" data-testid="attention_list">
          {follows.map((item, index) => (
            <FollowRow key={`${item.oppositeId}#${index}`} item={item} onTap={() => void open(item)} />
          ))}
        </ul>
      </PullToRefresh>
    );
  } else {
    // The empty and the error view sit inside the pull area too, so a pull can reload from either.
    body = (
      <PullToRefresh onRefresh={load}>
        <div className="attention-empty" data-testid="attention_empty">
          {error === undefined ? (
            <>
              <AssetImage src="assets/icons/pic_zanwushuju.png" width={175} height={175} keepBox />
              <p className="attention-empty-text">{t('暂无关注')}</p>
            </>
          ) : (
            <LoadErrorView error={error} onRetry={() => void load()} />
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className="attention-page" data-testid="my_attention_page">
      <AppTitleBar title={t('我的关注')} />
      <div className="attention-body">{body}</div>
    </div>
  );
}
