/*
 * Renders the app's root: the page stack, overlays and snack bars inside antd-mobile's locale
 * provider. During render it brings the active language in line with the setting and seeds an
 * empty page stack with the home page. Effects keep the document's title and language current and
 * subscribe to the platform's back and closed events; a closed event swaps the whole tree for
 * AppClosedView.
 */
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, type ReactElement } from 'react';
import { AppI18n, useLanguage } from '../core/i18n';
import { handleSystemBack, pageStack, PageStackView } from '../core/navigation';
import { OverlayHost, SnackBarHost } from '../core/ui';
import { appLifecycle, WebAppLifecycle } from '../platform/app';
import { AppClosedView } from './AppClosedView';

export const kAppTitle = '澜萤模卡';

export interface RalvoAppProps {
  /** The first page; set once, when the stack is still empty. */
  home: ReactElement;
}

/** The root: rebuilt on every change of the language setting, the page stack below it kept. */
export function RalvoApp({ home }: RalvoAppProps) {
  useLanguage();
  // Must run before the children render: t() reads a module variable, not React state.
  AppI18n.syncActive();
  const toolkitLocale = AppI18n.toolkitLocale();
  const [closed, setClosed] = useState(false);

  if (pageStack.depth === 0) pageStack.replaceAll(home);

  useEffect(() => {
    document.title = kAppTitle;
    document.documentElement.lang = toolkitLocale === 'zh' ? 'zh-CN' : 'en';
  }, [toolkitLocale]);

  useEffect(() => {
    const lifecycle = appLifecycle();
    const stopBack = lifecycle.onBack(handleSystemBack);
    // For another kind of lifecycle stopClosed stays undefined, and the cleanup skips it.
    const stopClosed =
      lifecycle instanceof WebAppLifecycle ? lifecycle.onClosed(() => setClosed(true)) : undefined;
    return () => {
      stopBack();
      stopClosed?.();
    };
  }, []);

  if (closed) return <AppClosedView />;
  return (
    <ConfigProvider locale={toolkitLocale === 'zh' ? zhCN : enUS}>
      <div className="app-root">
        <PageStackView />
        <OverlayHost />
        <SnackBarHost />
      </div>
    </ConfigProvider>
  );
}
