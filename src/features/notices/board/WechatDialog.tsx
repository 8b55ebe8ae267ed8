/*
 * Shows a poster's WeChat id in a dialog opened through `showDialog`. The body holds no state and
 * only reports taps through its two callbacks. `showWechatDialog` supplies them and ties both to
 * the `close` it receives, which settles the awaited dialog. The service button does nothing
 * beyond closing.
 */
import { t } from '../../../core/i18n';
import { showDialog } from '../../../core/ui';
import { AssetImage } from '../../../core/widgets';
import { kCopiedIcon } from '../shared/noticeAssets';
import '../shared/notices.css';

interface WechatDialogBodyProps {
  wechatId: string;
  onContactService: () => void;
  onCopyAndApply: () => void;
}

function WechatDialogBody({ wechatId, onContactService, onCopyAndApply }: WechatDialogBodyProps) {
  return (
    <div className="wechat-dialog" data-testid="wechat_dialog">
      <AssetImage src={kCopiedIcon} width={35} height={35} className="notice-asset wechat-dialog-icon" />
      <div className="wechat-dialog-title">{t('微信号已复制')}</div>
      <div className="wechat-dialog-id" data-testid="wechat_dialog_id">
        {wechatId}
      </div>
      <div className="wechat-dialog-hint">{t('可直接联系微信咨询详情')}</div>
      <div className="wechat-dialog-actions">
        <button type="button" data-testid="wechat_dialog_service" onClick={onContactService}>
          {t('联系客服')}
        </button>
        <button type="button" className="primary" data-testid="wechat_dialog_apply" onClick={onCopyAndApply}>
          {t('复制并报名')}
        </button>
      </div>
    </div>
  );
}

/**
 * A non-member's view of a poster's WeChat id. "复制并报名" runs `onCopyAndApply` inside the tap
 * (the clipboard wants the user's gesture) and closes; resolves once the dialog has gone.
 */
export async function showWechatDialog(wechatId: string, onCopyAndApply: () => void): Promise<void> {
  await showDialog<void>(
    (close) => (
      <WechatDialogBody
        wechatId={wechatId}
        onContactService={() => close()}
        onCopyAndApply={() => {
          // The caller's action runs synchronously in the click handler, before `close`. Putting
          // an await or the closing first could move it out of the tap. Its result is not looked
          // at, so the dialog closes without knowing how the action went.
          onCopyAndApply();
          close();
        }}
      />
    ),
    { bodyStyle: { width: 'min(300px, 80vw)', padding: 0, background: '#fff', borderRadius: 12 } },
  );
}
