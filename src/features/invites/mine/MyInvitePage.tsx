import { PullToRefresh } from 'antd-mobile';
import { useCallback, useMemo, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { ModelApi, type InviteItem } from '../../../core/network/services/modelApi';
import { needsSignIn, shownError, usePagedList } from '../../../core/ui';
import { AppTitleBar, CircularProgress, RalvoNetworkImage } from '../../../core/widgets';
import { AssetImage } from '../AssetImage';
import { basisPictureHeight, distribute, emptyColumns } from '../list/twoColumns';
import { openInviteDetail } from '../openInviteDetail';
import '../invites.css';
import './MyInvitePage.css';

function MyInviteCard({ item }: { item: InviteItem }) {
  const height = basisPictureHeight(item.imageSize);
  const blank = <div className="my-invite-picture-blank" style={{ height }} />;
  return (
    <button
      type="button"
      className="my-invite-card"
      data-testid={'my_invite_' + item.inviteId}
      onClick={() => void openInviteDetail(item)}
    >
      <div className="my-invite-picture" style={{ height }}>
        <RalvoNetworkImage url={item.imagePath} fit="cover" height={height} fallback={blank} />
        {item.isVideo && (
          <AssetImage
            src="assets/icons/ic_shipin.png"
            width={22}
            height={22}
            className="my-invite-video-mark"
          />
        )}
      </div>
      <div className="my-invite-demand">{item.demand}</div>
    </button>
  );
}

/** The casting calls the signed-in user has posted, in two columns. */
export function MyInvitePage() {
  const mounted = useMounted();
  const modelApi = useRef<ModelApi>(undefined);
  const [firstPageError, setFirstPageError] = useState<unknown>(undefined);

  const loadPage = useCallback(
    async (page: number) => {
      if (page === 1) setFirstPageError(undefined);
      try {
        modelApi.current ??= ModelApi.create(new RalvoApiClient());
        return (await modelApi.current.mine(page)).list;
      } catch (error) {
        if (page === 1 && mounted()) setFirstPageError(error ?? new Error('load failed'));
        throw error;
      }
    },
    [mounted],
  );
  const list = usePagedList<InviteItem>(loadPage);
  const columns = useMemo(() => distribute(emptyColumns<InviteItem>(), list.items), [list.items]);

  let body;
  if (list.items.length > 0) {
    body = (
      <>
        <div className="my-invite-columns">
          <div className="my-invite-column" data-testid="my_invite_left">
            {columns.left.map((item, index) => (
              <MyInviteCard key={index + '_' + item.inviteId} item={item} />
            ))}
          </div>
          <div className="my-invite-column" data-testid="my_invite_right">
            {columns.right.map((item, index) => (
              <MyInviteCard key={index + '_' + item.inviteId} item={item} />
            ))}
          </div>
        </div>
        {list.loading && (
          <div className="my-invite-more" data-testid="my_invite_more">
            <CircularProgress size={22} strokeWidth={2} />
          </div>
        )}
      </>
    );
  } else if (list.loading || (list.page === 0 && list.error === undefined)) {
    body = (
      <div className="my-invite-center" data-testid="my_invite_loading">
        <CircularProgress />
      </div>
    );
  } else {
    const failure = firstPageError === undefined ? undefined : shownError(firstPageError);
    body = (
      <div className="my-invite-empty">
        {failure !== undefined && <div className="my-invite-message">{failure.message}</div>}
        {failure !== undefined && needsSignIn(failure.code) ? (
          <button
            type="button"
            className="model-filled-button"
            data-testid="my_invite_go_login"
            onClick={() => void pushRoute('LoginPage')}
          >
            {t('去登录')}
          </button>
        ) : (
          <button
            type="button"
            className="model-outlined-button"
            data-testid="my_invite_retry"
            onClick={() => void list.refresh()}
          >
            {t('暂无数据，点击重试')}
          </button>
        )}
      </div>
    );
  }

  return (
    <div className="my-invite-page" data-testid="my_invite_page">
      <AppTitleBar title={t('我发布的约单')} />
      <div className="my-invite-scroll" onScroll={list.onScroll} data-testid="my_invite_scroll">
        <PullToRefresh onRefresh={list.refresh}>
          <div className="my-invite-content">{body}</div>
        </PullToRefresh>
      </div>
    </div>
  );
}
