/*
 * Shows the dialogs of the group-joining flow and turns each into a promise of a boolean. Two of
 * them share one body with a message and two buttons, while the join result has its own layout. A
 * button passes true or false to the close callback that showDialog hands to the render function,
 * and that value becomes the awaited answer. Nothing is requested, copied or opened here: the
 * caller acts on the answer.
 */
import { t } from '../../core/i18n';
import { showDialog } from '../../core/ui';
import { AssetImage } from '../../core/widgets';
import { CopyIcon } from './groupIcons';

/**
 * The smaller width wins: a 360px wide screen gives 288px, and from 375px on it stays at 300px.
 */
const kDialogStyle = { width: 'min(300px, 80vw)', padding: 0, background: '#242424', borderRadius: 10 };

interface ChoiceDialogProps {
  message: string;
  noText: string;
  yesText: string;
  /** The yes button filled with the accent colour. */
  yesFilled?: boolean;
  /**
   * Receives the dialog's close function directly, so a click answers and closes in one step.
   */
  onAnswer: (yes: boolean) => void;
}

function ChoiceDialog({ message, noText, yesText, yesFilled = false, onAnswer }: ChoiceDialogProps) {
  return (
    <div className="qr-dialog" data-testid="qr_choice_dialog">
      <div className="qr-dialog-message">{message}</div>
      <div className="qr-dialog-actions">
        <button
          type="button"
          className="qr-dialog-no"
          data-testid="qr_dialog_no"
          onClick={() => onAnswer(false)}
        >
          {noText}
        </button>
        <button
          type="button"
          className={yesFilled ? 'qr-dialog-yes filled' : 'qr-dialog-yes'}
          data-testid="qr_dialog_yes"
          onClick={() => onAnswer(true)}
        >
          {yesText}
        </button>
      </div>
    </div>
  );
}

/** Asks before a join chance is spent; dismissing it answers no. */
export async function confirmChanceUse(count: number): Promise<boolean> {
  // The count is put into the translated text as a string, so 3 reads "剩余 3 次加群机会".
  const answer = await showDialog<boolean>(
    (close) => (
      <ChoiceDialog
        message={t('剩余 {count} 次加群机会', { count: String(count) })}
        noText={t('再考虑一下')}
        yesText={t('确定')}
        onAnswer={close}
      />
    ),
    { bodyStyle: kDialogStyle },
  );
  // Only a literal true is a yes; whatever else the dialog resolves with must not spend a chance.
  return answer === true;
}

/** Tells that joining needs membership; true when the user chose to become a member. */
export async function askForMembership(message: string): Promise<boolean> {
  // An empty message falls back to the standard membership text, so callers may pass the server's
  // message unchecked.
  const answer = await showDialog<boolean>(
    (close) => (
      <ChoiceDialog
        message={message !== '' ? message : t('需开通会员才能加群')}
        noText={t('知道了')}
        yesText={t('去开通')}
        yesFilled
        onAnswer={close}
      />
    ),
    { bodyStyle: kDialogStyle },
  );
  return answer === true;
}

/** The request went through: shows the service id to add; true when its copy icon was tapped. */
export async function showJoinSucceeded(serviceId: string): Promise<boolean> {
  // True only reports the tap on the icon. The copying itself is left to the caller, after the
  // dialog has closed.
  const answer = await showDialog<boolean>(
    (close) => (
      <div className="qr-dialog" data-testid="qr_join_result">
        <div className="qr-dialog-title">{t('申请成功')}</div>
        <div className="qr-dialog-message">{t('请复制下方客服微信号，邀请客服拉您入群')}</div>
        <div className="qr-dialog-service">
          <span className="qr-dialog-service-id">{serviceId}</span>
          <button
            type="button"
            className="qr-dialog-copy"
            aria-label={t('复制')}
            data-testid="qr_result_copy"
            onClick={() => close(true)}
          >
            <AssetImage
              src="assets/mine/ic_fuzhi.png"
              width={13}
              height={13}
              fallback={<CopyIcon size={14} color="#fc496b" />}
            />
          </button>
        </div>
        <div className="qr-dialog-actions">
          <button
            type="button"
            className="qr-dialog-yes"
            data-testid="qr_result_ok"
            onClick={() => close(false)}
          >
            {t('知道了')}
          </button>
        </div>
      </div>
    ),
    { bodyStyle: kDialogStyle },
  );
  return answer === true;
}
