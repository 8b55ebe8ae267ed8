/*
 * Maps route names to page elements and turns loosely typed route arguments into the props the
 * pages expect.
 */
import { createElement } from 'react';
import type { RouteTable } from '../../core/navigation';
import { PerfectInfoPage } from '../profile/perfectInfo/PerfectInfoPage';
import { LoginPage } from './LoginPage';
import { PhoneLoginPage } from './PhoneLoginPage';

/**
 * Anything that is not a string gives the fallback, but an empty string is kept.
 */
function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The sign-in pages and the first-run tags page that ends a new user's sign-in. */
export const routes = {
  LoginPage: () => createElement(LoginPage),
  // Without arguments this opens the plain phone sign-in, with `bindType` "u".
  PhoneLoginPage: (args) =>
    createElement(PhoneLoginPage, {
      unionid: typeof args.unionid === 'string' ? args.unionid : undefined,
      userId: text(args.userId),
      bindType: text(args.bindType, 'u'),
    }),
  PerfectInfoPage: () => createElement(PerfectInfoPage),
} satisfies RouteTable;
