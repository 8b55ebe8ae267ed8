/*
 * Checks lazily fetched pages and their prefetch through the rendered app, with loads and idle
 * time driven by hand. Each test calls setup, which empties the routes and the stack before
 * rendering, then registers its own routes with a deferred promise or a mock as the load, so that
 * the states before and after the module arrives can both be seen. Queries on the current page go
 * through top(), because pages below it stay in the document.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RalvoApp } from '../../app/RalvoApp';
import { t } from '../i18n';
import {
  pageStack,
  prefetchRoutes,
  pushRoute,
  registerLazyRoutes,
  registerPrefetch,
  routeElement,
} from './index';
import { resetRoutesForTest, type RouteModule } from './routes';

/**
 * Lets a test decide when a load settles. The Promise executor runs synchronously, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={label} onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

const pages: RouteModule<'APage' | 'BPage'> = {
  routes: {
    // The label doubles as the test id, so finding "a1" after opening with { n: 1 } proves that
    // the arguments reached the factory; without n it is plain "a".
    APage: (args) => <Counter label={`a${typeof args.n === 'number' ? args.n : ''}`} />,
    BPage: () => <Counter label="b" />,
  },
};

/**
 * Routes, stack and the prefetch flag are module-level state that outlasts a test. If the flag
 * stayed set, a later prefetchRoutes call would return without fetching.
 */
function setup() {
  resetRoutesForTest();
  pageStack.store.setState({ entries: [] });
  render(<RalvoApp home={<div data-testid="home" />} />);
  return { user: userEvent.setup() };
}

/**
 * Looked up afresh on each call, since a push or pop moves the page-top class to another element.
 */
function top() {
  return within(document.querySelector<HTMLElement>('.page-top')!);
}

beforeEach(() => vi.useRealTimers());

describe('a page fetched on first use', () => {
  it('shows its frame with a title bar and a spinner until its code is there, then the page', async () => {
    setup();
    const load = deferred<typeof pages>();
    registerLazyRoutes({ APage: 'page', BPage: 'page' }, () => load.promise);
    // The push promise settles only when the page closes. `void` keeps it from being returned to
    // act, which would otherwise turn asynchronous and wait for it.
    act(() => void pushRoute('APage', { n: 1 }));
    expect(top().getByTestId('page_loading')).toBeInTheDocument();
    expect(top().getByTestId('app_title_bar')).toBeInTheDocument();
    expect(top().getByTestId('progress')).toBeInTheDocument();
    // The module passes through several promise callbacks before LazyRoutePage sets its state; the
    // async act lets them run and React redraw.
    await act(async () => load.resolve(pages));
    expect(await top().findByTestId('a1')).toBeInTheDocument();
    expect(screen.queryByTestId('page_loading')).toBeNull();
    // The module is kept: its other pages open at once.
    act(() => void pushRoute('BPage'));
    // getBy rather than findBy: the group's table is filled by now, so routeElement calls the
    // factory directly and no loading frame appears in between.
    expect(top().getByTestId('b')).toBeInTheDocument();
  });

  it('as a tab shows only its background while loading', async () => {
    setup();
    const load = deferred<typeof pages>();
    // A frame can depend on the arguments: { isTab: true } gives 'tab', while opening BPage
    // without arguments passes {} and gives 'page'.
    registerLazyRoutes(
      { APage: 'tab', BPage: (args) => (args.isTab === true ? 'tab' : 'page') },
      () => load.promise,
    );
    // routeElement only builds the element, so the tab can sit inside a page pushed by other
    // means.
    act(() => void pageStack.push(<div>{routeElement('APage')}</div>));
    expect(top().getByTestId('page_loading')).toBeInTheDocument();
    expect(top().queryByTestId('app_title_bar')).toBeNull();
    act(() => void pushRoute('BPage', { isTab: true }));
    expect(top().queryByTestId('app_title_bar')).toBeNull();
    act(() => void pushRoute('BPage'));
    expect(top().getByTestId('app_title_bar')).toBeInTheDocument();
    // The three loading pages share one pending promise; settling it here keeps their state
    // updates inside act.
    await act(async () => load.resolve(pages));
  });

  it('that fails to load shows the load-error view, and "重试" fetches it again', async () => {
    const { user } = setup();
    const load = vi
      .fn<() => Promise<typeof pages>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(pages);
    registerLazyRoutes({ APage: 'page', BPage: 'page' }, load);
    act(() => void pushRoute('APage', { n: 2 }));
    expect(await top().findByTestId('page_load_failed')).toBeInTheDocument();
    expect(top().getByText(t('网络异常，请稍后重试'))).toBeInTheDocument();
    expect(top().getByTestId('app_title_bar')).toBeInTheDocument();
    // The rejection cleared the group's pending promise, so the retry calls load a second time.
    // That call succeeds, so the import under a changed address is not reached.
    await user.click(top().getByRole('button', { name: t('重试') }));
    expect(await top().findByTestId('a2')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('can be left with back while it loads, and loads later without it', async () => {
    const { user } = setup();
    const load = deferred<typeof pages>();
    registerLazyRoutes({ APage: 'page', BPage: 'page' }, () => load.promise);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = pushRoute('APage');
    });
    await user.click(top().getByTestId('title_bar_back'));
    await expect(closed).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
    // The load finishes after its page has unmounted. The effect's cleanup has set `live` to
    // false, so the element is dropped instead of being put into state.
    await act(async () => load.resolve(pages));
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });

  it('keeps its state through a redraw of the stack once loaded', async () => {
    const { user } = setup();
    registerLazyRoutes({ APage: 'page', BPage: 'page' }, () => Promise.resolve(pages));
    act(() => void pushRoute('APage'));
    await user.click(await top().findByTestId('a'));
    // Covering and uncovering APage flips its isTop twice and so redraws it. LazyRoutePage clones
    // the loaded element each time, but type and position stay the same, so the count of 1
    // survives.
    act(() => void pushRoute('BPage'));
    act(() => void pageStack.pop());
    expect(top().getByTestId('a')).toHaveTextContent('a:1');
  });
});

describe('the prefetch', () => {
  // An idle scheduler that only collects callbacks; nothing is fetched until a test takes a step,
  // which makes the order of fetches observable.
  function manualIdle() {
    const waiting: (() => void)[] = [];
    return {
      idle: (run: () => void) => void waiting.push(run),
      /** Runs the next idle callback and lets its fetch settle. */
      step: async () => {
        // With nothing queued this does nothing. Otherwise the awaited act gives the load time to
        // settle and prefetchRoutes time to queue its next callback.
        await act(async () => waiting.shift()?.());
      },
      // A getter, so the length is read when asked for; a plain property would stay at its initial
      // 0.
      get waiting() {
        return waiting.length;
      },
    };
  }

  it('fetches every module once, one after another in idle time, so the pages open at once', async () => {
    setup();
    const first = vi.fn(() => Promise.resolve(pages));
    const second = vi.fn(() => Promise.resolve({ routes: { CPage: () => <Counter label="c" /> } }));
    // A prefetch-only module needs no routes, and it is queued after the lazy groups, hence first,
    // second, dialog.
    const dialog = vi.fn(() => Promise.resolve({}));
    registerLazyRoutes({ APage: 'page', BPage: 'page' }, first);
    registerLazyRoutes({ CPage: 'page' }, second);
    registerPrefetch(dialog);
    const scheduler = manualIdle();
    prefetchRoutes(scheduler.idle);
    // The second call returns on the prefetching flag and queues nothing, so each step advances a
    // single run.
    prefetchRoutes(scheduler.idle);
    expect(first).not.toHaveBeenCalled();
    await scheduler.step();
    expect([first.mock.calls.length, second.mock.calls.length, dialog.mock.calls.length]).toEqual([1, 0, 0]);
    await scheduler.step();
    await scheduler.step();
    expect([first.mock.calls.length, second.mock.calls.length, dialog.mock.calls.length]).toEqual([1, 1, 1]);
    // Three steps fetched the three modules; the fourth finds the queue empty and schedules no
    // further callback.
    await scheduler.step();
    expect(scheduler.waiting).toBe(0);
    act(() => void pushRoute('CPage'));
    expect(top().getByTestId('c')).toBeInTheDocument();
    act(() => void pushRoute('APage'));
    expect(top().getByTestId('a')).toBeInTheDocument();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('goes on past a module that fails, which its page then fetches again', async () => {
    setup();
    const failing = vi
      .fn<() => Promise<typeof pages>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(pages);
    const other = vi.fn(() => Promise.resolve({ routes: { CPage: () => <Counter label="c" /> } }));
    registerLazyRoutes({ APage: 'page', BPage: 'page' }, failing);
    registerLazyRoutes({ CPage: 'page' }, other);
    const scheduler = manualIdle();
    prefetchRoutes(scheduler.idle);
    // The first load rejects here, yet the rejection handler also schedules the next callback, so
    // the second step reaches the other module.
    await scheduler.step();
    await scheduler.step();
    expect(other).toHaveBeenCalledTimes(1);
    // The failed group has no table and no pending promise, so opening the page shows the spinner
    // and calls load again, this time with success.
    act(() => void pushRoute('APage'));
    expect(top().getByTestId('page_loading')).toBeInTheDocument();
    expect(await top().findByTestId('a')).toBeInTheDocument();
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
