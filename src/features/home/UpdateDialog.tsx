/*
 * Compares the server's version with this build, asks the user in a dialog, and opens the download
 * link if they agree. The caller waits until the dialog is answered, so the state of its page is
 * asked for again afterwards.
 */
import { t } from '../../core/i18n';
import { pushRoute } from '../../core/navigation';
import type { MainInfo } from '../../core/network/services/homeApi';
import { showDialog } from '../../core/ui';
import { needUpdate } from './homePageState';

type UpdateChoice = 'later' | 'update';

/** Offers the newer version the server reports; a tap outside does not close the dialog. */
export async function checkUpdate(info: MainInfo, isShown: () => boolean): Promise<void> {
  const version = info.upLevel;
  if (version === '' || !needUpdate(version)) return;
  // A text from the server wins; the sentence with the version number is the fallback.
  const message = info.upInfo !== '' ? info.upInfo : t('发现新版本 {version}，是否更新？', { version });
  // Resolves with the value a button passes to close.
  const choice = await showDialog<UpdateChoice>(
    (close) => (
      <div className="update-dialog" data-testid="update_dialog">
        <div className="update-dialog-title">{t('发现新版本')}</div>
        <div className="update-dialog-content">{message}</div>
        <div className="update-dialog-actions">
          <button
            type="button"
            className="update-dialog-later"
            data-testid="update_later"
            onClick={() => close('later')}
          >
            {t('稍后')}
          </button>
          <button
            type="button"
            className="update-dialog-now"
            data-testid="update_now"
            onClick={() => close('update')}
          >
            {t('立即更新')}
          </button>
        </div>
      </div>
    ),
    {
      barrierDismissible: false,
      bodyStyle: { width: 'min(300px, 75vw)', background: '#242424', borderRadius: 8 },
    },
  );
  // The answer may come long after the question. If the page has gone by then, or there is no
  // link, agreeing just closes the dialog.
  if (choice === 'update' && info.upLink !== '' && isShown())
    void pushRoute('WebViewPage', { url: info.upLink });
}
