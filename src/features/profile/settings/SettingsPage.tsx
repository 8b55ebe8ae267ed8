/*
 * Shows the settings rows and carries out what each one starts. Work follows one pattern: ask in a
 * dialog where needed, call the server, then check that the page is still mounted before touching
 * state or showing a toast. The talent switch is read once on opening and afterwards changed ahead
 * of the server's answer, with a step back on failure. Logout and account deletion both end in
 * localSignOut, but deletion does so only after the server has accepted it.
 */
import { useEffect, useRef, useState } from 'react';
import { kLegalPages } from '../../../core/config/buildConfig';
import { AppI18n, t, useLanguage } from '../../../core/i18n';
import { pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient, RalvoApiException } from '../../../core/network';
import { AccountApi, ModelApi } from '../../../core/network/services';
import { showAlertDialog, showSnackBar } from '../../../core/ui';
import { AppTitleBar } from '../../../core/widgets';
import { PersonRemoveIcon } from '../mine/profileIcons';
import { languageName, showLanguageDialog } from './languageDialog';
import { localSignOut } from './localSignOut';
import { RowIcon, SettingsRow, TalentSwitch } from './SettingsRows';
import './SettingsPage.css';

/** Settings: talent-pool visibility, language, help, account deletion, about and logout. */
export function SettingsPage() {
  // Subscribes the page to the language, so a new choice redraws all texts, and also supplies the
  // value for the language row.
  const language = useLanguage();
  // Undefined means that no answer has come yet, which keeps the switch locked.
  const [isShow, setIsShow] = useState<boolean>();
  // Filled on first use and kept across renders, so a repeated effect does not build a second
  // service.
  const modelApi = useRef<ModelApi>(undefined);
  const mounted = useMounted();

  useEffect(() => {
    const loadSwitch = async () => {
      try {
        modelApi.current ??= ModelApi.create(new RalvoApiClient());
        const show = await modelApi.current.ralvoShow();
        if (mounted()) setIsShow(show.opened);
      } catch {
        // An unreadable state counts as off, which leaves the user able to try the switch.
        if (mounted()) setIsShow(false);
      }
    };
    void loadSwitch();
  }, [mounted]);

  const onSwitchChanged = async (value: boolean) => {
    // Turns the switch at once. The failure paths below set !value, the position before the tap.
    setIsShow(value);
    try {
      // This request is the page's own: it reads the envelope's state rather than going through a service.
      const envelope = await new RalvoApiClient().post('ralvo/doShow.html', { isShow: value ? '1' : '-1' });
      if (!mounted()) return;
      // A refusal does not throw here; it arrives as an envelope with another state, so it needs
      // its own undo beside the catch.
      if (envelope.state !== 200) {
        showSnackBar(envelope.msg);
        setIsShow(!value);
      } else if (value) {
        void pushRoute('RalvoManagerPage');
      } else {
        showSnackBar(t('已退出人才库'));
      }
    } catch {
      // After the user has left, a failure is dropped without a toast on whatever page is now
      // showing.
      if (!mounted()) return;
      showSnackBar(t('网络异常，请稍后重试'));
      setIsShow(!value);
    }
  };

  const pickLanguage = async () => {
    const value = await showLanguageDialog(AppI18n.setting.getState().setting);
    // Undefined stands for a dismissed dialog, unlike "system", which is a real choice.
    if (value === undefined) return;
    try {
      await AppI18n.setSetting(value);
    } catch {
      // the choice holds for this run even when it could not be stored
    }
  };

  const logout = async () => {
    const yes = await showAlertDialog<boolean>({
      content: t('确认退出登录？'),
      actions: [
        { text: t('取消'), value: false, testId: 'logout_cancel' },
        { text: t('退出'), value: true, primary: true, testId: 'logout_confirm' },
      ],
    });
    // Comparing with true covers both the cancel button's false and a dialog closed without an
    // answer.
    if (yes !== true || !mounted()) return;
    // Passing mounted means the splash page opens only if this page is still there once the stored
    // session has been cleared.
    await localSignOut(mounted);
  };

  const logoff = async () => {
    const yes = await showAlertDialog<boolean>({
      title: t('账号注销'),
      content: t('注销后账号数据将无法恢复，所有模卡、关注、会员权益都将清除。确认要注销账号吗？'),
      actions: [
        { text: t('取消'), value: false, testId: 'logoff_cancel' },
        { text: t('确认注销'), value: true, primary: true, testId: 'logoff_confirm' },
      ],
    });
    if (yes !== true || !mounted()) return;
    try {
      // Must come before the local sign-out, because the request still needs the user's id.
      await AccountApi.create(new RalvoApiClient()).logoff();
    } catch (failure) {
      if (!mounted()) return;
      // The client's own exceptions carry a text fit to show, unless it is empty; other errors get
      // the general network text.
      if (failure instanceof RalvoApiException) {
        showSnackBar(failure.message !== '' ? failure.message : t('注销失败，请稍后重试'));
      } else {
        showSnackBar(t('网络异常，请稍后重试'));
      }
      // Without this return a failed deletion would go on to sign the user out.
      return;
    }
    // The account is gone on the server: this device signs out and starts again from the splash
    // page even if the user left this page meanwhile, so no page of the deleted account stays.
    await localSignOut(() => true);
  };

  return (
    <div className="settings-page" data-testid="settings_page">
      <AppTitleBar title={t('设置')} />
      <div className="settings-body">
        <div className="settings-group">
          <div className="settings-row settings-talent-row">
            <RowIcon src="assets/icons/add_environment.png" />
            <span className="settings-row-title">{t('是否加入人才库')}</span>
            <TalentSwitch value={isShow} onChange={(value) => void onSwitchChanged(value)} />
          </div>
        </div>
        <div className="settings-group">
          <SettingsRow
            icon={<RowIcon src="assets/icons/about_us.png" />}
            title={t('语言')}
            trailing={languageName(language)}
            testId="settings_language"
            onTap={() => void pickLanguage()}
          />
          <SettingsRow
            icon={<RowIcon src="assets/icons/myself_questions.png" />}
            title={t('常见问题')}
            testId="settings_help"
            onTap={() => void pushRoute('WebViewPage', { url: kLegalPages.help })}
          />
          <SettingsRow
            icon={<PersonRemoveIcon className="settings-icon" size={22} color="#c8cad0" />}
            title={t('账号注销')}
            testId="settings_logoff"
            onTap={() => void logoff()}
          />
          <SettingsRow
            icon={<RowIcon src="assets/icons/about_us.png" />}
            title={t('关于澜萤')}
            testId="settings_about"
            onTap={() => void pushRoute('AboutPage')}
          />
        </div>
        <button
          type="button"
          className="settings-logout"
          data-testid="settings_logout"
          onClick={() => void logout()}
        >
          {t('退出登录')}
        </button>
      </div>
    </div>
  );
}
