/*
 * Offers sign-in by WeChat, Apple or phone, each started through withAgreement so that nothing
 * begins before the user accepts the policies. Apple sign-in runs to its end within one call.
 * WeChat sign-in has two halves: doWechatLogin stores a fresh state and sends the request, and the
 * subscribed handler picks up the reply that carries this state. Both hand the server's answer to
 * finishSignIn, or the error to handleSignInFailure, together with the identity that may still
 * need a phone number. The user can leave during any wait, so messages are shown after a check
 * that the page is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { kLegalPages } from '../../core/config/buildConfig';
import { AppleAuthService } from '../../core/auth';
import { t } from '../../core/i18n';
import { pushRoute, useMounted, usePagePop } from '../../core/navigation';
import { firstLineOf, RalvoApiClient, RalvoApiException } from '../../core/network';
import { AuthApi } from '../../core/network/services/authApi';
import { PaymentService } from '../../core/payment';
import { showSnackBar } from '../../core/ui';
import { AssetImage } from '../../core/widgets';
import type { WxResponse } from '../../platform/wechat';
import { AuthBackground, BackArrow, PolicyLink } from './AuthBackground';
import { showPolicyDialog } from './PolicyDialog';
import {
  finishSignIn,
  handleSignInFailure,
  kWechatLoginScope,
  newWechatLoginState,
  type PendingIdentity,
} from './signInFlow';

function MosaicIcon() {
  return (
    <svg
      width={88}
      height={88}
      viewBox="0 0 24 24"
      fill="#fc496b"
      aria-hidden="true"
      data-testid="login_logo_fallback"
    >
      <path d="M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z" />
    </svg>
  );
}

function PhoneRingIcon() {
  return (
    <span className="phone-ring" data-testid="phone_icon_fallback">
      <svg width={26} height={26} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
        <path d="M16 1H8a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm-4 21a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm4.5-4h-9V4h9v14z" />
      </svg>
    </span>
  );
}

/**
 * Shows the mark without handling taps itself; a click bubbles up to the surrounding row, which
 * flips the value.
 */
function TickMark({ ticked }: { ticked: boolean }) {
  return (
    <span
      className={ticked ? 'tick-mark tick-mark-on' : 'tick-mark'}
      data-testid="agreement_tick"
      aria-checked={ticked}
      role="checkbox"
    >
      {ticked && (
        <svg width={10} height={10} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      )}
    </span>
  );
}

export function LoginPage() {
  const [agreed, setAgreed] = useState(false);
  // Starts as false, so the Apple button stays hidden until the platform has confirmed support.
  const [appleSupported, setAppleSupported] = useState(false);
  // Shared by the WeChat and Apple starts, so one blocks the other. It is a ref because a second
  // tap must see the change at once, before any new render.
  const busy = useRef(false);
  /** The state of the WeChat authorisation this page is waiting for, if any. */
  const pendingWechatState = useRef<string>(undefined);
  const authApi = useRef<AuthApi>(undefined);
  const mounted = useMounted();
  const pop = usePagePop();

  // Creates the client on first use and keeps it in the ref, so later calls and renders share one
  // instance.
  const api = () => (authApi.current ??= AuthApi.create(new RalvoApiClient()));

  useEffect(() => {
    // Set to false by the cleanup, so that an answer arriving after the page has closed no longer
    // touches its state.
    let shown = true;
    void AppleAuthService.isSupported().then((supported) => {
      if (shown) setAppleSupported(supported);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The WeChat SDK answers an authorisation on the shared response stream, possibly after
  // the user comes back from WeChat; only this page's own sign-in request is acted on.
  useEffect(() => {
    const onWxResponse = async (response: WxResponse) => {
      if (response.type !== 'auth') return;
      // The check for undefined is needed separately: with no attempt pending, a reply without a
      // state would otherwise compare equal, undefined against undefined.
      if (pendingWechatState.current === undefined || response.state !== pendingWechatState.current) return;
      // Cleared before the first await, so a repeat of the same reply finds nothing pending even
      // while the code is still being exchanged.
      pendingWechatState.current = undefined;
      const errCode = response.errCode;
      if (errCode === 0) {
        const code = response.code ?? '';
        if (code === '') {
          if (mounted()) showSnackBar(t('微信授权失败：未获取到 code'));
          return;
        }
        // The exchange has a try block of its own because its failure concerns the WeChat
        // authorisation and stays on this page, while a failed login may lead on to phone binding.
        let unionid: string;
        try {
          unionid = (await api().wxExchangeCode(code)).unionid;
        } catch (error) {
          if (mounted()) showSnackBar(t('微信授权失败：{msg}', { msg: firstLineOf(error) }));
          return;
        }
        if (unionid === '') {
          if (mounted()) showSnackBar(t('微信授权失败：未获取到 unionId'));
          return;
        }
        // Kept outside the login call because both outcomes need it: the union id and kind "u" go
        // along when a phone number has to be bound.
        const identity: PendingIdentity = { id: unionid, kind: 'u' };
        try {
          await finishSignIn(await api().wechatLogin(unionid), identity, mounted);
        } catch (error) {
          handleSignInFailure(error, identity, mounted);
        }
      } else if (errCode === -2) {
        // The user turned the request down in WeChat, so it gets a neutral message instead of an
        // error code.
        if (mounted()) showSnackBar(t('已取消授权'));
      } else if (mounted()) {
        // A code of -4 is shown as "(-4)"; a reply without a code is shown as "(-1)".
        showSnackBar(t('微信授权失败({code})', { code: String(errCode ?? -1) }));
      }
    };
    // The function returned by subscribe serves as the effect's cleanup, which ends the listening
    // when the page closes.
    return PaymentService.wechatSdk.subscribe((response) => void onWxResponse(response));
    // The handler reads only refs and stable helpers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs a sign-in start once the user has agreed, asking first when the tick mark is empty. */
  const withAgreement = async (start: () => void | Promise<void>) => {
    if (!agreed) {
      // Ends here when the user refuses, or when the page was closed while the dialog was open.
      if (!(await showPolicyDialog()) || !mounted()) return;
      setAgreed(true);
    }
    await start();
  };

  const doWechatLogin = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const sdk = PaymentService.wechatSdk;
      if (!(await sdk.isInstalled())) {
        if (mounted()) showSnackBar(t('未安装微信，请使用手机号登录'));
        return;
      }
      const state = newWechatLoginState();
      // Stored before authorize is called, because the reply may arrive on the stream before that
      // call has resolved. A new attempt overwrites the state of the previous one, whose late
      // reply is then ignored.
      pendingWechatState.current = state;
      await sdk.authorize({ scope: kWechatLoginScope, state });
    } catch {
      // The request failed, so a reply that still turns up must not be taken for an answer to it.
      pendingWechatState.current = undefined;
      if (mounted()) showSnackBar(t('微信授权失败，请重试'));
    } finally {
      // Released once the request is out, not when the reply comes. A user who returns from WeChat
      // without answering can therefore tap again.
      busy.current = false;
    }
  };

  const doAppleLogin = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      let appleUserId: string;
      // Covers getting the credential and having it verified. Either failure ends the attempt with
      // the Apple message, and the login below is not tried.
      try {
        const identity = await AppleAuthService.signInWithApple();
        appleUserId = identity.appleUserId;
        // The server takes the id only from a device that showed it Apple's token for it.
        await api().verifyAppleIdentity(identity);
      } catch (error) {
        // An error from the server carries a message fit to show as it is; others are reduced to
        // the first line of their text form.
        const msg = error instanceof RalvoApiException ? error.message : firstLineOf(error);
        if (mounted()) showSnackBar(t('Apple 授权失败：{msg}', { msg }));
        return;
      }
      const identity: PendingIdentity = { id: appleUserId, kind: 'a' };
      try {
        await finishSignIn(await api().appleLogin(appleUserId), identity, mounted);
      } catch (error) {
        handleSignInFailure(error, identity, mounted);
      }
    } finally {
      busy.current = false;
    }
  };

  const gotoPhoneLogin = () => {
    // The agreement dialog may have been open before this runs, so the page is checked again
    // before another one is pushed.
    if (!mounted()) return;
    void pushRoute('PhoneLoginPage', { userId: '', bindType: 'u' });
  };

  const openProtocol = (url: string) => void pushRoute('WebViewPage', { url });

  return (
    <AuthBackground testId="login_page">
      <div className="auth-top-bar">
        <BackArrow onTap={() => pop()} />
      </div>
      <div className="login-brand">
        <AssetImage src="assets/splash/ic_logo.png" width={88} height={88} fallback={<MosaicIcon />} />
        <AssetImage
          className="login-title-picture"
          src="assets/splash/login_title_name_icon.png"
          width={210}
          fallback={<div className="login-title-text">{t('澜萤模卡')}</div>}
        />
      </div>
      <div className="login-actions">
        <button
          type="button"
          className="pill-button pill-button-accent"
          data-testid="wechat_login_btn"
          onClick={() => void withAgreement(doWechatLogin)}
        >
          {t('微信一键登录/注册')}
        </button>
        {appleSupported && (
          <button
            type="button"
            className="pill-button pill-button-black"
            data-testid="apple_login_btn"
            onClick={() => void withAgreement(doAppleLogin)}
          >
            {t('通过Apple登录')}
          </button>
        )}
        <div className="login-divider">
          <span className="login-divider-line" />
          <span className="login-divider-label">{t('其他登录方式')}</span>
          <span className="login-divider-line" />
        </div>
        <button
          type="button"
          className="phone-entry"
          data-testid="phone_login_entry"
          aria-label={t('手机号登录/注册')}
          onClick={() => void withAgreement(gotoPhoneLogin)}
        >
          <AssetImage
            src="assets/splash/login_phone_login_icon.png"
            width={52}
            height={52}
            fallback={<PhoneRingIcon />}
          />
        </button>
      </div>
      <div className="policy-row" data-testid="agreement_row" onClick={() => setAgreed((value) => !value)}>
        <TickMark ticked={agreed} />
        <span>{t('我已阅读并同意')}</span>
        <PolicyLink
          text={t('《用户协议》')}
          testId="login_user_agreement"
          onTap={() => openProtocol(kLegalPages.userAgreement)}
        />
        <span>{t('及')}</span>
        <PolicyLink
          text={t('《隐私政策》')}
          testId="login_privacy_policy"
          onTap={() => openProtocol(kLegalPages.privacyPolicy)}
        />
      </div>
    </AuthBackground>
  );
}
