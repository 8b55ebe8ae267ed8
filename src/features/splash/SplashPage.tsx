/*
 * Shows the start screen: it requests an advertisement, asks for the user agreement if that is
 * still missing, and moves on to the main page after a countdown. The warm-up effect runs the
 * request first and, once it has ended with or without an advertisement, chooses between the
 * consent sheet and the countdown. Accepting the sheet starts the same countdown; refusing exits
 * the app. The countdown, the skip button and the ad bar all leave through enterMain. The timer
 * and the remaining count live in refs, so a tick causes no render.
 */
import { useEffect, useRef, useState } from 'react';
import { kLegalPages } from '../../core/config/buildConfig';
import { t } from '../../core/i18n';
import { pushRoute, replaceAllWithRoute, useMounted } from '../../core/navigation';
import { RalvoApiClient } from '../../core/network';
import { HomeApi } from '../../core/network/services/homeApi';
import { appSession } from '../../core/session';
import { RalvoNetworkImage } from '../../core/widgets';
import { appLifecycle } from '../../platform/app';
import { ConsentSheet } from './ConsentSheet';
import { SplashBackground, SplashFooter } from './SplashBackground';
import { adBarOpensLink, kNoSplashAd, kSplashCountdownStart, splashAdOf, type SplashAd } from './splashAd';
import './SplashPage.css';

/**
 * Without a session this is false, so the consent sheet appears and the skip button does nothing.
 */
function agreementAccepted(): boolean {
  return appSession?.agreementAccepted ?? false;
}

export function SplashPage() {
  const [ad, setAd] = useState<SplashAd>(kNoSplashAd);
  const [showConsent, setShowConsent] = useState(false);
  const mounted = useMounted();
  const homeApi = useRef<HomeApi>(undefined);
  const countdown = useRef(kSplashCountdownStart);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  // A ref outlives the second effect run that React's strict mode makes in development, so the
  // advertisement is not requested twice.
  const warmedUp = useRef(false);

  // Resetting the ref makes repeated calls harmless; enterMain, startAdTimer and the unmount
  // cleanup may all end up here.
  const cancelTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  // The ticks stop before navigation, so a later tick cannot open the main page a second time.
  const enterMain = () => {
    cancelTimer();
    if (mounted()) replaceAllWithRoute('MainPage');
  };

  const startAdTimer = () => {
    // Two intervals running together would count the same ref down at double speed.
    cancelTimer();
    timer.current = setInterval(() => {
      if (!mounted()) {
        cancelTimer();
        return;
      }
      // From 3 the ticks give 2, 1 and 0, so the third tick, about three seconds after the start,
      // enters the main page.
      countdown.current -= 1;
      if (countdown.current <= 0) enterMain();
    }, 1000);
  };

  useEffect(() => {
    if (warmedUp.current) return;
    warmedUp.current = true;
    const warmUp = async () => {
      let loaded = kNoSplashAd;
      try {
        homeApi.current ??= HomeApi.create(new RalvoApiClient());
        loaded = splashAdOf((await homeApi.current.shows()).positions);
      } catch {
        // without an advertisement the default background shows
      }
      // The user may have skipped while the request was running; then neither the sheet nor a
      // timer may start.
      if (!mounted()) return;
      const consent = !agreementAccepted();
      setAd(loaded);
      setShowConsent(consent);
      // While the consent sheet is open no timer runs, so the countdown still stands at its start
      // when the user accepts.
      if (!consent) startAdTimer();
    };
    void warmUp();
    // The start runs once per page; the timer helpers only read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The function from the first render also stops timers started later, because it reads the ref
  // at the time of the call.
  useEffect(() => cancelTimer, []);

  const onSkip = () => {
    if (agreementAccepted()) enterMain();
  };

  const onTouchBarTap = () => {
    const { types, link } = ad;
    // The main page replaces the stack first, so a web page pushed afterwards lies above it. With
    // kind "11", for example, the tap only enters the main page.
    enterMain();
    if (adBarOpensLink(types) && link !== '' && mounted()) void pushRoute('WebViewPage', { url: link });
  };

  const acceptAgreement = async () => {
    await appSession?.acceptAgreement();
    if (!mounted()) return;
    setShowConsent(false);
    startAdTimer();
  };

  const refuseAgreement = () => {
    void appLifecycle().exit();
  };

  const openProtocolLink = (url: string) => {
    void pushRoute('WebViewPage', { url });
  };

  const hasAd = ad.imagePath !== '';

  return (
    <div className="splash-page" data-testid="splash_page">
      {hasAd ? (
        <div className="splash-ad">
          <RalvoNetworkImage url={ad.imagePath} fit="cover" fallback={<SplashBackground />} />
          <SplashFooter />
        </div>
      ) : (
        <SplashBackground />
      )}
      <button type="button" className="splash-skip" data-testid="splash_skip" onClick={onSkip}>
        {t('跳过广告')}
      </button>
      {hasAd && ad.link !== '' && (
        <button type="button" className="splash-ad-bar" data-testid="splash_ad_bar" onClick={onTouchBarTap}>
          <span className="splash-ad-bar-title">
            {ad.title !== '' ? ad.title : t('点击这里,跳转详情页面')}
          </span>
          <svg className="splash-ad-bar-arrow" width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.6 3 7 4.6l7.4 7.4L7 19.4 8.6 21l9-9z" fill="#fff" />
          </svg>
        </button>
      )}
      {showConsent && (
        <ConsentSheet
          onAccept={() => void acceptAgreement()}
          onRefuse={refuseAgreement}
          onOpenUserAgreement={() => openProtocolLink(kLegalPages.userAgreement)}
          onOpenPrivacyPolicy={() => openProtocolLink(kLegalPages.privacyPolicy)}
        />
      )}
    </div>
  );
}
