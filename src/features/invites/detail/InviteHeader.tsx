/*
 * Draws the poster row of a casting call's detail page entirely from its props. Every tap goes
 * straight to a callback, and whether the poster is followed is read from the parent, so nothing
 * here changes the call or sends a request. The one piece of local state belongs to the avatar,
 * which remembers that its picture failed to load.
 */
import { useState } from 'react';
import { t } from '../../../core/i18n';
import type { InviteItem } from '../../../core/network/services/modelApi';
import { AssetImage, BackArrowIcon, PersonIcon } from '../../../core/widgets';

/**
 * An empty url goes straight to the icon without mounting an image, and a load error swaps the
 * image for the same icon. The icon takes 60% of the box, so the header's size of 36 gives one of
 * about 21.6.
 */
export function PosterAvatar({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="poster-avatar" style={{ width: size, height: size }}>
      {url !== '' && !failed ? (
        <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />
      ) : (
        <PersonIcon size={size * 0.6} color="#999" />
      )}
    </span>
  );
}

export interface InviteHeaderProps {
  /**
   * Only the sex value "1" selects the first mark; any other value, the empty text included, gets
   * the second. An empty intro leaves its line out.
   */
  item: InviteItem;
  /**
   * Sets both the label and the highlighted class of the button, so a tap shows no change until
   * the parent passes a new value.
   */
  followed: boolean;
  onBack: () => void;
  onAvatarTap: () => void;
  onFollowTap: () => void;
}

/** The poster in the top bar: back, avatar, name with the sex mark, introduction and the follow button. */
export function InviteHeader({ item, followed, onBack, onAvatarTap, onFollowTap }: InviteHeaderProps) {
  return (
    <header className="invite-detail-top">
      <div className="invite-detail-top-row">
        <button
          type="button"
          className="invite-detail-back"
          aria-label="back"
          data-testid="invite_back"
          onClick={onBack}
        >
          <AssetImage
            src="assets/mine/ic_fanhui.png"
            width={20}
            height={20}
            fallback={<BackArrowIcon size={20} color="#fff" />}
            keepBox
          />
        </button>
        <button
          type="button"
          className="invite-detail-avatar"
          data-testid="invite_avatar"
          onClick={onAvatarTap}
        >
          <PosterAvatar url={item.avatar} size={36} />
        </button>
        <div className="invite-detail-poster">
          <div className="invite-detail-name-row">
            <span className="invite-detail-name" data-testid="invite_nickname">
              {item.nickName}
            </span>
            <AssetImage
              src={item.sex === '1' ? 'assets/icons/ic_nan.png' : 'assets/icons/ic_nv.png'}
              width={15}
              height={15}
              className="invite-detail-sex"
              keepBox
            />
          </div>
          {item.intro !== '' && <div className="invite-detail-intro">{item.intro}</div>}
        </div>
        <button
          type="button"
          className={followed ? 'invite-follow invite-follow-on' : 'invite-follow'}
          data-testid="invite_follow"
          onClick={onFollowTap}
        >
          {followed ? t('已关注') : t('+ 关注')}
        </button>
      </div>
    </header>
  );
}
