import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useIsTopPage } from '../navigation/pageContext';
import './snackBar.css';

const kSnackBarDuration = 3000;

interface SnackBarState {
  text: string;
  serial: number;
  /** Messages waiting behind the one shown, oldest first. */
  waiting: readonly string[];
}

const snackStore = createStore<SnackBarState>(() => ({ text: '', serial: 0, waiting: [] }));

/**
 * Room kept free at the bottom of the screen, in px, for each bar drawn there that has asked for
 * it (the shell's tab bar, a page's bottom bar); the snack bar stands above the tallest.
 */
const clearanceStore = createStore<{ bars: ReadonlyMap<object, number> }>(() => ({ bars: new Map() }));
const kGapAboveBar = 8;

function setClearance(bar: object, bottom: number | undefined): void {
  const bars = new Map(clearanceStore.getState().bars);
  if (bottom === undefined) bars.delete(bar);
  else bars.set(bar, bottom);
  clearanceStore.setState({ bars });
}

function clearanceOf(bars: ReadonlyMap<object, number>): number {
  return Math.max(0, ...bars.values());
}

/**
 * Keeps snack bars above the element of `ref` while `active` (while its page is on top), however
 * tall the element grows with the system insets or the font. A hidden element keeps no room.
 */
export function useSnackBarClearance(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || element === null) return undefined;
    const bar = {};
    const measure = () => {
      const box = element.getBoundingClientRect();
      setClearance(bar, box.height > 0 ? Math.max(0, window.innerHeight - box.top) : 0);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
      setClearance(bar, undefined);
    };
  }, [ref, active]);
}

/** For a bar along the bottom of a page: snack bars stand above it while the page is on top. */
export function usePageBottomBar(ref: RefObject<HTMLElement | null>): void {
  useSnackBarClearance(ref, useIsTopPage());
}

/** Shows a message at the bottom of the screen, replacing the one shown. */
export function showSnackBar(text: string): void {
  snackStore.setState((s) => ({ text, serial: s.serial + 1 }));
}

/** Shows a message after the one on screen (and any already waiting) has had its time. */
export function queueSnackBar(text: string): void {
  const { text: shown, waiting } = snackStore.getState();
  if (shown === '') showSnackBar(text);
  else snackStore.setState({ waiting: [...waiting, text] });
}

export function hideSnackBar(): void {
  snackStore.setState((s) => ({ text: '', serial: s.serial + 1 }));
}

function showNextWaiting(): void {
  const [next, ...rest] = snackStore.getState().waiting;
  if (next === undefined) hideSnackBar();
  else snackStore.setState((s) => ({ text: next, serial: s.serial + 1, waiting: rest }));
}

/** The text of the snack bar on screen, "" when none (for tests and the host). */
export function currentSnackBarText(): string {
  return snackStore.getState().text;
}

export function SnackBarHost() {
  const { text, serial } = useStore(snackStore);
  const clearance = useStore(clearanceStore, (s) => clearanceOf(s.bars));
  useEffect(() => {
    if (text === '') return undefined;
    const timer = setTimeout(() => {
      if (snackStore.getState().serial === serial) showNextWaiting();
    }, kSnackBarDuration);
    return () => clearTimeout(timer);
  }, [text, serial]);
  if (text === '') return null;
  return (
    <div
      className="snack-bar"
      role="status"
      data-testid="snack_bar"
      key={serial}
      style={clearance > 0 ? { bottom: clearance + kGapAboveBar } : undefined}
    >
      {text}
    </div>
  );
}
