/*
 * Shows a bottom sheet with two ways to pay and hands the choice back as a promise. A tap on a row
 * closes the sheet with that row's code from `kPayMethods`, while the cross closes it with no
 * value, which the caller has to read as no choice. Nothing is ordered or charged here; the code
 * is only an answer.
 */
import { t } from '../../../core/i18n';
import { showBottomSheet } from '../../../core/ui';
import { AssetImage, CloseIcon } from '../../../core/widgets';
import { kPayMethods } from './vipPageState';

/**
 * If the icon can't be shown, an empty box with the same icon class takes its place, so the row
 * keeps its title and its tap.
 */
function PayMethodRow({
  icon,
  title,
  testId,
  onTap,
}: {
  icon: string;
  title: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="pay-sheet-row" data-testid={testId} onClick={onTap}>
      <AssetImage
        className="pay-sheet-icon"
        src={icon}
        width={30}
        height={30}
        fallback={<span className="pay-sheet-icon pay-sheet-icon-box" />}
      />
      <span>{title}</span>
    </button>
  );
}

/** Asks for the pay method: "3" WeChat Pay, "5" Alipay, or undefined when the sheet is closed. */
export function showPaySheet(): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => (
      <div className="pay-sheet" data-testid="pay_sheet">
        <div className="pay-sheet-title">{t('选择支付方式')}</div>
        <button
          type="button"
          className="pay-sheet-close"
          aria-label="close"
          data-testid="pay_sheet_close"
          onClick={() => close()}
        >
          <CloseIcon size={20} color="#999" />
        </button>
        <PayMethodRow
          icon="assets/icons/ic_wx.png"
          title={t('微信支付')}
          testId="pay_wechat"
          onTap={() => close(kPayMethods.wechat)}
        />
        <div className="pay-sheet-separator" />
        <PayMethodRow
          icon="assets/icons/ic_zfb.png"
          title={t('支付宝支付')}
          testId="pay_alipay"
          onTap={() => close(kPayMethods.alipay)}
        />
      </div>
    ),
    { bodyStyle: { background: '#fff' } },
  );
}
