import { t } from '../core/i18n';

/** What the browser shows once the app has been closed (a tab cannot close itself). */
export function AppClosedView() {
  return (
    <div className="app-closed" data-testid="app_closed">
      <div className="app-closed-title">{t('澜萤模卡')}</div>
      <div className="app-closed-text">{t('应用已关闭')}</div>
    </div>
  );
}
