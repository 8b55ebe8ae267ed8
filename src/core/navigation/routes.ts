import type { ReactElement } from 'react';
import { pageStack } from './pageStack';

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

type RouteFactory = (args: Record<string, unknown>) => ReactElement;

const routes = new Map<string, RouteFactory>();

export function registerRoute<K extends keyof RouteArgs & string>(
  name: K,
  factory: (args: RouteArgs[K]) => ReactElement,
): void {
  routes.set(name, factory as RouteFactory);
}

export function hasRoute(name: string): boolean {
  return routes.has(name);
}

export function routeElement(name: string, args: Record<string, unknown> = {}): ReactElement | undefined {
  return routes.get(name)?.(args);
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
