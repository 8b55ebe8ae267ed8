/*
 * Shows the talent-pool invitation and turns the user's answer into one of three callbacks. The
 * body keeps no state: its buttons pass a choice to the function that closes the dialog, and that
 * choice becomes the result the opener waits for. The callback is run by the opener and not by the
 * button, so the dialog is gone before any page or message follows.
 */
import { t } from '../../../core/i18n';
import { showDialog } from '../../../core/ui';
import { AssetImage } from '../../../core/widgets';
import './TalentsOpenDialog.css';

/**
 * The value the dialog closes with. A new choice needs a button in the body and a branch in
 * showTalentsOpenDialog, otherwise it would close without any effect.
 */
type Choice = 'merchant' | 'confirm' | 'later';

// One text through the translation table, as the invitation shows it.
const kBenefits =
  '1. 加入后，澜萤将为您建立专属人才档案，向企业、商家等进行推荐，帮您获得更多合作通告\n' +
  '2. 有意向与你付费合作的企业、商家、摄影师等将可通过极速联系等服务获得您的联系方式\n' +
  '3. 每次企业、商家、摄影师等与您成功联系，澜萤将奖励您3元现金，现金直接发放至钱包，可随时提现';

function TalentsOpenDialogBody({ onChoice }: { onChoice: (choice: Choice) => void }) {
  return (
    <div className="talents-open" data-testid="talents_open_dialog">
      <div className="talents-open-banner">
        <AssetImage
          src="assets/icons/banner_dia.png"
          className="talents-open-banner-image"
          fallback={<span className="talents-open-banner-fallback" />}
          keepBox
        />
        <button
          type="button"
          className="talents-open-merchant"
          data-testid="talents_open_merchant"
          onClick={() => onChoice('merchant')}
        >
          <span className="talents-open-merchant-circle" />
          <span className="talents-open-merchant-text">{t(' 我是商家，不再提示')}</span>
        </button>
      </div>
      <div className="talents-open-text">
        <div className="talents-open-title">{t('加入澜萤演艺人才库')}</div>
        <div className="talents-open-benefits">{t(kBenefits)}</div>
      </div>
      <div className="talents-open-buttons">
        <button
          type="button"
          className="talents-open-later"
          data-testid="talents_open_later"
          onClick={() => onChoice('later')}
        >
          {t('下次再说')}
        </button>
        <button
          type="button"
          className="talents-open-confirm"
          data-testid="talents_open_confirm"
          onClick={() => onChoice('confirm')}
        >
          {t('确认加入')}
        </button>
      </div>
    </div>
  );
}

/**
 * The invitation to join the talent pool. Each choice closes the dialog and then starts its action
 * (not awaited); the barrier and system back close it without one. Completes once it has closed.
 */
export async function showTalentsOpenDialog(
  onMerchant: () => void,
  onConfirm: () => void,
  onLater: () => void,
): Promise<void> {
  // The close function serves directly as onChoice. Width and maximum width are the same
  // expression, so a 390px wide viewport gives a 316px dialog.
  const choice = await showDialog<Choice>((close) => <TalentsOpenDialogBody onChoice={close} />, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    bodyStyle: {
      width: 'calc(100vw - 74px)',
      maxWidth: 'calc(100vw - 74px)',
      padding: 0,
      overflow: 'hidden',
      borderRadius: 8,
      background: '#fff',
    },
  });
  // A dismissed dialog matches none of the three, so the chain has no final else that would take
  // it for "later".
  if (choice === 'merchant') onMerchant();
  else if (choice === 'confirm') onConfirm();
  else if (choice === 'later') onLater();
}
