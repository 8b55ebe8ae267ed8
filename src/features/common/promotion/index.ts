export {
  AdRouteKind,
  openAdRoute,
  resolveAdRoute,
  templateForPhotoCount,
  type AdRoute,
  type AdRouteItem,
} from './promotionRouter';
