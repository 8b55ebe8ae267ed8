import { useCallback, useEffect, useMemo, useRef, useState, type UIEvent } from 'react';

/** The next page loads once the scroll position is more than this past the end minus this distance. */
export const kLoadMoreDistance = 300;

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Strictly past the largest scroll offset minus 300 px; a list shorter than its box is always past it. */
export function pastLoadPoint({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): boolean {
  const maxScrollExtent = Math.max(0, scrollHeight - clientHeight);
  return scrollTop > maxScrollExtent - kLoadMoreDistance;
}

/** The scroll handler of every paged list: asks for the next page once the list is past the load point. */
export function loadMoreOnScroll(loadMore: () => unknown): (event: UIEvent<HTMLElement>) => void {
  return (event) => {
    if (pastLoadPoint(event.currentTarget)) void loadMore();
  };
}

export interface PagedListState<T> {
  items: readonly T[];
  /** The last page that was loaded, 0 before the first. */
  page: number;
  loading: boolean;
  refreshing: boolean;
  /** An empty page has been seen: nothing more to load. */
  finished: boolean;
  /** The failure of the first page (shown in place of the list); undefined when none. */
  error: unknown;
}

export interface PagedList<T> extends PagedListState<T> {
  loadMore(): Promise<void>;
  /** Reloads page 1; a next-page load still running is dropped. */
  refresh(): Promise<void>;
  /** Scroll handler for the list's scroll container. */
  onScroll(event: UIEvent<HTMLElement>): void;
}

export interface PagedListOptions {
  /** Load page 1 when mounted (default true). */
  auto?: boolean;
  /** Called when a next page fails (the list itself keeps what it has). */
  onMoreError?: (error: unknown) => void;
}

const initial = { items: [], page: 0, loading: false, refreshing: false, finished: false, error: undefined };

/**
 * Page 1 first, the next page near the end, stop at an empty page, pull to refresh reloads
 * page 1. `loadPage` may change between renders; the latest is used.
 */
export function usePagedList<T>(
  loadPage: (page: number) => Promise<readonly T[]>,
  options: PagedListOptions = {},
): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>(initial);
  const stateRef = useRef(state);
  stateRef.current = state;
  const loader = useRef(loadPage);
  loader.current = loadPage;
  const onMoreError = useRef(options.onMoreError);
  onMoreError.current = options.onMoreError;
  // Every refresh starts a new generation; replies of older ones are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    setState((s) => ({ ...s, refreshing: s.page > 0, loading: true, error: undefined }));
    try {
      const items = await loader.current(1);
      if (!mounted.current || gen !== generation.current) return;
      setState({ ...initial, items, page: 1, finished: items.length === 0 });
    } catch (error) {
      if (!mounted.current || gen !== generation.current) return;
      setState((s) => ({ ...s, loading: false, refreshing: false, error: s.page === 0 ? error : undefined }));
      if (stateRef.current.page > 0) onMoreError.current?.(error);
    }
  }, []);

  const loadMore = useCallback(async () => {
    const current = stateRef.current;
    if (current.loading || current.finished || current.page === 0) return;
    const gen = generation.current;
    const next = current.page + 1;
    setState((s) => ({ ...s, loading: true }));
    stateRef.current = { ...stateRef.current, loading: true };
    try {
      const items = await loader.current(next);
      if (!mounted.current || gen !== generation.current) return;
      setState((s) =>
        items.length === 0
          ? { ...s, loading: false, finished: true }
          : { ...s, loading: false, page: next, items: [...s.items, ...items] },
      );
    } catch (error) {
      if (!mounted.current || gen !== generation.current) return;
      setState((s) => ({ ...s, loading: false }));
      onMoreError.current?.(error);
    }
  }, []);

  const onScroll = useMemo(() => loadMoreOnScroll(loadMore), [loadMore]);

  const auto = options.auto !== false;
  useEffect(() => {
    mounted.current = true;
    if (auto) void refresh();
    return () => {
      mounted.current = false;
    };
  }, [auto, refresh]);

  return { ...state, loadMore, refresh, onScroll };
}
