import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { LoadErrorView } from '../ui/LoadErrorView';
import { AppTitleBar } from '../widgets/AppTitleBar';
import { CircularProgress } from '../widgets/CircularProgress';
import './LazyRoutePage.css';

/** What a page shows while its code is on the way: a pushed page its title bar, a tab page only its background. */
export type LoadingFrame = 'page' | 'tab';

export interface LazyRoutePageProps {
  /** Fetches the page's code and builds it; `attempt` counts the retries. */
  load: (attempt: number) => Promise<ReactElement>;
  frame: LoadingFrame;
}

type Loaded = { element: ReactElement } | { error: unknown } | undefined;

/** A named page whose code is fetched on first use: its frame with a spinner, then the page. */
export function LazyRoutePage({ load, frame }: LazyRoutePageProps) {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>(undefined);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  useEffect(() => {
    let live = true;
    latestLoad.current(attempt).then(
      (element) => {
        if (live) setLoaded({ element });
      },
      (error: unknown) => {
        if (live) setLoaded({ error: error ?? new Error('load failed') });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // A new copy on every render, so that a language change redraws the page as it would unwrapped.
  if (loaded !== undefined && 'element' in loaded) return cloneElement(loaded.element);

  const failed = loaded !== undefined && 'error' in loaded;
  return (
    <div className="lazy-page" data-testid={failed ? 'page_load_failed' : 'page_loading'}>
      {frame === 'page' && <AppTitleBar title="" />}
      <div className="lazy-page-body">
        {failed ? (
          <LoadErrorView
            error={loaded.error}
            onRetry={() => {
              setLoaded(undefined);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <CircularProgress />
        )}
      </div>
    </div>
  );
}
