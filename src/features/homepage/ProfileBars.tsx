/*
 * Draws the three bars of a profile page: title, tabs and the visitor's contact and follow bar.
 * They keep no data of their own: the title, the selected tab and the followed flag arrive as
 * props, and each tap is reported through a callback. The owner of that data must pass new props
 * before anything looks different. Bundled pictures fall back to drawn icons when they fail to
 * load.
 */
import { useRef } from 'react';
import { t } from '../../core/i18n';
import { usePageBottomBar } from '../../core/ui';
import { BackArrowIcon } from '../../core/widgets';
import { AssetImage } from '../../core/widgets';
import { kProfileTabs, type ProfileTab } from './homePageProfileState';
import { ChatIcon, HeartIcon, HeartOutlineIcon, ShareIcon } from './icons';

/**
 * Colours both drawn hearts, which appear when the follow pictures cannot be loaded; the pictures
 * carry their own colours.
 */
const kAccent = '#fc496b';

export function ProfileTitleBar({
  title,
  onBack,
  onShare,
}: {
  title: string;
  onBack: () => void;
  onShare: () => void;
}) {
  return (
    <header className="profile-title-bar" data-testid="profile_title_bar">
      <div className="profile-title-row">
        <button
          type="button"
          className="profile-title-button"
          aria-label="back"
          data-testid="profile_back"
          onClick={onBack}
        >
          <AssetImage
            src="assets/mine/ic_fanhui.png"
            width={20}
            height={20}
            fallback={<BackArrowIcon size={20} color="#fff" />}
          />
        </button>
        <h1 className="profile-title" data-testid="profile_title">
          {title}
        </h1>
        <button
          type="button"
          className="profile-title-button"
          aria-label="share"
          data-testid="profile_share"
          onClick={onShare}
        >
          <AssetImage
            src="assets/icons/ic_fenxiang.png"
            width={20}
            height={20}
            fallback={<ShareIcon size={20} color="#fff" />}
          />
        </button>
      </div>
    </header>
  );
}

export function ProfileTabBar({
  selected,
  onSelect,
}: {
  selected: ProfileTab;
  /**
   * Called on a tap on the already selected tab too, so the receiver should accept an unchanged
   * value.
   */
  onSelect: (tab: ProfileTab) => void;
}) {
  // The order of kProfileTabs is the order on screen. Labels are translated here at render time,
  // so the table holds untranslated keys.
  return (
    <div className="profile-tab-bar" role="tablist" data-testid="profile_tab_bar">
      {kProfileTabs.map(({ tab, label }) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className={tab === selected ? 'profile-tab profile-tab-selected' : 'profile-tab'}
          data-testid={`profile_tab_${tab}`}
          onClick={() => onSelect(tab)}
        >
          {t(label)}
        </button>
      ))}
    </div>
  );
}

export function ProfileBottomBar({
  followed,
  onWechat,
  onFollow,
}: {
  /**
   * Drives the icon, the text, the style and aria-pressed together. A tap does not change it here;
   * in the page it flips once the request has succeeded, and a refused request leaves it as it
   * was.
   */
  followed: boolean;
  onWechat: () => void;
  onFollow: () => void;
}) {
  const bar = useRef<HTMLElement>(null);
  // Gets the ref rather than the element, which does not exist yet during the first render. The
  // ref has to stay on the footer for the hook to reach it.
  usePageBottomBar(bar);
  // The two follow pictures have different keys on purpose. AssetImage remembers a failed load in
  // its state, and without the keys React would reuse one instance for both pictures: if the
  // outline had failed, the filled heart would go straight to its fallback without trying its own
  // file.
  return (
    <footer ref={bar} className="profile-bottom-bar" data-testid="profile_bottom_bar">
      <button
        type="button"
        className="profile-bottom-half"
        data-testid="home_profile_wechat"
        onClick={onWechat}
      >
        <AssetImage
          src="assets/icons/ic_weixin1.png"
          width={26}
          height={26}
          fallback={<ChatIcon size={24} color="#fff" />}
        />
        <span>{t('微信')}</span>
      </button>
      <span className="profile-bottom-divider" />
      <button
        type="button"
        className={followed ? 'profile-bottom-half profile-followed' : 'profile-bottom-half'}
        data-testid="home_profile_follow"
        aria-pressed={followed}
        onClick={onFollow}
      >
        {followed ? (
          <AssetImage
            key="followed"
            src="assets/icons/ic_yiguanzhu.png"
            width={26}
            height={26}
            fallback={<HeartIcon size={24} color={kAccent} />}
          />
        ) : (
          <AssetImage
            key="follow"
            src="assets/icons/ic_guanzhu_n.png"
            width={26}
            height={26}
            fallback={<HeartOutlineIcon size={24} color={kAccent} />}
          />
        )}
        <span>{followed ? t('已关注') : t('关注')}</span>
      </button>
    </footer>
  );
}
