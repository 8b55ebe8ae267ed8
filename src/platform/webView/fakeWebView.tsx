/*
 * Replaces the embedded web view in tests. The platform makes controllers and keeps them, and each
 * controller stores what it was told instead of loading a page, so a test can read the settings
 * back and call the stored listener itself.
 */
import type {
  JavaScriptMode,
  MixedContentMode,
  WebViewController,
  WebViewNavigationListener,
  WebViewPlatform,
} from './webView';

export class FakeWebViewController implements WebViewController {
  javaScriptMode: JavaScriptMode | undefined;
  mixedContentMode: MixedContentMode | undefined;
  listener: WebViewNavigationListener | undefined;
  loaded: string[] = [];

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  setNavigationListener(listener: WebViewNavigationListener): void {
    this.listener = listener;
  }

  setMixedContentMode(mode: MixedContentMode): void {
    this.mixedContentMode = mode;
  }

  loadRequest(url: URL): void {
    // Holds the parsed form of each address in call order; repeated loads are kept.
    this.loaded.push(url.href);
  }

  readonly View = () => <div data-testid="web_view" />;
}

/** Test fake: records its controllers; `failOnCreate` makes setting up fail. */
export class FakeWebViewPlatform implements WebViewPlatform {
  readonly controllers: FakeWebViewController[] = [];
  failOnCreate = false;

  constructor(public available = true) {}

  createController(): WebViewController {
    // Throws before anything is recorded, so a failed creation leaves the controllers list
    // unchanged.
    if (this.failOnCreate) throw new Error('no web view');
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  }
}
