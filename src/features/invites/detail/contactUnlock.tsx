/*
 * Runs the contact flow as one chain of awaited steps: check, optional question, unlock, contact
 * dialog and optional copy. The caller passes isShown, which is asked again after waits because
 * the page may have gone in the meantime; a false answer stops further dialogs and messages.
 * Request errors end the flow with a snack bar and are not thrown to the caller.
 */
import type { ReactNode } from 'react';
import { t } from '../../../core/i18n';
import type { InviteItem } from '../../../core/network/services/modelApi';
import type { WalletApi } from '../../../core/network/services/walletApi';
import { AlertDialogBody, showDialog, showSnackBar, shownError, type AlertAction } from '../../../core/ui';
import { clipboard } from '../../../platform/clipboard';
import './contactUnlock.css';

/** "wechat" for the "微信" action, "phone" for the "电话" action. */
export type ContactKind = 'wechat' | 'phone';

/**
 * The promise settles with the value of the tapped action, so callers compare it with the value
 * they expect and treat any other result as a dismissal.
 */
function showContactAlert<T>(title: string | undefined, content: ReactNode, actions: AlertAction<T>[]) {
  return showDialog<T>(
    (close) => (
      <div className="contact-alert" data-testid="contact_alert">
        <AlertDialogBody
          title={title}
          content={content}
          actions={actions}
          onAction={(value) => close(value)}
        />
      </div>
    ),
    { bodyStyle: { width: 'min(300px, 80vw)', padding: 0, background: '#2a2d33' } },
  );
}

/** A whole number as the text reads in decimal; anything else, the empty text included, is 0. */
function chancesOf(times: string): number {
  // The pattern must match the whole text because parseInt alone would accept "2abc" as 2. "03"
  // gives 3, "1.5" gives 0 and "-3" stays -3, which the caller's test for less than 1 also
  // rejects.
  return /^\s*[+-]?\d+\s*$/.test(times) ? Number.parseInt(times, 10) : 0;
}

async function showTipDialog(msg: string): Promise<void> {
  await showContactAlert(undefined, msg !== '' ? msg : t('暂无查看机会'), [
    { text: t('知道了'), value: true, primary: true, testId: 'contact_tip_ok' },
  ]);
}

/** WeChat first, then the WeChat id, then the phone number, whichever kind was tapped. */
function contactTextOf(unlock: { openWechat: string; wechatId: string; openMobile: string }): string {
  if (unlock.openWechat !== '') return unlock.openWechat;
  if (unlock.wechatId !== '') return unlock.wechatId;
  return unlock.openMobile;
}

/**
 * Called either for a contact unlocked before or after a confirmation, so it asks nothing itself.
 */
async function unlockAndShow(walletApi: WalletApi, item: InviteItem, isShown: () => boolean): Promise<void> {
  let contact: string;
  try {
    contact = contactTextOf(await walletApi.unlock({ inviteId: item.inviteId }));
  } catch (error) {
    if (isShown()) showSnackBar(shownError(error).message);
    return;
  }
  if (!isShown()) return;
  const actions: AlertAction<'copy' | 'close'>[] = [];
  // Copy is offered only when there is text to copy; close is present in both cases.
  if (contact !== '') actions.push({ text: t('复制'), value: 'copy', primary: true, testId: 'contact_copy' });
  actions.push({ text: t('关闭'), value: 'close', testId: 'contact_close' });
  const content =
    contact !== '' ? (
      <span className="contact-alert-text" data-testid="contact_text">
        {contact}
      </span>
    ) : (
      t('对方暂未留联系方式')
    );
  const action = await showContactAlert(t('联系方式'), content, actions);
  // Closing the dialog by any other route ends here without touching the clipboard.
  if (action !== 'copy') return;
  try {
    await clipboard().writeText(contact);
  } catch {
    if (isShown()) showSnackBar(t('操作失败'));
    return;
  }
  if (isShown()) showSnackBar(t('已复制'));
}

/**
 * The contact of a casting call's poster: shown at once when unlocked before, else against one of the
 * user's view chances after a confirmation; a user without chances is told so.
 */
export async function contactPoster(
  walletApi: WalletApi,
  item: InviteItem,
  kind: ContactKind,
  isShown: () => boolean,
): Promise<void> {
  let check;
  try {
    check = await walletApi.check({ type: kind === 'phone' ? 'imMsg' : 'wechat', typeId: item.userId });
  } catch (error) {
    if (isShown()) showSnackBar(shownError(error).message);
    return;
  }
  if (!isShown()) return;
  // Compared as text: any value other than "1" moves on to the count of chances.
  if (check.existed === '1') {
    await unlockAndShow(walletApi, item, isShown);
    return;
  }
  if (chancesOf(check.times) < 1) {
    await showTipDialog(check.msg);
    return;
  }
  const confirmed = await showContactAlert(
    undefined,
    t('剩余 {count} 次查看联系方式的机会', { count: check.times }),
    [
      { text: t('再考虑一下'), value: false, testId: 'contact_later' },
      { text: t('确定'), value: true, primary: true, testId: 'contact_confirm' },
    ],
  );
  // The page is checked again because the question may have stayed open for a while, and no unlock
  // is sent once the page has gone.
  if (confirmed === true && isShown()) await unlockAndShow(walletApi, item, isShown);
}
