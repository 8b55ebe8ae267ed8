import type { AppLifecycle } from './appLifecycle';

const kGuardState = { ralvoGuard: true };

/**
 * Browser back and Escape stand in for the phone's back button. One guard entry is kept on
 * top of the history, so the browser's back always reaches the app and never leaves it.
 */
export class WebAppLifecycle implements AppLifecycle {
  private closedListeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    if (!(history.state as { ralvoGuard?: boolean } | null)?.ralvoGuard) {
      history.pushState(kGuardState, '');
    }
    const onPopState = () => {
      history.pushState(kGuardState, '');
      listener();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) listener();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }

  /** A tab shown again stands in for the app coming back from another app. */
  onResume(listener: () => void): () => void {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }

  /** A browser tab cannot close itself: the app's page is ended and shown as closed. */
  async exit(): Promise<void> {
    for (const listener of this.closedListeners) listener();
  }

  onClosed(listener: () => void): () => void {
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }
}
