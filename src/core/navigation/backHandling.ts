import { pageStack } from './pageStack';

type BackHandler = () => void;

// Open dialogs and sheets, newest last: system back closes the newest first.
const overlayHandlers: BackHandler[] = [];
// Pages that want to answer back themselves (e.g. to ask before leaving), by page id.
const pageInterceptors = new Map<number, BackHandler>();

export function registerOverlayBack(handler: BackHandler): () => void {
  overlayHandlers.push(handler);
  return () => {
    const index = overlayHandlers.lastIndexOf(handler);
    if (index >= 0) overlayHandlers.splice(index, 1);
  };
}

export function registerPageBack(pageId: number, handler: BackHandler): () => void {
  pageInterceptors.set(pageId, handler);
  return () => {
    if (pageInterceptors.get(pageId) === handler) pageInterceptors.delete(pageId);
  };
}

/**
 * What the Android back button, browser back and Escape do: close the top dialog or sheet,
 * else let the top page answer, else pop; at the root nothing happens.
 */
export function handleSystemBack(): void {
  const overlay = overlayHandlers[overlayHandlers.length - 1];
  if (overlay !== undefined) {
    overlay();
    return;
  }
  const top = pageStack.top;
  const interceptor = top === undefined ? undefined : pageInterceptors.get(top.id);
  if (interceptor !== undefined) {
    interceptor();
    return;
  }
  pageStack.pop();
}

export function hasOpenOverlay(): boolean {
  return overlayHandlers.length > 0;
}
