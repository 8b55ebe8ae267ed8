/*
 * Builds one flat lookup from API path to handler out of the tables that the handler modules
 * export. The merge runs once, while this module loads, so a clash between two tables stops the
 * import instead of surfacing on a request.
 */
import type { Route, RouteTable } from './context';
import { accountRoutes } from './handlers/account';
import { authRoutes } from './handlers/auth';
import { cardRoutes } from './handlers/cards';
import { homeRoutes } from './handlers/home';
import { inviteRoutes } from './handlers/invite';
import { noticeRoutes } from './handlers/notice';
import { talentRoutes } from './handlers/talents';
import { uploadRoutes } from './handlers/upload';
import { userRoutes } from './handlers/user';
import { walletRoutes } from './handlers/wallet';

function merge(tables: readonly RouteTable[]): ReadonlyMap<string, Route> {
  const routes = new Map<string, Route>();
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      // Map.set would silently replace the earlier handler, and the winner would then depend on
      // the order of the tables.
      if (routes.has(path)) throw new Error(`API path served twice: ${path}`);
      routes.set(path, handler);
    }
  }
  return routes;
}

/** Every API path, "area/action.html", with its one handler. */
export const apiRoutes = merge([
  homeRoutes,
  accountRoutes,
  authRoutes,
  cardRoutes,
  inviteRoutes,
  userRoutes,
  walletRoutes,
  noticeRoutes,
  talentRoutes,
  uploadRoutes,
]);
