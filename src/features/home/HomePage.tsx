/*
 * Loads the home lists and shows a spinner, an error view or the banners with the quick entries.
 * Each load fetches the lists, stores them, restarts the carousel timer and then runs the optional
 * update check. Refs hold what the interval needs between renders: its handle, the banner count
 * and the pager element. After each awaited request the code checks that the page is still mounted
 * before touching state.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { prefetchRoutes, pushRoute, useMounted } from '../../core/navigation';
import { RalvoApiClient } from '../../core/network';
import { HomeApi, type AdItem } from '../../core/network/services/homeApi';
import { appSession } from '../../core/session';
import { LoadErrorView } from '../../core/ui';
import { CircularProgress } from '../../core/widgets';
import { openAdRoute } from '../common/promotion';
import { BannerSection } from './BannerSection';
import { itemsOfPosition, kBannerPeriodMs } from './homePageState';
import { QuickEntryRow } from './QuickEntryRow';
import { checkUpdate } from './UpdateDialog';
import './HomePage.css';

interface HomeContent {
  banners: readonly AdItem[];
  quickEntries: readonly AdItem[];
}

/**
 * A session that does not exist yet counts as signed out.
 */
function loggedIn(): boolean {
  return appSession?.isLoggedIn ?? false;
}

export function HomePage() {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(undefined);
  const [content, setContent] = useState<HomeContent>({ banners: [], quickEntries: [] });
  const [current, setCurrent] = useState(0);
  const homeApi = useRef<HomeApi>(undefined);
  const pager = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  // Mirrors the length of the banner list for the interval callback, which would otherwise keep
  // the value from the render that created it.
  const bannerCount = useRef(0);
  const mounted = useMounted();

  // Creates the client on first use and keeps it, so reloads share one instance.
  const api = () => (homeApi.current ??= HomeApi.create(new RalvoApiClient()));

  const cancelBannerTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const startBannerTimer = useCallback(() => {
    // A reload comes through here again; without this, two intervals would advance the banners at
    // once.
    cancelBannerTimer();
    if (bannerCount.current <= 1) return;
    timer.current = setInterval(() => {
      if (!mounted()) {
        cancelBannerTimer();
        return;
      }
      // The pager is null while the spinner or error view replaces the list, so those ticks are
      // skipped. The lower bound of 1 avoids a remainder by zero, which would give NaN.
      if (pager.current !== null) setCurrent((index) => (index + 1) % Math.max(1, bannerCount.current));
    }, kBannerPeriodMs);
  }, [mounted]);

  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    let banners: AdItem[];
    let quickEntries: AdItem[];
    try {
      const shows = await api().shows();
      if (!mounted()) return;
      banners = itemsOfPosition(shows.positions, 'ralvo-index');
      quickEntries = itemsOfPosition(shows.positions, 'ralvo-quick');
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      // An undefined error means success to the render below, so a rejection without a value is
      // replaced by a real Error.
      setError(failure ?? new Error('load failed'));
      return;
    }
    // Has to be set before startBannerTimer, which decides by this count whether to run.
    bannerCount.current = banners.length;
    setContent({ banners, quickEntries });
    // A reload keeps the position if it still exists: going from five banners to three, index 1
    // stays and index 4 becomes 0.
    setCurrent((index) => (index < banners.length ? index : 0));
    setLoading(false);
    startBannerTimer();
    // A separate try, so that a failure here cannot turn the loaded page into an error view.
    try {
      const info = await api().index();
      if (!mounted()) return;
      await checkUpdate(info, mounted);
    } catch {
      // the update check is optional
    }
  }, [mounted, startBannerTimer]);

  useEffect(() => {
    void load();
  }, [load]);

  // Cleanup on unmount. The function from the first render is enough, since it touches nothing but
  // the ref.
  useEffect(() => cancelBannerTimer, []);

  // Once the tab has shown what it loaded, the other pages' code is fetched in idle time.
  useEffect(() => {
    if (!loading) prefetchRoutes();
  }, [loading]);

  const openItem = (item: AdItem) => void openAdRoute(item, loggedIn(), mounted);

  // The session is read at the moment of the tap, so a login since the last render counts.
  const onVipStripTap = () => void pushRoute(loggedIn() ? 'VipPage' : 'LoginPage');

  const onCurrentChange = (index: number) => setCurrent(index);

  let body;
  if (loading) {
    body = (
      <div className="home-center" data-testid="home_loading">
        <CircularProgress />
      </div>
    );
  } else if (error !== undefined) {
    body = (
      <div className="home-center">
        <LoadErrorView error={error} onRetry={() => void load()} />
      </div>
    );
  } else {
    const { banners, quickEntries } = content;
    body = (
      <PullToRefresh onRefresh={load}>
        <div className="home-list" data-testid="home_list">
          {banners.length > 0 && (
            <BannerSection
              banners={banners}
              current={Math.min(current, banners.length - 1)}
              onCurrentChange={onCurrentChange}
              onBannerTap={openItem}
              onVipStripTap={onVipStripTap}
              pagerRef={pager}
            />
          )}
          {quickEntries.length > 0 && <QuickEntryRow items={quickEntries} onTap={openItem} />}
          <div className="home-list-end" />
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className="home-page" data-testid="home_page">
      {body}
    </div>
  );
}
