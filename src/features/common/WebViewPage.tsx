/*
 * Shows one web address as a page, or a fallback with the address as text when it can't be loaded.
 * During the first render setUpController parses the url, configures a platform controller and
 * starts the load; the controller's View is then drawn. An undefined controller, whatever the
 * cause, selects the fallback. The finished and error events both clear the loading state behind
 * the indicator.
 */
import { useState } from 'react';
import { kApiBaseUrl } from '../../core/config/buildConfig';
import { t } from '../../core/i18n';
import { useMounted, usePagePop } from '../../core/navigation';
import { BackArrowIcon, CircularProgress, GlobeIcon } from '../../core/widgets';
import { webViewPlatform, type WebViewController } from '../../platform/webView';
import './WebViewPage.css';

export interface WebViewPageProps {
  url: string;
}

/**
 * Only web addresses are loaded: javascript:, data:, file:, intent: … show the fallback view. A path
 * from the server's own root ("/legal/…", as the stand-in's banner links are) is on the API server.
 */
export function parseWebAddress(url: string): URL | undefined {
  try {
    const address = url.trim();
    // One leading slash resolves against the API server, so /legal/helpapp gets its host. A second
    // slash or a backslash fails the pattern, because URL parsing would read what follows as
    // another host; new URL then throws for lack of a base.
    const parsed = /^\/(?![/\\])/.test(address) ? new URL(address, kApiBaseUrl) : new URL(address);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Folds an unavailable platform, a refused address and a throwing setup into undefined, so the
 * page has one case to test.
 */
function setUpController(url: string, onDone: () => void): WebViewController | undefined {
  const platform = webViewPlatform();
  if (!platform.available) return undefined;
  try {
    const address = parseWebAddress(url);
    if (address === undefined) return undefined;
    const controller = platform.createController();
    controller.setJavaScriptMode('unrestricted');
    // Set before loadRequest so that an early event isn't missed. A resource error counts as done
    // too, otherwise a failing page could keep the indicator.
    controller.setNavigationListener({ onPageFinished: onDone, onResourceError: onDone });
    controller.loadRequest(address);
    controller.setMixedContentMode('always');
    return controller;
  } catch {
    return undefined;
  }
}

/** One web address inside the app: no address bar, no title; back leaves it. */
export function WebViewPage({ url }: WebViewPageProps) {
  const mounted = useMounted();
  const pop = usePagePop();
  const [loading, setLoading] = useState(true);
  // The lazy initializer keeps one controller across rerenders; calling setUpController directly
  // in the body would start a new load on each render.
  const [controller] = useState(() =>
    setUpController(url, () => {
      if (mounted()) setLoading(false);
    }),
  );
  const View = controller?.View;

  return (
    <div className="web-view-page" data-testid="web_view_page">
      <header className="web-view-bar">
        <button
          type="button"
          className="web-view-back"
          aria-label="back"
          data-testid="web_view_back"
          onClick={() => pop()}
        >
          <BackArrowIcon size={24} color="#fff" />
        </button>
      </header>
      <main className="web-view-body">
        {View !== undefined ? (
          <>
            <View className="web-view-frame" />
            {loading && (
              <div className="web-view-loading">
                <CircularProgress />
              </div>
            )}
          </>
        ) : (
          <div className="web-view-fallback" data-testid="web_view_fallback">
            <GlobeIcon size={40} color="rgba(255, 255, 255, 0.24)" />
            <div className="web-view-address">{url}</div>
            <div className="web-view-note">{t('WebView 仅在 Android/iOS 上可用')}</div>
          </div>
        )}
      </main>
    </div>
  );
}
