export { AdRouteKind, openAdRoute, resolveAdRoute, type AdRoute, type AdRouteItem } from './promotionRouter';
