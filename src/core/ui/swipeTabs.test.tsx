/*
 * Drives the tab hook through a small component with three pages, once by a tap and once by scroll
 * events. The pages box gets a fixed width of 390 px and a recording scrollTo, so positions can be
 * checked as plain multiples of that width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSwipeTabs } from './swipeTabs';

function Tabs({ onShow }: { onShow: (index: number) => void }) {
  const { tab, select, pagesRef, onScroll } = useSwipeTabs(3, onShow);
  return (
    <>
      <output data-testid="tab">{tab}</output>
      <button type="button" onClick={() => select(2)}>
        third
      </button>
      <div ref={pagesRef} onScroll={onScroll} data-testid="pages" />
    </>
  );
}

function setup() {
  const onShow = vi.fn();
  render(<Tabs onShow={onShow} />);
  const pages = screen.getByTestId('pages');
  // Without a width the scroll handler returns early, as it can't work out a page from 0.
  Object.defineProperty(pages, 'clientWidth', { value: 390 });
  const scrollTo = vi.fn();
  // The stub only records the call and moves nothing, so a tap causes no scroll event here.
  pages.scrollTo = scrollTo;
  const swipeTo = (left: number) => {
    pages.scrollLeft = left;
    fireEvent.scroll(pages);
  };
  return { onShow, scrollTo, swipeTo };
}

describe('swiping tabs', () => {
  it('a tab tap shows the tab and scrolls its page into view', () => {
    const { onShow, scrollTo } = setup();
    act(() => screen.getByText('third').click());
    expect(screen.getByTestId('tab')).toHaveTextContent('2');
    expect(scrollTo).toHaveBeenCalledWith({ left: 780, behavior: 'smooth' });
    expect(onShow).toHaveBeenCalledWith(2);
  });

  it('a swipe turns the tab to the page nearest in view, and past the last page to none', () => {
    const { onShow, swipeTo } = setup();
    // 380 / 390 is about 0.97 and rounds to page 1.
    swipeTo(380);
    expect(screen.getByTestId('tab')).toHaveTextContent('1');
    // This works out to index 5, outside the three tabs, so the tab stays and onShow is not called
    // again.
    swipeTo(390 * 5);
    expect(screen.getByTestId('tab')).toHaveTextContent('1');
    expect(onShow.mock.calls).toEqual([[1]]);
  });
});
