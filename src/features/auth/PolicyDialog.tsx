/*
 * Shows the consent dialog and reduces its outcome to a boolean that the caller can await. Both
 * buttons end it through `close`, which settles the promise from `showDialog`.
 */
import { t } from '../../core/i18n';
import { showDialog } from '../../core/ui';

/** Asks for consent before a sign-in starts; true when the user chose "同意并接受". */
export async function showPolicyDialog(): Promise<boolean> {
  // The choice is only reported and not stored, so a caller that wants to remember the consent has
  // to do that itself.
  const agreed = await showDialog<boolean>(
    (close) => (
      <div className="policy-dialog" data-testid="policy_dialog">
        <div className="policy-dialog-title">{t('服务协议和隐私政策')}</div>
        <p className="policy-dialog-body">
          {t(
            '请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款，包括但不限于:为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读',
          )}
          <span className="policy-dialog-mark">{t('《服务协议》')}</span>
          {t('和')}
          <span className="policy-dialog-mark">{t('《隐私政策》')}</span>
          {t('了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。')}
        </p>
        <div className="policy-dialog-actions">
          <button
            type="button"
            className="policy-dialog-refuse"
            data-testid="policy_refuse"
            onClick={() => close(false)}
          >
            {t('暂不同意')}
          </button>
          <button
            type="button"
            className="policy-dialog-accept"
            data-testid="policy_accept"
            onClick={() => close(true)}
          >
            {t('同意并接受')}
          </button>
        </div>
      </div>
    ),
    { bodyStyle: { width: 'min(300px, 75vw)', padding: 0, background: '#2a2d33', borderRadius: 12 } },
  );
  // Only an explicit true counts as consent; a refusal or an undefined result gives false.
  return agreed === true;
}
