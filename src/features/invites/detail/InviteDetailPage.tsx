/*
 * Shows a casting call at once from the tapped item, then replaces it with the fuller version from
 * the server if that loads. The follow flag is kept apart from the item, because loading and
 * following both change it and the page returns it on closing. API services are created on first
 * use and kept in a ref. Every asynchronous step here that updates the page first checks that it
 * is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useBackInterceptor, useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { ModelApi, type InviteItem } from '../../../core/network/services/modelApi';
import { UserApi } from '../../../core/network/services/userApi';
import { WalletApi } from '../../../core/network/services/walletApi';
import { appSession } from '../../../core/session';
import { showSnackBar, shownError, usePageBottomBar } from '../../../core/ui';
import { AssetImage } from '../../../core/widgets';
import { openImageViewer } from '../../common/viewer';
import { contactPoster, type ContactKind } from './contactUnlock';
import { DemandTag } from './DemandTag';
import { InviteHeader } from './InviteHeader';
import { PhotoPager } from './PhotoPager';
import './InviteDetailPage.css';

/** The call's pictures, else its one "imagePath", else none. */
export function photosOf(item: InviteItem): string[] {
  // The array is passed on as it is, so treat the result as read-only. A lone "imagePath" becomes
  // a one-element list, and the pager needs no special case for it.
  const images = item.images;
  if (images.length > 0) return images;
  return item.imagePath !== '' ? [item.imagePath] : [];
}

/**
 * Fields are optional because each service is created only when first needed; the wallet one, for
 * example, waits for a tap on a contact button.
 */
interface Services {
  wallet?: WalletApi;
  user?: UserApi;
  model?: ModelApi;
}

export interface InviteDetailPageProps {
  /** The tapped casting call; it is read, never changed. */
  item: InviteItem;
}

/** A casting call with photos; closes with whether the user now follows the poster. */
export function InviteDetailPage({ item }: InviteDetailPageProps) {
  const mounted = useMounted();
  const pop = usePagePop();
  const services = useRef<Services>({});
  // Attached to the footer in the markup below, which gives the hook the actual bar element.
  const bottomBar = useRef<HTMLElement>(null);
  usePageBottomBar(bottomBar);
  // The state redraws the follow button, while the ref below holds the same value for code that
  // runs later. Change them only through setFollowed, or the button and the returned result could
  // disagree.
  const [followed, setFollowedState] = useState(item.isFollowed);
  // Follow answers may overlap; each flips the flag as it stands when it arrives.
  const followedNow = useRef(item.isFollowed);
  const setFollowed = (value: boolean) => {
    followedNow.current = value;
    setFollowedState(value);
  };
  // Stays undefined until a detail load succeeds, so a failed load needs no clean-up to leave the
  // tapped call showing.
  const [loadedItem, setLoadedItem] = useState<InviteItem>();
  // May point past the end once the loaded call brings fewer pictures, so it is limited when
  // rendered: index 4 with two pictures gives 1, and with none gives 0.
  const [photoIndex, setPhotoIndex] = useState(0);
  const shown = loadedItem ?? item;
  const images = photosOf(shown);

  const walletApi = () => (services.current.wallet ??= WalletApi.create(new RalvoApiClient()));
  const userApi = () => (services.current.user ??= UserApi.create(new RalvoApiClient()));
  const modelApi = () => (services.current.model ??= ModelApi.create(new RalvoApiClient()));

  useEffect(() => {
    // Without an id there is nothing to request, and the tapped item remains the only source.
    if (item.inviteId === '') return;
    const load = async () => {
      try {
        const loaded = await modelApi().inviteInfo(item.inviteId);
        // The page can be closed while the request is under way; a late answer is then dropped.
        if (!mounted()) return;
        setLoadedItem(loaded);
        // The flag is stored separately from the item, so replacing the item alone would leave the
        // button showing the old value.
        setFollowed(loaded.isFollowed);
      } catch {
        // the tapped item stays on screen
      }
    };
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, for the item the page was opened with
  }, []);

  // Reads the ref rather than the state, so it returns the newest flag even when called from a
  // handler made in an earlier render. The header's back button and system back share it and
  // therefore give the same result.
  const popWithResult = () => pop(followedNow.current);
  useBackInterceptor(popWithResult);

  const toggleFollow = async () => {
    // Checked at each tap, before any request; a missing session counts as signed out. The follow
    // is not resumed after sign-in, so the user has to tap again.
    if (!(appSession?.isLoggedIn ?? false)) {
      void pushRoute('LoginPage');
      return;
    }
    try {
      // The same call serves following and unfollowing. The flag is not touched until it succeeds,
      // so a refusal needs no rollback.
      await userApi().follow(item.userId);
    } catch (error) {
      if (mounted()) showSnackBar(shownError(error).message);
      return;
    }
    if (!mounted()) return;
    // Taken from the ref because two taps may be answered one after the other: from false, the
    // first answer gives true and the second false. The state value captured at the taps would
    // give true both times.
    const now = !followedNow.current;
    setFollowed(now);
    showSnackBar(now ? t('已关注') : t('已取消关注'));
  };

  // The mounted check is handed over with the request, so the contact steps can find out whether
  // this page is still open.
  const contact = (kind: ContactKind) => void contactPoster(walletApi(), item, kind, mounted);

  // The header and texts use the loaded call where there is one, but the button label comes from
  // the separate flag. A text whose value is empty is left out entirely, while the contact bar is
  // shown regardless of content.
  return (
    <div className="invite-detail-page" data-testid="invite_detail_page">
      <InviteHeader
        item={shown}
        followed={followed}
        onBack={popWithResult}
        onAvatarTap={() => void pushRoute('HomePageProfilePage', { userId: shown.userId })}
        onFollowTap={() => void toggleFollow()}
      />
      <div className="invite-detail-body">
        <PhotoPager
          images={images}
          index={Math.min(photoIndex, Math.max(0, images.length - 1))}
          onIndexChange={setPhotoIndex}
          onPhotoTap={(index) => void openImageViewer({ images, index })}
        />
        <div className="invite-detail-texts">
          {shown.demand !== '' && <DemandTag demand={shown.demand} />}
          {shown.content !== '' && (
            <p className="invite-detail-content" data-testid="invite_content">
              {shown.content}
            </p>
          )}
          {shown.newest !== '' && <p className="invite-detail-newest">{shown.newest}</p>}
        </div>
      </div>
      <footer className="invite-detail-bottom" ref={bottomBar}>
        <button
          type="button"
          className="invite-detail-action"
          data-testid="invite_wechat"
          onClick={() => contact('wechat')}
        >
          <AssetImage src="assets/icons/ic_weixin1.png" width={24} height={24} keepBox />
          <span>{t('微信')}</span>
        </button>
        <span className="invite-detail-divider" />
        <button
          type="button"
          className="invite-detail-action"
          data-testid="invite_phone"
          onClick={() => contact('phone')}
        >
          <AssetImage src="assets/icons/ic_dianhua1_model.png" width={24} height={24} keepBox />
          <span>{t('电话')}</span>
        </button>
      </footer>
    </div>
  );
}
