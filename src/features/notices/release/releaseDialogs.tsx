/*
 * Shows the two dark dialogs around posting a notice, one before the request and one after it.
 * Both wrap showDialog, whose close callback settles the promise the caller awaits, so the posting
 * flow pauses until the user has answered.
 */
import { t } from '../../../core/i18n';
import { showDialog } from '../../../core/ui';
import '../shared/notices.css';

/**
 * The width follows narrow screens: at 360px, 80vw is 288px and wins; from 375px on it stays at
 * 300px.
 */
const kDarkDialogStyle = { width: 'min(300px, 80vw)', padding: 0, background: '#242424', borderRadius: 10 };

/** "发布后…": resolves true only for "好的"; "不用" and a tap outside give false. */
export async function confirmRelease(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <div className="notice-dark-dialog" data-testid="release_confirm">
        <div className="notice-dark-dialog-text">{t('发布后通告将同时保存为通告卡到相册')}</div>
        <div className="notice-dark-dialog-actions">
          <button type="button" data-testid="release_confirm_no" onClick={() => close(false)}>
            {t('不用')}
          </button>
          <button
            type="button"
            className="primary"
            data-testid="release_confirm_yes"
            onClick={() => close(true)}
          >
            {t('好的')}
          </button>
        </div>
      </div>
    ),
    { bodyStyle: kDarkDialogStyle },
  );
  // The strict comparison turns a close without a value into false, so callers get a plain boolean
  // and nothing is posted by default.
  return answer === true;
}

/** Resolves when the dialog has closed, by "知道了" or a tap outside. */
export async function showReleaseSuccess(): Promise<void> {
  // No answer is passed on, since the caller continues the same way however the dialog was closed.
  await showDialog<void>(
    (close) => (
      <div className="notice-dark-dialog" data-testid="release_success">
        <div className="notice-dark-dialog-title release-success-title">{t('发布成功 待审核')}</div>
        <div className="notice-dark-dialog-text release-success-text">
          {t('开通会员可获更多曝光，让通告被更多人看到')}
        </div>
        <div className="notice-dark-dialog-actions">
          <button type="button" className="primary" data-testid="release_success_ok" onClick={() => close()}>
            {t('知道了')}
          </button>
        </div>
      </div>
    ),
    { bodyStyle: kDarkDialogStyle },
  );
}
