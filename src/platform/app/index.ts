import { isNativePlatform } from '../runtime';
import type { AppLifecycle } from './appLifecycle';
import { CapacitorAppLifecycle } from './capacitorAppLifecycle';
import { WebAppLifecycle } from './webAppLifecycle';

export type { AppLifecycle } from './appLifecycle';
export { WebAppLifecycle } from './webAppLifecycle';

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  current ??= isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return current;
}

export function installAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
