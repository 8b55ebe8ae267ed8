import { createElement } from 'react';
import { registerRoute } from '../core/navigation';
import { LoginPage } from './auth/LoginPage';
import { PhoneLoginPage } from './auth/PhoneLoginPage';
import { registerCommonRoutes } from './common';
import { PerfectInfoPage } from './profile/perfectInfo/PerfectInfoPage';
import { composeArgsFromRoute, ComposePage } from './ralvo/compose';
import { SelectDirectionPage } from './ralvo/direction/SelectDirectionPage';
import { ImageRalvoPage } from './ralvo/templates/ImageRalvoPage';
import { MainPage } from './shell/MainPage';
import { SplashPage } from './splash/SplashPage';

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Puts every feature's named pages into the route registry; start-up calls it before the root renders. */
export function registerAppRoutes(): void {
  registerCommonRoutes();
  registerRoute('SplashPage', () => createElement(SplashPage));
  registerRoute('MainPage', () => createElement(MainPage));
  registerRoute('LoginPage', () => createElement(LoginPage));
  registerRoute('PhoneLoginPage', (args) =>
    createElement(PhoneLoginPage, {
      unionid: typeof args.unionid === 'string' ? args.unionid : undefined,
      userId: text(args.userId),
      bindType: text(args.bindType, 'u'),
    }),
  );
  registerRoute('PerfectInfoPage', () => createElement(PerfectInfoPage));
  registerRoute('ImageRalvoPage', () => createElement(ImageRalvoPage));
  registerRoute('SelectDirectionPage', () => createElement(SelectDirectionPage));
  registerRoute('ComposePage', (args) => createElement(ComposePage, composeArgsFromRoute(args)));
}
