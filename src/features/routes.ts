import { createElement } from 'react';
import { registerRoute } from '../core/navigation';
import { LoginPage } from './auth/LoginPage';
import { PhoneLoginPage } from './auth/PhoneLoginPage';
import { registerCommonRoutes } from './common';
import { PerfectInfoPage } from './profile/perfectInfo/PerfectInfoPage';
import { composeArgsFromRoute, ComposePage } from './ralvo/compose';
import { SelectDirectionPage } from './ralvo/direction/SelectDirectionPage';
import { PhotoSelectPage } from './ralvo/photos/PhotoSelectPage';
import { kAllTemplates } from '../core/puzzle';
import { ImageRalvoPage } from './ralvo/templates/ImageRalvoPage';
import { registerHomepageRoutes } from './homepage/routes';
import { registerInviteRoutes } from './invites/routes';
import { registerNoticeRoutes } from './notices/routes';
import { registerProfileEditRoutes } from './profile/edit/routes';
import { registerManagerRoutes } from './profile/manager/routes';
import { registerMineRoutes } from './profile/mine/routes';
import { MainPage } from './shell/MainPage';
import { SplashPage } from './splash/SplashPage';
import { registerTalentRoutes } from './talents/routes';
import { registerVideoRoutes } from './video/routes';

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
  registerRoute('PhotoSelectPage', (args) =>
    createElement(PhotoSelectPage, {
      template: kAllTemplates.find((t) => t.id === args.templateId) ?? kAllTemplates[0],
      title: text(args.title),
      maxCount: typeof args.maxCount === 'number' ? args.maxCount : undefined,
      cardType: typeof args.cardType === 'string' ? args.cardType : undefined,
      forVideo: args.forVideo === true,
    }),
  );
  registerRoute('ComposePage', (args) => createElement(ComposePage, composeArgsFromRoute(args)));
  registerInviteRoutes();
  registerNoticeRoutes();
  registerTalentRoutes();
  registerVideoRoutes();
  registerHomepageRoutes();
  registerProfileEditRoutes();
  registerMineRoutes();
  registerManagerRoutes();
}
