import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { registerPageBack } from './backHandling';
import { pageStack } from './pageStack';

export interface PageInfo {
  readonly id: number;
  readonly isTop: boolean;
}

export const PageContext = createContext<PageInfo>({ id: 0, isTop: true });

export function usePage(): PageInfo {
  return useContext(PageContext);
}

/** True while the page is shown on top of the stack. */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

/**
 * A test for every step after an await: "if the page is still shown". The returned function
 * stays the same for the life of the component.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Lets a page answer system back itself while it is on top (e.g. to ask before leaving). */
export function useBackInterceptor(handler: (() => void) | undefined): void {
  const { id } = usePage();
  const latest = useRef(handler);
  latest.current = handler;
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!enabled) return undefined;
    return registerPageBack(id, () => latest.current?.());
  }, [id, enabled]);
}

/** Closes this page with a result, even when another page has been pushed over it. */
export function usePagePop(): (result?: unknown) => void {
  const { id } = usePage();
  return useCallback(
    (result?: unknown) => {
      if (pageStack.top?.id === id) pageStack.pop(result);
      else pageStack.remove(id, result);
    },
    [id],
  );
}
