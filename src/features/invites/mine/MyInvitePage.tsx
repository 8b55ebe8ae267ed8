/*
 * Shows the user's own casting calls by plugging a page loader and a card renderer into the shared
 * two-column list. InviteColumnList decides when to call the loader and where the cards go, and
 * the loader passes back just the rows of each reply. Tapping a card hands its item to
 * openInviteDetail, which picks the photo or video page.
 */
import { useCallback, useRef } from 'react';
import { t } from '../../../core/i18n';
import { RalvoApiClient } from '../../../core/network';
import { ModelApi, type InviteItem } from '../../../core/network/services/modelApi';
import { AppTitleBar, AssetImage, RalvoNetworkImage } from '../../../core/widgets';
import { InviteColumnList } from '../list/InviteColumnList';
import { basisPictureHeight } from '../list/twoColumns';
import { openInviteDetail } from '../openInviteDetail';
import '../invites.css';
import './MyInvitePage.css';

function MyInviteCard({ item }: { item: InviteItem }) {
  const height = basisPictureHeight(item.imageSize);
  // The fallback takes the same height as the picture, so a card without a usable image keeps its
  // size in the column.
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
            keepBox
          />
        )}
      </div>
      <div className="my-invite-demand">{item.demand}</div>
    </button>
  );
}

/** The casting calls the signed-in user has posted, in two columns. */
export function MyInvitePage() {
  const modelApi = useRef<ModelApi>(undefined);
  // A failed request rejects through to the list, which shows the error and its button. The empty
  // dependency list keeps one function identity across renders.
  const loadPage = useCallback(async (page: number) => {
    // The client is built on the first load and reused for later pages.
    modelApi.current ??= ModelApi.create(new RalvoApiClient());
    return (await modelApi.current.mine(page)).list;
  }, []);

  // The index in each card's key keeps keys distinct even if the same inviteId turns up on two
  // pages.
  return (
    <div className="my-invite-page" data-testid="my_invite_page">
      <AppTitleBar title={t('我发布的约单')} />
      <InviteColumnList
        loadPage={loadPage}
        card={(item, index) => <MyInviteCard key={index + '_' + item.inviteId} item={item} />}
        classStem="my-invite-list"
        testIdStem="my_invite"
        testId="my_invite_scroll"
        retryLabel={t('暂无数据，点击重试')}
        showLoadingMore
      />
    </div>
  );
}
