import { IframeWebViewPlatform } from './IframeWebView';
import type { WebViewPlatform } from './webView';

export type {
  JavaScriptMode,
  MixedContentMode,
  WebViewController,
  WebViewNavigationListener,
  WebViewPlatform,
} from './webView';
export { IframeWebViewPlatform, sandboxFor } from './IframeWebView';
export { FakeWebViewController, FakeWebViewPlatform } from './fakeWebView';

const iframePlatform = new IframeWebViewPlatform();
let current: WebViewPlatform = iframePlatform;

export function webViewPlatform(): WebViewPlatform {
  return current;
}

/** The switch of the fallback view: false makes the platform report no embedded web view. */
export function setWebViewAvailable(available: boolean): void {
  iframePlatform.available = available;
}

/** Tests install a fake; undefined restores the platform's web view. */
export function installWebViewPlatform(platform: WebViewPlatform | undefined): void {
  current = platform ?? iframePlatform;
}
