import { useRef, useState, type RefObject } from 'react';

export interface SwipeTabs {
  /** The tab shown. */
  tab: number;
  /** A tab tap: shows the tab and scrolls its page into view. */
  select(index: number): void;
  /** The box that holds the pages side by side. */
  pagesRef: RefObject<HTMLDivElement | null>;
  /** Scroll handler of that box: a swipe that snaps onto a page turns the tab. */
  onScroll(): void;
}

/** Tabs over pages side by side that swipe and snap; `onShow` hears of every tab turned to. */
export function useSwipeTabs(count: number, onShow?: (index: number) => void): SwipeTabs {
  const [tab, setTab] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);

  const show = (index: number) => {
    setTab(index);
    onShow?.(index);
  };

  const select = (index: number) => {
    show(index);
    const pages = pagesRef.current;
    if (pages !== null && typeof pages.scrollTo === 'function') {
      pages.scrollTo({ left: index * pages.clientWidth, behavior: 'smooth' });
    }
  };

  const onScroll = () => {
    const pages = pagesRef.current;
    if (pages === null || pages.clientWidth === 0) return;
    const index = Math.round(pages.scrollLeft / pages.clientWidth);
    if (index !== tab && index >= 0 && index < count) show(index);
  };

  return { tab, select, pagesRef, onScroll };
}
