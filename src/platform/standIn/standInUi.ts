import type { ReactNode } from 'react';

export interface StandInAction<T> {
  text: string;
  value: T;
  primary?: boolean;
  testId?: string;
}

/**
 * What the browser's stand-ins need of the app's screen: a sheet, a dialog, a short notice and the
 * app's translation. The app hands it down at start-up, so this layer never reaches up into the app's
 * own UI code.
 */
export interface StandInUi {
  showSheet<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
  /** A dialog the user must answer with one of the actions (tapping outside does nothing). */
  showChoice<T>(content: string, actions: readonly StandInAction<T>[]): Promise<T | undefined>;
  showNotice(text: string): void;
  translate(text: string): string;
}

let installed: StandInUi | undefined;

export function installStandInUi(ui: StandInUi): void {
  installed = ui;
}

export function standInUi(): StandInUi {
  if (installed === undefined) throw new Error('The stand-ins were used before the app installed their UI');
  return installed;
}
