import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

const kSnackBarDuration = 3000;

interface SnackBarState {
  text: string;
  serial: number;
}

const snackStore = createStore<SnackBarState>(() => ({ text: '', serial: 0 }));

/** Shows a message at the bottom of the screen, replacing the one shown. */
export function showSnackBar(text: string): void {
  snackStore.setState((s) => ({ text, serial: s.serial + 1 }));
}

export function hideSnackBar(): void {
  snackStore.setState((s) => ({ text: '', serial: s.serial + 1 }));
}

/** The text of the snack bar on screen, "" when none (for tests and the host). */
export function currentSnackBarText(): string {
  return snackStore.getState().text;
}

export function SnackBarHost() {
  const { text, serial } = useStore(snackStore);
  useEffect(() => {
    if (text === '') return undefined;
    const timer = setTimeout(() => {
      if (snackStore.getState().serial === serial) hideSnackBar();
    }, kSnackBarDuration);
    return () => clearTimeout(timer);
  }, [text, serial]);
  if (text === '') return null;
  return (
    <div className="snack-bar" role="status" data-testid="snack_bar" key={serial}>
      {text}
    </div>
  );
}
