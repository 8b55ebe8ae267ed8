import { t } from '../i18n';
import { pushRoute } from '../navigation/routes';
import { needsSignIn, shownError } from './errors';
import './LoadErrorView.css';

export interface LoadErrorViewProps {
  error: unknown;
  onRetry: () => void;
}

/** The one view of a page whose content failed to load: the message, and "重试" or "去登录". */
export function LoadErrorView({ error, onRetry }: LoadErrorViewProps) {
  const { code, message } = shownError(error);
  const signIn = needsSignIn(code);
  return (
    <div className="load-error" data-testid="load_error">
      <div className="load-error-message">{message}</div>
      <button
        type="button"
        className="load-error-button"
        data-testid={signIn ? 'load_error_login' : 'load_error_retry'}
        onClick={() => (signIn ? void pushRoute('LoginPage') : onRetry())}
      >
        {signIn ? t('去登录') : t('重试')}
      </button>
    </div>
  );
}
