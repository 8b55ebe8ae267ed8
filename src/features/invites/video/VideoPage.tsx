/*
 * Lays out one video casting call: the cover, the player's video once it is loaded, the action
 * buttons and the texts. It holds no state of its own; the player and the follow mark come in as
 * props and each tap goes back through a callback. The video element belongs to the player, not to
 * React, so a small host component attaches it on mounting and detaches it on leaving. The
 * player's readiness is read while rendering, so the parent must redraw this view when loading
 * ends.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { InviteItem } from '../../../core/network/services/modelApi';
import { AssetImage, HeartIcon, RalvoNetworkImage } from '../../../core/widgets';
import { DemandTag } from '../detail/DemandTag';
import { PosterAvatar } from '../detail/InviteHeader';
import { AddCircleIcon, ChatBubbleOutlineIcon, PhoneOutlineIcon } from '../inviteIcons';
import type { VideoPlayer } from './videoPlayer';

/** Shows a player's own element; the player outlives the view, so the element moves in and out. */
function VideoSurface({ player }: { player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // Runs again only for a different player: the old element is taken out by the cleanup before the
  // new one goes in.
  useEffect(() => {
    const element = player.element;
    const container = host.current;
    // Players without an element leave the host empty, and with nothing attached there is nothing
    // to clean up.
    if (element === undefined || container === null) return undefined;
    // The element is created outside React, so its style class has to be set by hand.
    element.className = 'video-page-video';
    container.appendChild(element);
    return () => {
      // The element may already be gone, because releasing a player removes it from the document,
      // or may sit in another host. Removing a node that is not a child would throw.
      if (element.parentElement === container) container.removeChild(element);
    };
  }, [player]);
  // React renders no children into this host, so the element appended by hand does not clash with
  // its updates.
  return <div className="video-page-surface" ref={host} data-testid="video_surface" />;
}

// Without its picture a contact action would be an invisible tap target over the video.
function ActionFallback({ icon }: { icon: ReactNode }) {
  return <span className="video-page-action-fallback">{icon}</span>;
}

export interface VideoPageProps {
  item: InviteItem;
  /**
   * Undefined until the page's first play run, and again after a failed load; the cover then
   * stands alone.
   */
  controller: VideoPlayer | undefined;
  /**
   * The parent's current mark, which can differ from the item's own flag once the user has tapped.
   */
  followed: boolean;
  onAvatarTap: () => void;
  onFollowTap: () => void;
  onWechatTap: () => void;
  onPhoneTap: () => void;
}

/**
 * The avatar and the follow mark are sibling buttons, not nested ones, so a tap on the mark does
 * not also open the profile. The pressed state and the icon both follow the same flag, and the
 * fallback icons keep the two states distinguishable when the pictures are missing.
 */
function AvatarWithFollow({
  avatar,
  followed,
  onAvatarTap,
  onFollowTap,
}: {
  avatar: string;
  followed: boolean;
  onAvatarTap: () => void;
  onFollowTap: () => void;
}) {
  return (
    <div className="video-page-avatar">
      <button
        type="button"
        className="video-page-avatar-button"
        data-testid="video_avatar"
        onClick={onAvatarTap}
      >
        <PosterAvatar url={avatar} size={52} />
      </button>
      <button
        type="button"
        className="video-page-follow"
        aria-pressed={followed}
        data-testid="video_follow"
        onClick={onFollowTap}
      >
        <AssetImage
          src={followed ? 'assets/icons/ic_yiguanzhu.png' : 'assets/icons/ic_tianjia_n.png'}
          width={20}
          height={20}
          fallback={
            followed ? <HeartIcon size={20} color="#fc496b" /> : <AddCircleIcon size={20} color="#fc496b" />
          }
          keepBox
        />
      </button>
    </div>
  );
}

/** One full-screen video casting call: cover, video, the poster's actions and the call's texts. */
export function VideoPage({
  item,
  controller,
  followed,
  onAvatarTap,
  onFollowTap,
  onWechatTap,
  onPhoneTap,
}: VideoPageProps) {
  // The cover stays mounted beside the video, so there is a picture before loading ends and after
  // a failure. An empty cover address or demand leaves its block out altogether, whereas empty
  // name, content and newest texts still render their rows.
  return (
    <section className="video-page" data-testid="video_page">
      {item.imagePath !== '' && (
        <div className="video-page-cover">
          <RalvoNetworkImage url={item.imagePath} fit="cover" fallback={<span />} />
        </div>
      )}
      {controller?.initialized === true && <VideoSurface player={controller} />}
      <div className="video-page-actions">
        <AvatarWithFollow
          avatar={item.avatar}
          followed={followed}
          onAvatarTap={onAvatarTap}
          onFollowTap={onFollowTap}
        />
        <button type="button" className="video-page-action" data-testid="video_wechat" onClick={onWechatTap}>
          <AssetImage
            src="assets/icons/ic_weixin1.png"
            width={32}
            height={32}
            fallback={<ActionFallback icon={<ChatBubbleOutlineIcon size={18} color="#fff" />} />}
            keepBox
          />
        </button>
        <button type="button" className="video-page-action" data-testid="video_phone" onClick={onPhoneTap}>
          <AssetImage
            src="assets/icons/ic_dianhua1_model.png"
            width={32}
            height={32}
            fallback={<ActionFallback icon={<PhoneOutlineIcon size={18} color="#fff" />} />}
            keepBox
          />
        </button>
      </div>
      <div className="video-page-texts">
        {item.demand !== '' && <DemandTag demand={item.demand} />}
        <div className="video-page-name">{item.nickName}</div>
        <div className="video-page-content">{item.content}</div>
        <div className="video-page-newest">{item.newest}</div>
      </div>
    </section>
  );
}
