import { useSyncExternalStore } from 'react';
import type {
  JavaScriptMode,
  MixedContentMode,
  WebViewController,
  WebViewNavigationListener,
  WebViewPlatform,
} from './webView';

/**
 * A framed page runs in an opaque origin: without allow-same-origin it can reach neither the app's
 * storage nor its document, and without allow-top-navigation it cannot navigate the app away. The
 * windows it opens stay sandboxed as it is, so a popup cannot shed those limits either.
 */
export function sandboxFor(mode: JavaScriptMode): string {
  const base = 'allow-forms allow-popups allow-downloads';
  return mode === 'unrestricted' ? `allow-scripts ${base}` : base;
}

class IframeController implements WebViewController {
  mode: JavaScriptMode = 'disabled';
  listener: WebViewNavigationListener | undefined;
  url: string | undefined;
  private readonly watchers = new Set<() => void>();

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.mode = mode;
    this.changed();
  }

  setNavigationListener(listener: WebViewNavigationListener): void {
    this.listener = listener;
  }

  // The app's own web view decides mixed content (capacitor.config: android.allowMixedContent).
  setMixedContentMode(_mode: MixedContentMode): void {}

  loadRequest(url: URL): void {
    this.url = url.href;
    this.changed();
  }

  private changed(): void {
    for (const watcher of this.watchers) watcher();
  }

  readonly subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  readonly snapshot = () => `${this.mode} ${this.url ?? ''}`;

  readonly View = ({ className }: { className?: string }) => (
    <IframeView controller={this} className={className} />
  );
}

// Sites that refuse to be framed (X-Frame-Options, CSP frame-ancestors) show the browser's own
// refusal page; the frame still fires "load", so the indicator goes away as for any finished page.
function IframeView({ controller, className }: { controller: IframeController; className?: string }) {
  useSyncExternalStore(controller.subscribe, controller.snapshot);
  const url = controller.url;
  if (url === undefined) return null;
  return (
    <iframe
      className={className}
      title="web"
      data-testid="web_view"
      src={url}
      sandbox={sandboxFor(controller.mode)}
      referrerPolicy="no-referrer"
      allow=""
      onLoad={() => controller.listener?.onPageFinished(url)}
      onError={() => controller.listener?.onResourceError('load failed')}
    />
  );
}

/**
 * The web view as a frame: in the browser, and on the phone too, where the app itself runs in
 * Android's WebView and a frame is a web view with the same engine. `available` is the switch that
 * shows the page's fallback view.
 */
export class IframeWebViewPlatform implements WebViewPlatform {
  available = true;

  createController(): WebViewController {
    return new IframeController();
  }
}
