/*
 * Maps route names to the profile tab, membership, settings and about pages, and adds them to the
 * route registry when registerMineRoutes is called.
 */
import { createElement } from 'react';
import { registerRoutes, type RouteTable } from '../../../core/navigation';
import { AboutPage } from '../settings/AboutPage';
import { SettingsPage } from '../settings/SettingsPage';
import { VipPage } from '../vip/VipPage';
import { ProfilePage } from './ProfilePage';

/**
 * Rejecting, not returning a value, takes the page's failure path, which leaves the service line
 * hidden.
 */
const noServiceId = () => Promise.reject(new Error('no service-id loader'));

export const routes = {
  // Route arguments are untyped: the check proves a function but not what it resolves to, so
  // ProfilePage tests the result itself.
  ProfilePage: (args) =>
    createElement(ProfilePage, {
      serviceIdLoader:
        typeof args.serviceIdLoader === 'function'
          ? (args.serviceIdLoader as () => Promise<string>)
          : noServiceId,
    }),
  VipPage: () => createElement(VipPage),
  SettingsPage: () => createElement(SettingsPage),
  AboutPage: () => createElement(AboutPage),
} satisfies RouteTable;

/** Puts the named pages of the profile tab, membership and settings into the route registry. */
export function registerMineRoutes(): void {
  registerRoutes(routes);
}
