/*
 * Checks paging through the rendered hook and the load-point arithmetic directly. The setup helper
 * feeds the hook from a table of pages and records each page number asked for, so a test can
 * assert both what the list holds and which requests were made. A page missing from the table
 * stays pending until the test resolves it, which is how a late reply is staged.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { UIEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { pastLoadPoint, usePagedList } from './pagedList';

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; the definite assignment mark only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(pages: Record<number, string[]>) {
  const asked: number[] = [];
  const pending = new Map<number, ReturnType<typeof deferred<string[]>>>();
  const hook = renderHook(() =>
    usePagedList<string>((page) => {
      asked.push(page);
      // Only a missing entry stays pending. An empty array is a real reply and is how a test marks
      // the end of the list.
      if (pages[page] === undefined) {
        const d = deferred<string[]>();
        pending.set(page, d);
        return d.promise;
      }
      return Promise.resolve(pages[page]);
    }),
  );
  return { hook, asked, pending };
}

describe('usePagedList', () => {
  it('loads page 1, then each next page, and stops at an empty page', async () => {
    const { hook, asked } = setup({ 1: ['a', 'b'], 2: ['c'], 3: [] });
    // Page 1 has to arrive first, because loadMore returns at once while a load is running or the
    // page is still 0.
    await waitFor(() => expect(hook.result.current.items).toEqual(['a', 'b']));
    await act(() => hook.result.current.loadMore());
    await act(() => hook.result.current.loadMore());
    // The second call got the empty page 3 and set finished, so this third one returns before
    // reaching the loader and 4 never appears in asked.
    await act(() => hook.result.current.loadMore());
    expect(hook.result.current.items).toEqual(['a', 'b', 'c']);
    expect(hook.result.current.finished).toBe(true);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a refresh drops the next page still in flight', async () => {
    const { hook, pending } = setup({ 1: ['a'] });
    await waitFor(() => expect(hook.result.current.page).toBe(1));
    // The promise is discarded on purpose: page 2 is not in the table, so awaiting it here would
    // hang the test.
    act(() => void hook.result.current.loadMore());
    expect(pending.has(2)).toBe(true);
    await act(() => hook.result.current.refresh());
    // Page 2 was asked for in generation 1 and the refresh moved the counter to 2, so this reply
    // no longer matches and must change neither the items nor the page.
    await act(async () => pending.get(2)!.resolve(['late']));
    expect(hook.result.current.items).toEqual(['a']);
    expect(hook.result.current.page).toBe(1);
  });

  it('shows the first page failure and clears it on a successful retry', async () => {
    let fail = true;
    // The loader reads fail at each call, so flipping the variable is enough to make the next
    // refresh succeed.
    const hook = renderHook(() =>
      usePagedList<string>(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve(['x']))),
    );
    await waitFor(() => expect(hook.result.current.error).toBeInstanceOf(Error));
    fail = false;
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.error).toBeUndefined();
    expect(hook.result.current.items).toEqual(['x']);
  });
});

describe('the point where the next page is asked for', () => {
  it.each([
    // offset, content height beyond the viewport, loads
    [699, 1000, false],
    [700, 1000, false],
    [701, 1000, true],
    [1000, 1000, true],
    // a list shorter than its viewport has no extent: any scroll event is past the point
    [0, 0, true],
  ])('offset %d of extent %d loads: %s', (scrollTop, extent, loads) => {
    // The extent is turned back into a scrollHeight by adding the 800 px viewport. With extent
    // 1000 the limit is 1000 - 300 = 700 and must be exceeded; with extent 0 it is -300, so offset
    // 0 already passes.
    expect(pastLoadPoint({ scrollTop, scrollHeight: extent + 800, clientHeight: 800 })).toBe(loads);
  });

  function scrollTo(list: { onScroll(event: UIEvent<HTMLElement>): void }, scrollTop: number) {
    const el = { scrollTop, scrollHeight: 1800, clientHeight: 800 } as HTMLElement;
    // The handler reads nothing but currentTarget, so a plain object with three metrics is enough.
    // They give an extent of 1800 - 800 = 1000.
    act(() => list.onScroll({ currentTarget: el } as UIEvent<HTMLElement>));
  }

  it('the list asks for no page exactly 300 px from the end, and for the next one a pixel further', async () => {
    const { hook, asked } = setup({ 1: ['a'], 2: ['b'] });
    await waitFor(() => expect(hook.result.current.page).toBe(1));
    scrollTo(hook.result.current, 700);
    expect(asked).toEqual([1]);
    scrollTo(hook.result.current, 701);
    await waitFor(() => expect(hook.result.current.items).toEqual(['a', 'b']));
    expect(asked).toEqual([1, 2]);
  });
});
