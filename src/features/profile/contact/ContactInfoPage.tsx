/*
 * Loads the phone number and WeChat id into a form and sends both back in one request. The page
 * shows a spinner, a failure view with retry, or the form, chosen by the loading and loadFailed
 * flags. The typed text lives in the page's state; contactValidity decides how the button looks,
 * and contactSave decides what a tap sends or which message it shows. After each request the page
 * checks that it is still mounted before it touches the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient, RalvoApiException } from '../../../core/network';
import { AccountApi } from '../../../core/network/services';
import { showSnackBar } from '../../../core/ui';
import { AppTitleBar, AssetImage, CircularProgress } from '../../../core/widgets';
import { contactSave, contactValidity } from './contactInfoPageState';
import './ContactInfoPage.css';

function BellIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#fc496b"
        d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
      />
    </svg>
  );
}

function NoticeCard() {
  // The notice picture comes from the assets, with the inline bell as its fallback.
  return (
    <section className="contact-card contact-notice">
      <div className="contact-notice-title">
        <AssetImage src="assets/icons/ic_tishicontact.png" width={18} height={18} fallback={<BellIcon />} />
        <span>{t('须知')}</span>
      </div>
      <p className="contact-notice-text">
        {t(
          '考虑到您可能不常打开APP，可以留下您的联系方式，方便商家联系你（只有付费用户可以查看您的联系方式).',
        )}
      </p>
    </section>
  );
}

interface InputCardProps {
  mobile: string;
  wechatId: string;
  onMobile: (value: string) => void;
  onWechat: (value: string) => void;
}

/**
 * Both inputs are controlled and pass on the raw text. Blanks stay visible while typing and are
 * trimmed only by the check and the save.
 */
function InputCard({ mobile, wechatId, onMobile, onWechat }: InputCardProps) {
  return (
    <section className="contact-card">
      <label className="contact-field">
        <span className="contact-label">{t('手机号')}</span>
        <input
          className="contact-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder={t('请输入手机号')}
          value={mobile}
          data-testid="contact_mobile"
          onChange={(event) => onMobile(event.target.value)}
        />
      </label>
      <label className="contact-field">
        <span className="contact-label">{t('微信号')}</span>
        <input
          className="contact-input"
          type="text"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={t('请输入微信号')}
          value={wechatId}
          data-testid="contact_wechat"
          onChange={(event) => onWechat(event.target.value)}
        />
      </label>
    </section>
  );
}

/** The phone number and WeChat id that paying users may see, loaded from the profile and saved together. */
export function ContactInfoPage() {
  const apiRef = useRef<AccountApi>(undefined);
  // Builds the API object at first use and then returns the same one. The empty dependency list
  // keeps this function, and so load, the same between renders; otherwise the effect below would
  // load again and overwrite typed text.
  const api = useCallback(() => (apiRef.current ??= AccountApi.create(new RalvoApiClient())), []);
  const [mobile, setMobile] = useState('');
  const [wechatId, setWechatId] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards against a second tap before the next render. The saving state changes only with a
  // render, so two quick taps could both read false, while the ref changes at once.
  const savingNow = useRef(false);
  const mounted = useMounted();
  const pop = usePagePop();

  // Leaves the flags for the start of a load to others: the first load relies on loading starting
  // as true, and retry sets both flags itself.
  const load = useCallback(async () => {
    try {
      const info = await api().info();
      if (!mounted()) return;
      setMobile(info.mobile);
      setWechatId(info.wechatId);
      setLoading(false);
    } catch {
      if (!mounted()) return;
      setLoading(false);
      setLoadFailed(true);
    }
  }, [api, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    // With loading true the spinner replaces the failure view, and loadFailed must be cleared or a
    // successful retry would still end on that view.
    setLoading(true);
    setLoadFailed(false);
    void load();
  };

  const save = async () => {
    if (savingNow.current) return;
    // The check runs before the guard is set, so a refused tap leaves the page free for the next
    // one.
    const check = contactSave(mobile, wechatId);
    if (!check.ok) {
      showSnackBar(t(check.message));
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await api().edit(check.fields);
      // If the user has already left, neither the message nor the pop may run: there is no page of
      // this kind left to close.
      if (!mounted()) return;
      showSnackBar(t('保存成功'));
      pop();
    } catch (error) {
      if (!mounted()) return;
      // An API exception brings a text to show as it is, with a fallback when it is empty.
      // Anything else gets the general network text.
      if (error instanceof RalvoApiException)
        showSnackBar(error.message === '' ? t('保存失败，请稍后重试') : error.message);
      else showSnackBar(t('网络异常，请稍后重试'));
    } finally {
      // Runs after the early returns as well, so the guard is released on every path; the state is
      // only set while the page is still there.
      savingNow.current = false;
      if (mounted()) setSaving(false);
    }
  };

  let body;
  if (loading) {
    body = (
      <div className="contact-center" data-testid="contact_loading">
        <CircularProgress />
      </div>
    );
  } else if (loadFailed) {
    body = (
      <div className="contact-center contact-failed" data-testid="contact_failed">
        <p>{t('加载失败')}</p>
        <button type="button" className="contact-retry" data-testid="contact_retry" onClick={retry}>
          {t('重试')}
        </button>
      </div>
    );
  } else {
    // Used for the look only. With '1380000000' the button is grey but still enabled, so a tap
    // reaches save and shows the phone message.
    const { canSubmit } = contactValidity(mobile, wechatId);
    body = (
      <div className="contact-form" data-testid="contact_form">
        <NoticeCard />
        <InputCard mobile={mobile} wechatId={wechatId} onMobile={setMobile} onWechat={setWechatId} />
        <button
          type="button"
          className={canSubmit ? 'contact-save contact-save-ready' : 'contact-save'}
          data-testid="contact_save"
          aria-disabled={saving}
          onClick={() => void save()}
        >
          {saving ? t('保存中...') : t('保存')}
        </button>
      </div>
    );
  }

  return (
    <div className="contact-page" data-testid="contact_info_page">
      <AppTitleBar title={t('联系方式')} />
      <div className="contact-body">{body}</div>
    </div>
  );
}
