/*
 * Hands out one screen service, chosen by platform on first use and then kept.
 */
import { isNativePlatform } from '../runtime';
import { CapacitorScreen } from './capacitorScreen';
import type { ScreenService } from './screen';
import { WebScreen } from './webScreen';

export type { ScreenOrientationKind, ScreenService, SystemBarsMode } from './screen';
export { WebScreen } from './webScreen';

let current: ScreenService | undefined;

export function screenService(): ScreenService {
  // One kept instance means the orientation and bar mode a `WebScreen` records can be read back by
  // later callers.
  current ??= isNativePlatform() ? new CapacitorScreen() : new WebScreen();
  return current;
}

/** Tests install a fake; undefined restores the platform's screen. */
export function installScreenService(service: ScreenService | undefined): void {
  current = service;
}
