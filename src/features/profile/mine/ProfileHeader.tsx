/*
 * Draws the head of the profile page: avatar and name, plus a membership badge and a chevron once
 * the user is signed in. It keeps no state; the data comes in through props and taps go back
 * through two callbacks. Helpers from the page state choose the name, the badge kind and the level
 * text, and the code here maps those answers to pictures, sizes and class names.
 */
import type { MouseEvent } from 'react';
import { t } from '../../../core/i18n';
import type { UserInfo } from '../../../core/network/services';
import { AssetImage, ChevronRightIcon, PersonIcon, RalvoNetworkImage } from '../../../core/widgets';
import { displayName, vipBadgeKind, vipLabel } from './profilePageState';

function AvatarPlaceholder() {
  return (
    <div className="mine-avatar-placeholder">
      <PersonIcon size={36} color="#8a8d94" />
    </div>
  );
}

interface VipBadgeProps {
  vipLevel: string;
  vipName: string | undefined;
  onTap: () => void;
}

function VipBadge({ vipLevel, vipName, onTap }: VipBadgeProps) {
  // This one answer picks the class, width, test id, picture, label and arrow together, so the two
  // looks cannot mix.
  const open = vipBadgeKind(vipLevel, vipName) === 'open';
  const onClick = (event: MouseEvent) => {
    // The badge sits inside the header row, whose own tap opens the profile editor.
    event.stopPropagation();
    onTap();
  };
  // Serves as the button's minimum width and as the width of its background picture, 75 or 68.
  // Being a minimum, it lets a long level name widen the button.
  const width = open ? 75 : 68;
  return (
    <button
      type="button"
      className={open ? 'mine-vip-badge mine-vip-open' : 'mine-vip-badge mine-vip-level'}
      style={{ minWidth: width }}
      data-testid={open ? 'mine_open_vip' : 'mine_vip_level'}
      onClick={onClick}
    >
      <AssetImage
        className="mine-vip-badge-background"
        src={open ? 'assets/mine/ic_kaitongvip.png' : 'assets/mine/ic_rihuiyuan_mine.png'}
        width={width}
        height={19}
        fallback={<span className="mine-vip-badge-background mine-vip-badge-box" />}
      />
      <span className="mine-vip-badge-label">{open ? t('开通VIP') : vipLabel(vipLevel, vipName)}</span>
      {open && (
        <AssetImage
          className="mine-vip-badge-arrow"
          src="assets/mine/ic_jiantou_vip.png"
          width={8}
          height={8}
        />
      )}
    </button>
  );
}

/**
 * `signedIn` and `userInfo` are independent: the badge is drawn for a signed-in user even while
 * `userInfo` is undefined, and then gets no `vipName`.
 */
export interface ProfileHeaderProps {
  signedIn: boolean;
  userInfo: UserInfo | undefined;
  vipLevel: string;
  onTap: () => void;
  onVipTap: () => void;
}

export function ProfileHeader({ signedIn, userInfo, vipLevel, onTap, onVipTap }: ProfileHeaderProps) {
  // Missing user info and a missing avatar both become '', which draws the placeholder without
  // creating a network picture. The same placeholder is also the fallback for an address that is
  // given.
  const avatar = userInfo?.avatar ?? '';
  return (
    <div
      className="mine-header"
      role="button"
      tabIndex={0}
      data-testid="mine_user_info"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <div className="mine-avatar">
        {avatar !== '' ? (
          <RalvoNetworkImage
            url={avatar}
            fit="cover"
            width={64}
            height={64}
            fallback={<AvatarPlaceholder />}
          />
        ) : (
          <AvatarPlaceholder />
        )}
      </div>
      <div className="mine-header-text">
        <div className="mine-name" data-testid="mine_name">
          {displayName(signedIn, userInfo?.nickName)}
        </div>
        {signedIn && <VipBadge vipLevel={vipLevel} vipName={userInfo?.vipName} onTap={onVipTap} />}
      </div>
      {signedIn && <ChevronRightIcon className="mine-header-chevron" size={22} color="#8a8d94" />}
    </div>
  );
}
