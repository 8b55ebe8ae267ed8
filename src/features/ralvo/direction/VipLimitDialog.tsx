/*
 * Asks the user about membership in a modal and turns the answer into navigation. Each button
 * closes the dialog with its choice, and the awaiting function opens a page for 'join' alone.
 */
import { t } from '../../../core/i18n';
import { pushRoute } from '../../../core/navigation';
import { showDialog } from '../../../core/ui';
import './VipLimitDialog.css';

// Shown as written in every language.
const kVipPitch = '成为澜萤模卡会员\n即可免费使用此高级模板\n大幅提升获得通告的机会';

type VipChoice = 'later' | 'join';

/** Offers the membership for a member-only template; "成为会员" opens the membership page. */
export async function showVipLimitDialog(): Promise<void> {
  const choice = await showDialog<VipChoice>(
    (close) => (
      <div className="vip-limit" data-testid="vip_limit_dialog">
        <div className="vip-limit-title">{t('您尚未成为会员')}</div>
        <div className="vip-limit-text">{kVipPitch}</div>
        <div className="vip-limit-divider" />
        <div className="vip-limit-actions">
          <button type="button" className="vip-limit-later" onClick={() => close('later')}>
            {t('再考虑一下')}
          </button>
          <span className="vip-limit-separator" />
          <button type="button" className="vip-limit-join" onClick={() => close('join')}>
            {t('成为会员')}
          </button>
        </div>
      </div>
    ),
    { bodyStyle: { width: 'min(310px, 82vw)', padding: 0, borderRadius: 8, background: '#242424' } },
  );
  // Any other result, 'later' included, ends here. The push is not awaited, so the returned
  // promise settles once the dialog is answered, not when the membership page closes.
  if (choice === 'join') void pushRoute('VipPage');
}
