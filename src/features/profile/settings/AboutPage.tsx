/*
 * Renders a static page from build constants and translated texts, with two buttons that open the
 * legal pages. It holds no state and makes no request of its own: each button passes its address
 * to WebViewPage through pushRoute. The version text is a translation template whose placeholder
 * is filled with kAppVersion, so a new version needs no change to the wording.
 */
import { kAppVersion, kLegalPages } from '../../../core/config/buildConfig';
import { t } from '../../../core/i18n';
import { pushRoute } from '../../../core/navigation';
import { AppTitleBar, AssetImage } from '../../../core/widgets';
import './AboutPage.css';

// The publisher's notice, as the splash page shows it.
export const kCopyrightNotice = 'Copyright © 澜萤文化传媒 版权所有';

/** The app's logo, name and version, what it is for, and its legal pages. */
export function AboutPage() {
  // The logo's fallback span carries the same about-logo class as the picture, so the same style
  // rules apply when the asset cannot be loaded. The promises of pushRoute are dropped with void
  // because nothing here waits for the opened page.
  return (
    <div className="about-page" data-testid="about_page">
      <AppTitleBar title={t('关于澜萤')} />
      <div className="about-body">
        <AssetImage
          className="about-logo"
          src="assets/splash/ic_logo.png"
          width={60}
          height={60}
          fallback={<span className="about-logo" />}
        />
        <div className="about-name" data-testid="about_version">
          {t('澜萤模卡 v{kAppVersion}', { kAppVersion })}
        </div>
        <p className="about-description">
          {t(
            '澜萤模卡，为演艺人才打造的一站式接单工具：在线制作专属模卡、发布与报名通告、展示个人主页，让每一次合作都被看见。',
          )}
        </p>
        <div className="about-space" />
        <div className="about-links">
          <button
            type="button"
            data-testid="about_agreement"
            onClick={() => void pushRoute('WebViewPage', { url: kLegalPages.userAgreement })}
          >
            {t('《用户协议》')}
          </button>
          <button
            type="button"
            data-testid="about_privacy"
            onClick={() => void pushRoute('WebViewPage', { url: kLegalPages.privacyPolicy })}
          >
            {t('《隐私政策》')}
          </button>
        </div>
        <div className="about-copyright">{kCopyrightNotice}</div>
        <div className="about-end" />
      </div>
    </div>
  );
}
