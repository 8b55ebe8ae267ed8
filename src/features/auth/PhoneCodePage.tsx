/*
 * Takes the SMS code for a phone number and signs in, registers or binds with it, depending on the
 * identity and account the page was opened with. Submitting goes through submitRequest to one of
 * four server calls, and a result with a user id is passed to enterApp. Beside it runs a resend
 * countdown that starts when the page opens and starts again after each successful resend. Values
 * that handlers and the timer must read at once are held in refs, with state copies for what is
 * drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../core/i18n';
import { useMounted, usePagePop } from '../../core/navigation';
import { RalvoApiException } from '../../core/network';
import type { AuthApi, LoginResult } from '../../core/network/services/authApi';
import { showSnackBar } from '../../core/ui';
import { AssetImage, BackArrowIcon } from '../../core/widgets';
import { AuthBackground } from './AuthBackground';
import { canSubmitCode, codeSubmitCall, kMaxCodeLength, kResendSeconds, maskPhone } from './phoneLoginState';
import { enterApp } from './signInFlow';

/**
 * The identity fields decide which server call a submitted code goes to, so they have to describe
 * the same sign-in attempt as the phone number.
 */
export interface PhoneCodePageProps {
  phone: string;
  /** The account that already owns the number, "" when none. */
  existId: string;
  authApi: AuthApi;
  /** The pending WeChat union id or Apple user id, "" for a plain phone sign-in. */
  unionid: string;
  userId: string;
  sendType: string;
  bindType: string;
}

function submitRequest(api: AuthApi, props: PhoneCodePageProps, codes: string): Promise<LoginResult> {
  const { phone, existId, unionid, userId, sendType, bindType } = props;
  // codeSubmitCall makes the choice and this switch just gathers each call's arguments. It has no
  // default branch, so with strict null checks a new kind without a case is a compile error.
  switch (codeSubmitCall({ unionid, existId, sendType })) {
    case 'phoneLogin':
      return api.phoneLogin({ codes, phone });
    case 'reverseBind':
      return api.reverseBind({ codes, existId, phone, bindValue: unionid });
    case 'bindPhone':
      return api.bindPhone({ codes, existId: userId, phone });
    case 'register':
      return api.register({ phone, codes, bindType, bindValue: unionid });
  }
}

export function PhoneCodePage(props: PhoneCodePageProps) {
  const { phone, existId, authApi, unionid, sendType, bindType } = props;
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [countdown, setCountdown] = useState(kResendSeconds);
  const [error, setError] = useState<string>();
  // Guards against a double submit: the submitting state changes with the next render, too late
  // for a second tap that follows immediately.
  const submittingNow = useRef(false);
  const resending = useRef(false);
  // The current value of the countdown. The interval callback outlives the render that created it
  // and would keep seeing an old state value, so it counts here and copies the result to the state
  // for display.
  const countdownNow = useRef(kResendSeconds);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const mounted = useMounted();
  const pop = usePagePop();
  // True when a WeChat or Apple identity is waiting to be tied to this number; resending must then
  // pass that identity along.
  const binding = unionid !== '';
  const isRegister = existId === '';

  const stopResendTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const startResendTimer = () => {
    // Stops a running timer first; two intervals at once would make the countdown drop by two each
    // second.
    stopResendTimer();
    timer.current = setInterval(() => {
      if (!mounted() || countdownNow.current <= 0) {
        stopResendTimer();
        return;
      }
      countdownNow.current -= 1;
      setCountdown(countdownNow.current);
      // Stops in the same tick that reaches zero: from 1 the value becomes 0, the button turns
      // ready, and no further tick is needed.
      if (countdownNow.current <= 0) stopResendTimer();
    }, 1000);
  };

  useEffect(() => {
    // Opening the page starts the countdown without sending a code, so the first code must already
    // have been requested before it opens.
    startResendTimer();
    return stopResendTimer;
    // The timer helpers only read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    // Checks the ref rather than the state, so that the decision does not depend on a render
    // having happened since the last tap.
    if (!canSubmitCode(code, submittingNow.current)) return;
    submittingNow.current = true;
    setSubmitting(true);
    setError(undefined);
    try {
      const result = await submitRequest(authApi, props, code.trim());
      if (result.userId === '') {
        // A success without an account would leave the app signed out behind a signed-in screen.
        if (mounted()) setError(t('登录失败：{msg}', { msg: t('未知错误') }));
        return;
      }
      // Still inside the try block, so a failure while entering the app also appears as an error
      // under the field.
      await enterApp(result, mounted);
    } catch (failure) {
      if (mounted())
        setError(failure instanceof RalvoApiException ? failure.message : t('网络异常，请稍后重试'));
    } finally {
      // Runs on every way out, including the early return above, so the user can correct the code
      // and try again.
      submittingNow.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const resend = async () => {
    // Refuses while a request is under way or seconds remain, so quick taps on a ready button send
    // one message.
    if (resending.current || countdownNow.current > 0) return;
    resending.current = true;
    try {
      await authApi.sendSmsCode({
        phone,
        sendType,
        bindType: binding ? bindType : '',
        bindValue: binding ? unionid : '',
      });
      if (!mounted()) return;
      // The countdown restarts after the server has accepted the request. A failed resend leaves
      // it at zero, and the user can try again at once. The ref and the state are set together to
      // keep the label and the check in step.
      countdownNow.current = kResendSeconds;
      setCountdown(kResendSeconds);
      startResendTimer();
      showSnackBar(t('验证码已重发'));
    } catch {
      if (mounted()) showSnackBar(t('重发失败，请稍后重试'));
    } finally {
      resending.current = false;
    }
  };

  const onResendTap = () => {
    // The button stays tappable during the countdown and explains the wait: with 12 seconds left,
    // a tap shows "12s 后可重发" and sends nothing.
    if (countdownNow.current > 0) {
      showSnackBar(t('{seconds}s 后可重发', { seconds: String(countdownNow.current) }));
      return;
    }
    void resend();
  };

  const masked = maskPhone(phone);
  // Uses the state copy because it styles the button and must follow renders. The button is marked
  // with aria-disabled and still receives taps, so submit repeats the check against the ref.
  const canSubmit = canSubmitCode(code, submitting);

  return (
    <AuthBackground testId="phone_code_page">
      <div className="auth-top-bar">
        <button
          type="button"
          className="auth-back"
          aria-label="back"
          data-testid="code_back"
          onClick={() => pop()}
        >
          <AssetImage
            src="assets/mine/icon_back_w.png"
            width={22}
            height={22}
            fallback={<BackArrowIcon size={22} color="#fff" />}
          />
        </button>
      </div>
      <div className="phone-form">
        <h1 className="auth-title">{t('请输入验证码')}</h1>
        <p className="auth-subtitle" data-testid="code_sent_line">
          {isRegister
            ? t('验证码已发送至 {phone}，完成后将直接注册并登录', { phone: masked })
            : t('验证码已发送至 {phone}', { phone: masked })}
        </p>
        <input
          className="code-input"
          data-testid="code_field"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          maxLength={kMaxCodeLength}
          placeholder={t('请输入验证码')}
          value={code}
          onChange={(event) => setCode(event.target.value)}
        />
        {error !== undefined && (
          <p className="code-error" data-testid="code_error">
            {error}
          </p>
        )}
        <button
          type="button"
          className={countdown <= 0 ? 'code-resend code-resend-ready' : 'code-resend'}
          data-testid="code_resend"
          onClick={onResendTap}
        >
          {countdown <= 0 ? t('重新发送') : t('重新发送({seconds}s)', { seconds: String(countdown) })}
        </button>
        <button
          type="button"
          className={
            canSubmit ? 'pill-button pill-button-accent' : 'pill-button pill-button-accent pill-button-busy'
          }
          data-testid="code_submit"
          aria-disabled={!canSubmit}
          onClick={() => void submit()}
        >
          {submitting ? t('验证中…') : t('完成')}
        </button>
      </div>
    </AuthBackground>
  );
}
