/*
 * Pages through casting calls and creates, starts, pauses and releases a video player for those
 * that have an address. Scrolling turns the pager's offset into a page index, and that index
 * starts a play run which reuses or creates the page's player. Players, the current index and the
 * follow marks live in refs, so that runs resuming after an await see the latest values; a
 * revision counter triggers the redraw that a ref change does not. Follow and contact pass through
 * a sign-in check first, while the avatar and the back button do not.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import type { InviteItem } from '../../../core/network/services/modelApi';
import { UserApi } from '../../../core/network/services/userApi';
import { WalletApi } from '../../../core/network/services/walletApi';
import { appSession } from '../../../core/session';
import { showSnackBar, shownError } from '../../../core/ui';
import { AssetImage, BackArrowIcon } from '../../../core/widgets';
import { contactPoster, type ContactKind } from '../detail/contactUnlock';
import { createVideoPlayer, type VideoPlayer } from './videoPlayer';
import { VideoPage } from './VideoPage';
import '../invites.css';
import './VideoInviteDetailPage.css';

export interface VideoInviteDetailPageProps {
  /** The casting calls, one full-screen page each; never changed here. */
  items: readonly InviteItem[];
}

interface Services {
  wallet?: WalletApi;
  user?: UserApi;
}

/** Video casting calls in a vertical pager; the shown page's video plays in a loop. Closes without a result. */
export function VideoInviteDetailPage({ items }: VideoInviteDetailPageProps) {
  const mounted = useMounted();
  const pop = usePagePop();
  const services = useRef<Services>({});
  // Players by page index. They are kept when the user pages on, so that a return needs no second
  // load, and are released together on unmount.
  const controllers = useRef(new Map<number, VideoPlayer>());
  // Mirrors the state below for asynchronous code: a play run holds the state of the render that
  // started it, but reads this ref afresh after each await.
  const currentIndex = useRef(0);
  const [shownIndex, setShownIndex] = useState(0);
  // Whether the user follows the poster of each page; only this page knows, the items keep their flags.
  const followRef = useRef<Map<number, boolean>>(undefined);
  // Filled on the first render only; a later change of the items does not reset marks the user has
  // toggled.
  followRef.current ??= new Map(items.map((item, index) => [index, item.isFollowed]));
  const followStates = followRef.current;
  // The number itself is not read; raising it redraws the page after a change in one of the refs.
  const [, setRevision] = useState(0);

  // Each service is created on first use and then kept for the life of the page.
  const walletApi = () => (services.current.wallet ??= WalletApi.create(new RalvoApiClient()));
  const userApi = () => (services.current.user ??= UserApi.create(new RalvoApiClient()));

  const play = async (index: number) => {
    const item = items[index];
    if (item === undefined || item.filePath === '') return;
    // The loop walks a copy, because another run may add or remove players while this one awaits a
    // pause.
    for (const player of [...controllers.current.values()]) {
      try {
        await player.pause();
      } catch {
        // a player that cannot pause is replaced when its page plays again
      }
    }
    let player = controllers.current.get(index);
    if (player === undefined) {
      const made = createVideoPlayer(item.filePath);
      player = made;
      // Stored before loading, so that closing the page can release a player that is still loading
      // and a second run for this page finds it instead of making another.
      controllers.current.set(index, made);
      try {
        await made.initialize();
        await made.setLooping(true);
      } catch {
        // Removes the entry only if it is still this player, since the map may have changed during
        // the load. With the entry gone, the next visit to the page starts a new attempt.
        if (controllers.current.get(index) === made) controllers.current.delete(index);
        made.release();
        return;
      }
    }
    // By now the cleanup has released the player if the page was closed during the load.
    if (!mounted()) return;
    // The player became ready outside React's state; without this redraw its page would keep
    // showing the cover alone.
    setRevision((n) => n + 1);
    // A run that finishes after the user paged on leaves its video paused.
    if (currentIndex.current !== index) return;
    try {
      await player.play();
    } catch {
      // the cover stays on screen
    }
  };

  useEffect(() => {
    const players = controllers.current;
    void play(0);
    return () => {
      // Releasing also rejects a load in progress, so a run waiting for it ends in its catch
      // branch instead of hanging.
      for (const player of players.values()) player.release();
      players.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page plays once, when the page opens
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // Dividing by a height of 0 would give no usable index.
    if (el.clientHeight <= 0) return;
    // The nearer page wins: at a height of 844, an offset of 400 rounds 0.47 to page 0 and 500
    // rounds 0.59 to page 1. The limits absorb overscroll at both ends.
    const index = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / el.clientHeight)));
    if (index === currentIndex.current) return;
    // Set before the run starts, because the run compares its index with this ref to decide
    // whether it may still play.
    currentIndex.current = index;
    setShownIndex(index);
    void play(index);
  };

  // A missing session counts as signed out. The action is dropped, not resumed after sign-in, so
  // the user has to tap again.
  const requireLoginThen = (action: () => void) => {
    if (!(appSession?.isLoggedIn ?? false)) {
      void pushRoute('LoginPage');
      return;
    }
    action();
  };

  const toggleFollow = async (index: number) => {
    try {
      await userApi().follow(items[index].userId);
    } catch (error) {
      if (mounted()) showSnackBar(shownError(error).message);
      return;
    }
    if (!mounted()) return;
    // Read after the reply, not at the tap, so each successful request flips the mark that is
    // current at that moment.
    const now = !(followStates.get(index) ?? false);
    followStates.set(index, now);
    setRevision((n) => n + 1);
    showSnackBar(now ? t('已关注') : t('已取消关注'));
  };

  const contact = (item: InviteItem, kind: ContactKind) =>
    void contactPoster(walletApi(), item, kind, mounted);

  return (
    <div className="video-invite-page" data-testid="video_invite_detail_page" data-index={shownIndex}>
      <div className="video-invite-pager" onScroll={onScroll} data-testid="video_pager">
        {items.map((item, index) => (
          <VideoPage
            key={index}
            item={item}
            controller={controllers.current.get(index)}
            followed={followStates.get(index) ?? false}
            onAvatarTap={() => void pushRoute('HomePageProfilePage', { userId: item.userId })}
            onFollowTap={() => requireLoginThen(() => void toggleFollow(index))}
            onWechatTap={() => requireLoginThen(() => contact(item, 'wechat'))}
            onPhoneTap={() => requireLoginThen(() => contact(item, 'phone'))}
          />
        ))}
      </div>
      <button
        type="button"
        className="video-invite-back"
        aria-label="back"
        data-testid="video_back"
        onClick={() => pop()}
      >
        <AssetImage
          src="assets/mine/ic_fanhui.png"
          width={18}
          height={18}
          fallback={<BackArrowIcon size={18} color="#fff" />}
          keepBox
        />
      </button>
    </div>
  );
}
