import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antdRender';
import { RalvoApp } from './app/RalvoApp';
import { installAppStandInUi } from './app/standInUi';
import { applyTheme } from './app/theme';
import { AppI18n } from './core/i18n';
import { PaymentService } from './core/payment';
import { SessionStore, setAppSession } from './core/session';
import { registerAppRoutes } from './features/routes';
import { SplashPage } from './features/splash/SplashPage';
import { initFileStore } from './platform/files';
import './app/global.css';

async function main(): Promise<void> {
  // 1. The toolkit binding: imperative widgets, theme, platform stores usable before the first frame.
  installAntdRender();
  installAppStandInUi();
  applyTheme();
  await initFileStore();
  // 2. The session.
  setAppSession(await SessionStore.load());
  // 3. WeChat SDK registration; it handles its own failures.
  await PaymentService.initWx();
  // 4. The language setting, so the first page is built in it.
  await AppI18n.load();
  // 5. The root, with every feature's named pages registered.
  registerAppRoutes();
  // Test harness pages exist only in the test build (and the dev server), and open only when the
  // address asks for one.
  const harness =
    (import.meta.env.MODE === 'harness' || import.meta.env.MODE === 'development') &&
    new URLSearchParams(window.location.search).has('harness')
      ? (await import('./app/harness')).harnessHome()
      : undefined;
  const container = document.getElementById('root');
  if (container === null) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <RalvoApp home={harness ?? <SplashPage />} />
    </StrictMode>,
  );
}

void main();
