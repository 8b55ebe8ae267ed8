import type { ScreenOrientationKind, ScreenService, SystemBarsMode } from './screen';

/**
 * The browser's stand-in: a window cannot be turned, so it only records what was asked; the composer
 * turns its landscape layout itself when the window stands upright.
 */
export class WebScreen implements ScreenService {
  readonly canLockOrientation = false;
  orientation: ScreenOrientationKind = 'portrait';
  systemBars: SystemBarsMode = 'edgeToEdge';

  async allowOnly(kind: ScreenOrientationKind): Promise<void> {
    this.orientation = kind;
  }

  async setSystemBars(mode: SystemBarsMode): Promise<void> {
    this.systemBars = mode;
  }
}
