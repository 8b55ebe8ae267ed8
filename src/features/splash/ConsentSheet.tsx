/*
 * Shows the consent text with two agreement links and two answers, and passes each press to the
 * caller. It keeps no state and stores nothing, so the sheet stays up after any press until the
 * caller stops rendering it.
 */
import { AppI18n, t } from '../../core/i18n';

export interface ConsentSheetProps {
  /**
   * Storing the answer and removing the sheet are both up to the caller.
   */
  onAccept: () => void;
  onRefuse: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

/** The consent to the user agreement and privacy policy, shown at the foot of the splash page. */
export function ConsentSheet({
  onAccept,
  onRefuse,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: ConsentSheetProps) {
  // Chinese runs join directly; English words need a space between the runs.
  const gap = AppI18n.activeLanguage === 'en' ? ' ' : '';
  // The gap is added inside the string expressions because JSX drops white space around line
  // breaks. In English the first run ends with one space before the link; in Chinese the gap is
  // empty and the texts touch.
  return (
    <div className="consent-sheet" data-testid="consent_sheet" role="dialog" aria-modal="true">
      <div className="consent-title">{t('服务协议和隐私政策')}</div>
      <p className="consent-body">
        {t(
          '请你务必审慎阅读、充分理解用户协议和隐私政策各条款，包括但不限于: 为了向你提供内容分享等服务,我们需要收集你的设备信息、操作日志信息。你可以在"设置"中清除个人缓存并管理你的授权。',
        )}
      </p>
      <p className="consent-links">
        {t('你可阅读') + gap}
        <button
          type="button"
          className="consent-link"
          data-testid="consent_user_agreement"
          onClick={onOpenUserAgreement}
        >
          {t('《用户协议》')}
        </button>
        {gap + t('和') + gap}
        <button
          type="button"
          className="consent-link"
          data-testid="consent_privacy_policy"
          onClick={onOpenPrivacyPolicy}
        >
          {t('《隐私政策》')}
        </button>
        {gap + t('了解详细信息。如你同意，请点击"同意"开始接受我们的服务。')}
      </p>
      <div className="consent-actions">
        <button type="button" className="consent-refuse" data-testid="agreement_refuse" onClick={onRefuse}>
          {t('暂不使用')}
        </button>
        <button type="button" className="consent-accept" data-testid="agreement_accept" onClick={onAccept}>
          {t('同意')}
        </button>
      </div>
    </div>
  );
}
