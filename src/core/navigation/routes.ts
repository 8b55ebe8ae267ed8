import { createElement, type ReactElement } from 'react';
import { LazyRoutePage, type LoadingFrame } from './LazyRoutePage';
import { pageStack } from './pageStack';

export type { LoadingFrame } from './LazyRoutePage';

/**
 * Pages that many features open by name (sign-in, membership, the shell …). Features register
 * their page here at start-up, so an opener needs no import of the page and a page that is
 * not part of the build yet is simply not opened.
 */
export interface RouteArgs {
  LoginPage: Record<string, never>;
  MainPage: Record<string, never>;
  SplashPage: Record<string, never>;
  VipPage: Record<string, never>;
  WebViewPage: { url: string; title?: string };
  ImageRalvoPage: Record<string, never>;
  VideoRalvoPage: Record<string, never>;
  QrListPage: Record<string, never>;
  /** The quick card opens it with a template id and the photo paths in order. */
  ComposePage: {
    templateId?: string;
    photos?: readonly string[];
    loadProfile?: boolean;
    forVideo?: boolean;
    [key: string]: unknown;
  };
  GalleryPickerPage: { title: string; maxSelect?: number; minSelect: number; autoRandom?: boolean };
  VideoPickerPage: Record<string, never>;
  ImageCropPage: { imagePath: string; outputSize?: number; quality?: number };
  [name: string]: Record<string, unknown>;
}

export type RouteFactory = (args: Record<string, unknown>) => ReactElement;

/** A feature's named pages, by name. */
export type RouteTable = Readonly<Record<string, RouteFactory>>;

/** A module that holds a feature's named pages, fetched when one of them is first opened. */
export interface RouteModule<N extends string = string> {
  routes: Readonly<Record<N, RouteFactory>>;
}

interface LazyGroup {
  readonly load: () => Promise<RouteModule>;
  table?: RouteTable;
  pending?: Promise<RouteTable>;
}

interface LazyRoute {
  readonly group: LazyGroup;
  readonly frame: LoadingFrame | ((args: Record<string, unknown>) => LoadingFrame);
}

const routes = new Map<string, RouteFactory>();
const lazyRoutes = new Map<string, LazyRoute>();
const lazyGroups: LazyGroup[] = [];
const prefetchModules: (() => Promise<unknown>)[] = [];

export function registerRoute<K extends keyof RouteArgs & string>(
  name: K,
  factory: (args: RouteArgs[K]) => ReactElement,
): void {
  lazyRoutes.delete(name);
  routes.set(name, factory as RouteFactory);
}

/** Registers every page of a table at once. */
export function registerRoutes(table: RouteTable): void {
  for (const [name, factory] of Object.entries(table)) registerRoute(name, factory);
}

/**
 * Registers pages whose code is fetched when the first of them is opened (or prefetched): each
 * name with the frame it shows meanwhile. `load` is a dynamic import of the module holding them.
 */
export function registerLazyRoutes<N extends string>(
  frames: Readonly<Record<N, LazyRoute['frame']>>,
  load: () => Promise<RouteModule<N>>,
): void {
  const group: LazyGroup = { load };
  lazyGroups.push(group);
  for (const [name, frame] of Object.entries<LazyRoute['frame']>(frames)) {
    routes.delete(name);
    lazyRoutes.set(name, { group, frame });
  }
}

/** Adds a module that is not a page (a dialog, a flow's logic) to what the prefetch fetches. */
export function registerPrefetch(load: () => Promise<unknown>): void {
  prefetchModules.push(load);
}

/** The names of the pages registered with `registerLazyRoutes`, in registration order. */
export function lazyRouteNames(): string[] {
  return [...lazyRoutes.keys()];
}

export function hasRoute(name: string): boolean {
  return routes.has(name) || lazyRoutes.has(name);
}

// The address of the module a failed dynamic import names, where the engine names it.
const kFailedModuleAddress = /([a-z][a-z\d+.-]*:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=[\s'"]|$)/i;

async function importModule(group: LazyGroup, attempt: number): Promise<RouteModule> {
  try {
    return await group.load();
  } catch (error) {
    // Some engines keep a failed module fetch in their module map and answer a later import of
    // the same address with the same failure, without a request: a retry asks under a new address.
    const address =
      attempt > 0 ? kFailedModuleAddress.exec(String((error as Error)?.message))?.[1] : undefined;
    if (address === undefined) throw error;
    return (await import(/* @vite-ignore */ `${address}?retry=${attempt}`)) as RouteModule;
  }
}

function loadGroup(group: LazyGroup, attempt = 0): Promise<RouteTable> {
  if (group.table !== undefined) return Promise.resolve(group.table);
  group.pending ??= importModule(group, attempt).then(
    (module) => {
      if (typeof module?.routes !== 'object') throw new Error('no routes in the loaded module');
      group.table = module.routes;
      return module.routes;
    },
    (error: unknown) => {
      group.pending = undefined;
      throw error;
    },
  );
  return group.pending;
}

function lazyElement(name: string, route: LazyRoute, args: Record<string, unknown>): ReactElement {
  const factory = route.group.table?.[name];
  if (factory !== undefined) return factory(args);
  const load = async (attempt: number): Promise<ReactElement> => {
    const table = await loadGroup(route.group, attempt);
    const loaded = table[name];
    if (loaded === undefined) throw new Error(`no page ${name} in its module`);
    return loaded(args);
  };
  const frame = typeof route.frame === 'function' ? route.frame(args) : route.frame;
  return createElement(LazyRoutePage, { load, frame });
}

export function routeElement(name: string, args: Record<string, unknown> = {}): ReactElement | undefined {
  const factory = routes.get(name);
  if (factory !== undefined) return factory(args);
  const lazy = lazyRoutes.get(name);
  return lazy === undefined ? undefined : lazyElement(name, lazy, args);
}

/** Pushes a named page; resolves with undefined at once when that page is not registered. */
export function pushRoute<T = unknown, K extends keyof RouteArgs & string = string>(
  name: K,
  args?: RouteArgs[K],
): Promise<T | undefined> {
  const element = routeElement(name, args ?? {});
  return element === undefined ? Promise.resolve(undefined) : pageStack.push<T>(element);
}

/** Replaces the whole stack with a named page; does nothing when it is not registered. */
export function replaceAllWithRoute<K extends keyof RouteArgs & string>(
  name: K,
  args?: RouteArgs[K],
): boolean {
  const element = routeElement(name, args ?? {});
  if (element === undefined) return false;
  pageStack.replaceAll(element);
  return true;
}

type IdleScheduler = (run: () => void) => void;

const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

let prefetching = false;

/**
 * Fetches the code of every lazily registered page, one module after another while the main
 * thread is idle, so that opening a page later does not wait on the network. Runs once; a module
 * that fails is left to be fetched when its page opens.
 */
export function prefetchRoutes(idle: IdleScheduler = whenIdle): void {
  if (prefetching) return;
  prefetching = true;
  const queue: (() => Promise<unknown>)[] = [
    ...lazyGroups.map((group) => () => loadGroup(group)),
    ...prefetchModules,
  ];
  const next = () => {
    const load = queue.shift();
    if (load === undefined) return;
    load().then(
      () => idle(next),
      () => idle(next),
    );
  };
  idle(next);
}

/** Forgets every registered page and the prefetch run; for tests. */
export function resetRoutesForTest(): void {
  routes.clear();
  lazyRoutes.clear();
  lazyGroups.length = 0;
  prefetchModules.length = 0;
  prefetching = false;
}
