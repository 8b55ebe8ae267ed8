import { createElement } from 'react';
import { registerRoutes, type RouteTable } from '../../core/navigation';
import { HomePageProfilePage } from './HomePageProfilePage';

// An id given as a number is still another user's id, never the own page.
function userIdOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export const routes = {
  HomePageProfilePage: (args) => createElement(HomePageProfilePage, { userId: userIdOf(args.userId) }),
} satisfies RouteTable;

/** Puts the named pages of the public profile page into the route registry. */
export function registerHomepageRoutes(): void {
  registerRoutes(routes);
}
