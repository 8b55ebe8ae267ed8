/*
 * Hands out one shared lifecycle, chosen by platform on first use.
 */
import { isNativePlatform } from '../runtime';
import type { AppLifecycle } from './appLifecycle';
import { CapacitorAppLifecycle } from './capacitorAppLifecycle';
import { WebAppLifecycle } from './webAppLifecycle';

export type { AppLifecycle } from './appLifecycle';
export { WebAppLifecycle } from './webAppLifecycle';
export { FakeAppLifecycle } from './fakeAppLifecycle';

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  // Sharing matters in the browser: WebAppLifecycle keeps its onClosed listeners in the instance,
  // so exit() on another instance would not reach them.
  current ??= isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return current;
}

/** Tests install a fake; undefined restores the platform's. */
export function installAppLifecycle(lifecycle: AppLifecycle | undefined): void {
  // Listeners registered on the previous object are not moved to the new one.
  current = lifecycle;
}
