import { Component, type ReactNode } from 'react';
import { t } from '../i18n';
import '../ui/LoadErrorView.css';

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * A page whose rendering throws (a server value no page expected, say) shows a retry in its
 * place instead of taking the whole app down with it.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return <ErrorFree key={this.state.attempt}>{this.props.children}</ErrorFree>;
    return (
      <div className="load-error" data-testid="page_error">
        <div className="load-error-message">{t('加载失败')}</div>
        <button
          type="button"
          className="load-error-button"
          onClick={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}
        >
          {t('重试')}
        </button>
      </div>
    );
  }
}

function ErrorFree({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
