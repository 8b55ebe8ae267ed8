/*
 * Exercises the page stack, system back, and dialogs and sheets together through the rendered app.
 * Stack changes made directly run inside act, so React has drawn them before the next check, and
 * several tests keep the promise of a push to see what closing the page hands back. The stack is
 * shared by the whole process, so each test begins with setup, which empties it before rendering.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { t } from '../i18n';
import { openOverlayCount, showBottomSheet, showDialog } from '../ui';
import { handleSystemBack, pageStack, useBackInterceptor, useMounted, usePagePop } from './index';
import { RalvoApp } from '../../app/RalvoApp';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name}:{count}
    </button>
  );
}

/**
 * usePagePop takes the page id from the context, so this has to be rendered as a page of the stack
 * to close itself.
 */
function ResultPage() {
  const pop = usePagePop();
  return (
    <button type="button" onClick={() => pop('picked')}>
      pick
    </button>
  );
}

/** The sheet or dialog has played its closing animation and left the screen. */
const overlaysGone = () => waitFor(() => expect(openOverlayCount()).toBe(0));

/**
 * replaceAll comes first because it resolves pushes still waiting from an earlier test; setState
 * alone would drop their entries and leave those promises pending.
 */
function setup() {
  pageStack.replaceAll(<div />);
  pageStack.store.setState({ entries: [] });
  render(<RalvoApp home={<Counter name="home" />} />);
  return { user: userEvent.setup() };
}

describe('page stack', () => {
  it('keeps the page below mounted with its state and hands back the popped result', async () => {
    const { user } = setup();
    await user.click(screen.getByText('home:0'));
    let result: Promise<string | undefined> | undefined;
    // The braces keep the push promise from being returned to act, which would then wait for a
    // page that is still open.
    act(() => {
      result = pageStack.push<string>(<ResultPage />);
    });
    await user.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.getByText('home:1')).toBeVisible();
  });

  it('system back closes the top dialog first, then pops, and does nothing at the root', async () => {
    setup();
    let sheet: Promise<unknown> | undefined;
    let page: Promise<unknown> | undefined;
    act(() => {
      page = pageStack.push(<Counter name="second" />);
    });
    act(() => {
      sheet = showBottomSheet(() => <div>sheet body</div>);
    });
    expect(await screen.findByText('sheet body')).toBeInTheDocument();
    // handleSystemBack returns after calling the sheet's handler, so the page beneath stays: the
    // depth is still 2 afterwards, and the next back brings it to 1.
    act(() => handleSystemBack());
    await overlaysGone();
    expect(screen.queryByText('sheet body')).toBeNull();
    await expect(sheet).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(2);
    act(() => handleSystemBack());
    await expect(page).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
    // With one entry left, pop returns false and leaves the stack alone.
    act(() => handleSystemBack());
    expect(pageStack.depth).toBe(1);
    expect(screen.getByText('home:0')).toBeInTheDocument();
  });

  it('lets the top page answer back itself', async () => {
    setup();
    const seen: string[] = [];
    function Asking() {
      // The handler replaces the pop altogether: back calls it and returns, so the page stays
      // until it closes itself.
      useBackInterceptor(() => seen.push('asked'));
      return <div>asking</div>;
    }
    act(() => void pageStack.push(<Asking />));
    await screen.findByText('asking');
    act(() => handleSystemBack());
    expect(seen).toEqual(['asked']);
    expect(pageStack.depth).toBe(2);
  });

  it('replaceAll leaves one page and resolves every waiting push', async () => {
    setup();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = pageStack.push(<div>one</div>);
      void pageStack.push(<div>two</div>);
    });
    // The stack goes from home, one and two to the new page alone; the old entries are resolved
    // with undefined after the store has changed.
    act(() => pageStack.replaceAll(<div>fresh</div>));
    await expect(first).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
    expect(screen.getByText('fresh')).toBeInTheDocument();
  });

  it('a dialog resolves with what its content closes it with', async () => {
    const { user } = setup();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          confirm
        </button>
      ));
    });
    await user.click(await screen.findByText('confirm'));
    await overlaysGone();
    await expect(answer).resolves.toBe('yes');
  });

  it('useMounted turns false once the page is popped', async () => {
    setup();
    let check: (() => boolean) | undefined;
    function Probe() {
      // Handed out of the component so that it can be called after the page is gone; it reads a
      // ref, not a value captured at render.
      check = useMounted();
      return <div>{t('probe')}</div>;
    }
    act(() => void pageStack.push(<Probe />));
    await screen.findByText('probe');
    expect(check?.()).toBe(true);
    // act also runs the effect cleanups of the unmounted page, so the ref is already false on the
    // next line.
    act(() => void pageStack.pop());
    expect(check?.()).toBe(false);
  });

  it('a page that fails to render shows a retry and leaves the stack working', async () => {
    const { user } = setup();
    let broken = true;
    // React reports an error caught by a boundary through console.error; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Fragile() {
      if (broken) throw new Error('bad value');
      return <div>fixed</div>;
    }
    act(() => void pageStack.push(<Fragile />));
    const failure = await screen.findByTestId('page_error');
    // Must change before the click: the retry raises the boundary's attempt key, which mounts
    // Fragile anew, and it would throw again while broken is true.
    broken = false;
    await user.click(within(failure).getByRole('button'));
    expect(await screen.findByText('fixed')).toBeInTheDocument();
    act(() => handleSystemBack());
    expect(screen.getByText('home:0')).toBeVisible();
  });
});
