/*
 * Checks the route registry after registerAppRoutes has filled it. Start-up pages must come back
 * as their real components, while feature pages must first come back as a lazy wrapper whose load
 * yields the page from the feature's own table. The tables are imported directly here to serve as
 * the expected side of that comparison. The last case makes the invitation dialog's module fail to
 * load and checks what the user sees instead.
 */
import { act, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../core/i18n';
import { lazyRouteNames, routeElement, type RouteTable } from '../core/navigation';
import { LazyRoutePage, type LazyRoutePageProps } from '../core/navigation/LazyRoutePage';
import { resetRoutesForTest } from '../core/navigation/routes';
import { currentSnackBarText, SnackBarHost } from '../core/ui';
import { routes as authRoutes } from './auth/routes';
import { routes as pickerRoutes } from './common/pickerRoutes';
import { WebViewPage } from './common/WebViewPage';
import { routes as homepageRoutes } from './homepage/routes';
import { routes as inviteRoutes } from './invites/routes';
import { routes as noticeRoutes } from './notices/routes';
import { routes as profileEditRoutes } from './profile/edit/routes';
import { routes as managerRoutes } from './profile/manager/routes';
import { routes as mineRoutes } from './profile/mine/routes';
import { routes as authoringRoutes } from './ralvo/authoringRoutes';
import { routes as composeRoutes } from './ralvo/composeRoutes';
import { registerAppRoutes } from './routes';
import { MainPage } from './shell/MainPage';
import { showTalentsOpenDialog } from './shell/talentsOpenDialog';
import { SplashPage } from './splash/SplashPage';
import { routes as talentRoutes } from './talents/routes';
import { routes as videoRoutes } from './video/routes';

/**
 * Has to match the tables that registerAppRoutes loads: a table or page name present on one side
 * alone fails the name comparison below.
 */
const kTables: readonly RouteTable[] = [
  authRoutes,
  authoringRoutes,
  composeRoutes,
  pickerRoutes,
  inviteRoutes,
  noticeRoutes,
  talentRoutes,
  videoRoutes,
  homepageRoutes,
  mineRoutes,
  profileEditRoutes,
  managerRoutes,
];

// The registry and the module mock outlive a case, so both are undone before the next one
// registers routes again.
afterEach(() => {
  resetRoutesForTest();
  vi.doUnmock('./invites/talentsOpen/TalentsOpenDialog');
});

describe('the app routes', () => {
  it('bring the splash page, the shell and the web page with the first load', () => {
    registerAppRoutes();
    expect(routeElement('SplashPage')?.type).toBe(SplashPage);
    expect(routeElement('MainPage')?.type).toBe(MainPage);
    expect(routeElement('WebViewPage', { url: 'https://x.cn' })?.type).toBe(WebViewPage);
  });

  it("fetch every other feature page on first use, each from its feature's table", async () => {
    registerAppRoutes();
    const tabled = kTables.flatMap((table) => Object.keys(table));
    // Both sides are sorted because the order of registration does not matter, only the set of
    // names.
    expect([...lazyRouteNames()].sort()).toEqual([...tabled].sort());
    // The elements are created before any load runs. Fetching a table makes its pages available at
    // once, so an element requested later would already be the real page and not the wrapper.
    const pending = kTables.flatMap((table) =>
      Object.entries(table).map(([name, factory]) => ({
        name,
        factory,
        element: routeElement(name) as ReactElement<LazyRoutePageProps>,
      })),
    );
    for (const { name, factory, element } of pending) {
      expect(element.type, name).toBe(LazyRoutePage);
      // Comparing component types is enough to tell that a name leads to the right table entry,
      // and no page has to be rendered for it.
      expect((await element.props.load(0)).type, name).toBe(factory({}).type);
    }
    // Once fetched, a page is built at once.
    expect(routeElement('ComposePage')?.type).toBe(composeRoutes.ComposePage({}).type);
  });

  it('show the talent-pool invitation from its own module, and a network message when it cannot be fetched', async () => {
    // Unlike vi.mock, doMock is not hoisted; it affects imports that come after it, so it must run
    // before the dialog is asked for. Throwing in the factory makes that import reject.
    vi.doMock('./invites/talentsOpen/TalentsOpenDialog', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    registerAppRoutes();
    // A host for the message is mounted before the dialog is requested.
    render(createElement(SnackBarHost));
    const actions = { onMerchant: vi.fn(), onJoin: vi.fn(), onLater: vi.fn() };
    await act(() => showTalentsOpenDialog(actions));
    expect(currentSnackBarText()).toBe(t('网络异常，请稍后重试'));
    // A failed fetch must not count as an answer, so none of the three callbacks may have run.
    expect(Object.values(actions).every((action) => action.mock.calls.length === 0)).toBe(true);
  });
});
