export { PageStack, pageStack, type PageEntry } from './pageStack';
export { handleSystemBack, registerOverlayBack, registerPageBack, hasOpenOverlay } from './backHandling';
export {
  PageContext,
  usePage,
  useIsTopPage,
  useMounted,
  useBackInterceptor,
  usePagePop,
  type PageInfo,
} from './pageContext';
export { PageStackView } from './PageStackView';
export {
  registerRoute,
  registerRoutes,
  registerLazyRoutes,
  lazyRouteNames,
  prefetchRoutes,
  registerPrefetch,
  hasRoute,
  routeElement,
  pushRoute,
  replaceAllWithRoute,
  type RouteArgs,
  type RouteFactory,
  type RouteModule,
  type RouteTable,
  type LoadingFrame,
} from './routes';
