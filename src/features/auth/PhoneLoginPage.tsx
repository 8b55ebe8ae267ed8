/*
 * Takes a phone number, requests an SMS code for it and opens the code page with the outcome. One
 * component serves two modes: a non-empty `unionid` means binding, which hides the back arrow and
 * adds the pending identity to the request. The send checks the number first, then calls the API,
 * and pushes the code page only on success; a failure shows a snack bar and leaves the number in
 * the field.
 */
import { useRef, useState } from 'react';
import { kLegalPages } from '../../core/config/buildConfig';
import { t } from '../../core/i18n';
import { pageStack, pushRoute, useMounted, usePagePop } from '../../core/navigation';
import { RalvoApiClient, RalvoApiException } from '../../core/network';
import { AuthApi } from '../../core/network/services/authApi';
import { showSnackBar } from '../../core/ui';
import { AuthBackground, BackArrow, PolicyLink } from './AuthBackground';
import { PhoneCodePage } from './PhoneCodePage';
import { isValidPhone, sendTypeFor } from './phoneLoginState';

export interface PhoneLoginPageProps {
  /** The pending WeChat union id or Apple user id; none or "" for a plain phone sign-in. */
  unionid?: string;
  /** The user id the WeChat or Apple sign-in returned, "" when none. */
  userId: string;
  /** "u" WeChat, "a" Apple. */
  bindType: string;
}

export function PhoneLoginPage({ unionid, userId, bindType }: PhoneLoginPageProps) {
  const [phone, setPhone] = useState('');
  const [sending, setSending] = useState(false);
  // The guard against a second tap. State set with `setSending` is seen only after the next
  // render, so two quick taps could both read false; a ref changes at once.
  const sendingNow = useRef(false);
  // Created on the first send and kept across renders, so retries use the same instance, which is
  // also handed to the code page.
  const authApi = useRef<AuthApi>(undefined);
  const mounted = useMounted();
  const pop = usePagePop();
  // A missing id and an empty one both mean a plain sign-in, so they are merged here.
  const pendingId = unionid ?? '';
  const binding = pendingId !== '';

  const sendAndContinue = async () => {
    if (sendingNow.current) return;
    // Keeps the number the code is sent to. Editing the field while the request runs does not
    // change what the code page receives.
    const number = phone;
    // A refused number returns before the guard is set, so the button stays usable.
    if (!isValidPhone(number)) {
      showSnackBar(t('请输入正确的手机号'));
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      const sendType = sendTypeFor(pendingId, userId);
      authApi.current ??= AuthApi.create(new RalvoApiClient());
      const reply = await authApi.current.sendSmsCode({
        phone: number,
        sendType,
        bindType: binding ? bindType : '',
        bindValue: binding ? pendingId : '',
      });
      // The page may have gone while the request ran, and then no code page may open. The
      // `finally` block still runs after this return.
      if (!mounted()) return;
      // The push is not awaited, so the sending state ends right away and the button is ready when
      // the user comes back.
      void pageStack.push(
        <PhoneCodePage
          phone={number}
          existId={reply.existId}
          authApi={authApi.current}
          unionid={pendingId}
          userId={userId}
          sendType={sendType}
          bindType={bindType}
        />,
      );
    } catch (error) {
      if (mounted())
        showSnackBar(error instanceof RalvoApiException ? error.message : t('网络异常，请稍后重试'));
    } finally {
      // The guard is released after success and failure alike; only the state update depends on
      // the page still being mounted.
      sendingNow.current = false;
      if (mounted()) setSending(false);
    }
  };

  const openProtocol = (url: string) => void pushRoute('WebViewPage', { url });

  return (
    <AuthBackground testId="phone_login_page">
      <div className="auth-top-bar">{!binding && <BackArrow onTap={() => pop()} />}</div>
      <div className="phone-form">
        <h1 className="auth-title">{t('手机号登录/注册')}</h1>
        <p className="auth-subtitle">{t('未注册用户则直接注册并登录')}</p>
        <label className="phone-row">
          <span className="phone-prefix">+86</span>
          <input
            className="phone-input"
            data-testid="phone_field"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            maxLength={11}
            placeholder={t('请输入手机号')}
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
        </label>
        <button
          type="button"
          className={
            sending ? 'pill-button pill-button-accent pill-button-busy' : 'pill-button pill-button-accent'
          }
          data-testid="send_code"
          aria-disabled={sending}
          onClick={() => void sendAndContinue()}
        >
          {sending ? t('发送中…') : t('获取验证码')}
        </button>
        <p className="phone-policy" data-testid="phone_policy">
          <span>{t('注册即代表同意')}</span>
          <PolicyLink
            text={t('《用户协议》')}
            testId="phone_user_agreement"
            onTap={() => openProtocol(kLegalPages.userAgreement)}
          />
          <span>{t('及')}</span>
          <PolicyLink
            text={t('《隐私政策》')}
            testId="phone_privacy_policy"
            onTap={() => openProtocol(kLegalPages.privacyPolicy)}
          />
        </p>
      </div>
    </AuthBackground>
  );
}
