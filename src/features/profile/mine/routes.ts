import { createElement } from 'react';
import { registerRoute } from '../../../core/navigation';
import { AboutPage } from '../settings/AboutPage';
import { SettingsPage } from '../settings/SettingsPage';
import { VipPage } from '../vip/VipPage';
import { ProfilePage } from './ProfilePage';

const noServiceId = () => Promise.reject(new Error('no service-id loader'));

/** Puts the named pages of the profile tab, membership and settings into the route registry. */
export function registerMineRoutes(): void {
  registerRoute('ProfilePage', (args) =>
    createElement(ProfilePage, {
      serviceIdLoader:
        typeof args.serviceIdLoader === 'function'
          ? (args.serviceIdLoader as () => Promise<string>)
          : noServiceId,
    }),
  );
  registerRoute('VipPage', () => createElement(VipPage));
  registerRoute('SettingsPage', () => createElement(SettingsPage));
  registerRoute('AboutPage', () => createElement(AboutPage));
}
