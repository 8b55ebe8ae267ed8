import type { ComponentType } from 'react';

export interface WebViewNavigationListener {
  onPageFinished(url: string): void;
  onResourceError(description: string): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';
export type MixedContentMode = 'always' | 'never';

/** One embedded web view: set it up, then place its `View` in the page. */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationListener(listener: WebViewNavigationListener): void;
  setMixedContentMode(mode: MixedContentMode): void;
  loadRequest(url: URL): void;
  readonly View: ComponentType<{ className?: string }>;
}

export interface WebViewPlatform {
  /** False where the platform offers no embedded web view. */
  readonly available: boolean;
  createController(): WebViewController;
}
