import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './notices.css';

export interface SwipePagesProps {
  count: number;
  current: number;
  /** The page that a swipe settled on. */
  onSettle: (index: number) => void;
  /**
   * "visible": a page exists only while some of it is on screen, so one shown again starts afresh;
   * "visited": a page is made on its first showing and then kept.
   */
  keep: 'visible' | 'visited';
  renderPage: (index: number) => ReactNode;
  testId?: string;
}

function spanOf(position: number): [number, number] {
  // A little slack, so that a position a hair off a whole page does not bring in its neighbour.
  return [Math.floor(position + 0.01), Math.ceil(position - 0.01)];
}

/** Pages side by side that swipe horizontally and snap; a change of `current` jumps to that page. */
export function SwipePages({ count, current, onSettle, keep, renderPage, testId }: SwipePagesProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState<[number, number]>([current, current]);
  const visited = useRef(new Set<number>());

  // A tab tap jumps straight to its page, so the pages between are never made.
  useLayoutEffect(() => {
    setSpan([current, current]);
    const el = ref.current;
    if (el === null || el.clientWidth === 0) return;
    const target = current * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollLeft = target;
  }, [current]);

  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === 'undefined') return undefined;
    // Keep the shown page in place when the width changes (rotation, window resize).
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) el.scrollLeft = current * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [current]);

  const onScroll = () => {
    const el = ref.current;
    if (el === null || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const next = spanOf(position);
    setSpan((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
    if (next[0] === next[1] && next[0] !== current && next[0] >= 0 && next[0] < count) onSettle(next[0]);
  };

  const shown = (index: number) => index === current || (index >= span[0] && index <= span[1]);

  return (
    <div className="swipe-pages" ref={ref} onScroll={onScroll} data-testid={testId}>
      {Array.from({ length: count }, (_, index) => {
        if (shown(index)) visited.current.add(index);
        const build = keep === 'visited' ? visited.current.has(index) : shown(index);
        return (
          <section
            key={index}
            className="swipe-page"
            role="tabpanel"
            aria-hidden={index === current ? undefined : true}
          >
            {build ? renderPage(index) : null}
          </section>
        );
      })}
    </div>
  );
}
