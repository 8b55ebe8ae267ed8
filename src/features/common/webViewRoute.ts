import { createElement } from 'react';
import type { RouteFactory } from '../../core/navigation';
import { WebViewPage } from './WebViewPage';

/** The in-app web page: the splash page's legal links need it before anything else is fetched. */
export const webViewPageRoute: RouteFactory = (args) =>
  createElement(WebViewPage, { url: typeof args.url === 'string' ? args.url : '' });
