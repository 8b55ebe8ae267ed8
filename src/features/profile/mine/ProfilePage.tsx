/*
 * Renders the profile tab and routes its taps. On first mount a signed-in user's profile and
 * customer-service id are loaded independently, so a failure of one does not hold back the other.
 * Taps on the header, the badge and the gated rows pass through one sign-in check that sends
 * others to LoginPage, while settings, feedback and share skip it. Async steps ask whether the
 * page is still mounted before they touch state or go on.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient, useCurrentVipLevel } from '../../../core/network';
import { AccountApi, HomeApi, type UserInfo } from '../../../core/network/services';
import { PaymentService } from '../../../core/payment';
import { appSession } from '../../../core/session';
import { showSnackBar } from '../../../core/ui';
import { AssetImage } from '../../../core/widgets';
import { clipboard } from '../../../platform/clipboard';
import { ShareSheet } from '../share/ShareSheet';
import { MineMenuRow, ServiceIdLine } from './MineMenuRow';
import { ProfileHeader } from './ProfileHeader';
import { SettingsIcon } from './profileIcons';
import { kGatedMenuRoutes, kMineMenus, MineTarget, type MineMenu } from './profilePageState';
import './ProfilePage.css';

export interface ProfilePageProps {
  /** Gives the customer-service WeChat id; its failures are the caller's to raise. */
  serviceIdLoader: () => Promise<string>;
}

/**
 * The message shown before the pause names two seconds in its text, so the two must change
 * together.
 */
const kWechatPauseMs = 2000;

/**
 * Reads the session at the moment of the call and does not subscribe to it; a session that does
 * not exist yet counts as signed out.
 */
function signedIn(): boolean {
  return appSession?.isLoggedIn ?? false;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The "我的" tab: who is signed in, the settings, the user's own pages and the customer-service id. */
export function ProfilePage({ serviceIdLoader }: ProfilePageProps) {
  const vipLevel = useCurrentVipLevel();
  const [userInfo, setUserInfo] = useState<UserInfo>();
  const [serviceId, setServiceId] = useState('');
  const accountApi = useRef<AccountApi>(undefined);
  const loader = useRef(serviceIdLoader);
  // Keeping the newest loader in a ref leaves loadServiceId independent of the prop, so a parent
  // passing a fresh inline function does not change the effect's dependencies.
  loader.current = serviceIdLoader;
  const started = useRef(false);
  const mounted = useMounted();

  // Runs on mount and again after the profile editor closes. The API object is built on the first
  // call and reused by later ones.
  const loadUserInfo = useCallback(async () => {
    try {
      accountApi.current ??= AccountApi.create(new RalvoApiClient());
      const info = await accountApi.current.info();
      if (mounted()) setUserInfo(info);
    } catch {
      // the tab keeps what it shows
    }
  }, [mounted]);

  const loadServiceId = useCallback(async () => {
    try {
      // Typed as unknown because the loader can come from untyped route arguments; a result that
      // is not a string is dropped.
      const id: unknown = await loader.current();
      if (mounted() && typeof id === 'string') setServiceId(id);
    } catch {
      // no service id: its line stays hidden
    }
  }, [mounted]);

  useEffect(() => {
    // The tab reads its data once, when the shell first builds it.
    if (started.current) return;
    // Set before the sign-in check, so the single start is used up for a signed-out user too.
    started.current = true;
    if (!signedIn()) return;
    void loadUserInfo();
    void loadServiceId();
  }, [loadUserInfo, loadServiceId]);

  // The check happens at tap time. A signed-out tap opens LoginPage and drops the action; it is
  // not resumed after sign-in.
  const requireLogin = (action: () => unknown) => {
    if (signedIn()) void action();
    else void pushRoute('LoginPage');
  };

  const openUserInfo = () =>
    requireLogin(async () => {
      // The push settles when the editor closes, so the reload picks up what was saved there.
      await pushRoute('EditInformationPage');
      if (mounted()) await loadUserInfo();
    });

  const openVip = () => requireLogin(() => pushRoute('VipPage'));

  const menuTap = (menu: MineMenu) => {
    switch (menu.target) {
      case MineTarget.feedback:
        void pushRoute('FeedbackPage');
        return;
      case MineTarget.share:
        void ShareSheet.show(mounted, () => HomeApi.create(new RalvoApiClient()).sysShare());
        return;
      default: {
        // Targets without an entry in the table do nothing. For myFocus the lookup gives
        // MyAttentionPage, pushed with empty arguments; only myHome carries a userId, and it is
        // empty.
        const route = kGatedMenuRoutes[menu.target];
        if (route === undefined) return;
        const args = menu.target === MineTarget.myHome ? { userId: '' } : {};
        requireLogin(() => pushRoute(route, args));
      }
    }
  };

  // Copies first, then announces, waits and opens WeChat. A failed copy ends it silently, since
  // the message would claim something that did not happen.
  const copyServiceId = async () => {
    try {
      await clipboard().writeText(serviceId);
    } catch {
      return;
    }
    if (!mounted()) return;
    showSnackBar(t('客服微信号已复制，2秒后打开微信...'));
    await pause(kWechatPauseMs);
    // The page can be gone after two seconds; without this second check WeChat would open over
    // whatever the user moved on to.
    if (!mounted()) return;
    try {
      await PaymentService.wechatSdk.openWechat();
    } catch {
      // the id is on the clipboard already
    }
  };

  const isSignedIn = signedIn();
  return (
    <div className="mine-page" data-testid="profile_page">
      <div className="mine-list" data-testid="mine_list">
        <div className="mine-title-row">
          <h1 className="mine-title">{t('我的')}</h1>
          <button
            type="button"
            className="mine-setting"
            aria-label="settings"
            data-testid="mine_setting"
            onClick={() => void pushRoute('SettingsPage')}
          >
            <AssetImage
              src="assets/mine/ic_shezhi.png"
              width={22}
              height={22}
              fallback={<SettingsIcon size={22} color="#fff" />}
            />
          </button>
        </div>
        <ProfileHeader
          signedIn={isSignedIn}
          userInfo={userInfo}
          vipLevel={vipLevel}
          onTap={openUserInfo}
          onVipTap={openVip}
        />
        <div className="mine-menu">
          {kMineMenus.map((menu) => (
            <Fragment key={menu.target}>
              <MineMenuRow menu={menu} onTap={menuTap} />
              {menu.target === MineTarget.share && serviceId !== '' && (
                <ServiceIdLine serviceId={serviceId} onTap={() => void copyServiceId()} />
              )}
            </Fragment>
          ))}
        </div>
        <div className="mine-list-end" />
      </div>
    </div>
  );
}
