/*
 * Turns the app's orientation and system bar requests into calls to two Capacitor plugins,
 * awaiting each so that a plugin failure reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { ScreenOrientationKind, ScreenService, SystemBarsMode } from './screen';

export class CapacitorScreen implements ScreenService {
  readonly canLockOrientation = true;

  async allowOnly(kind: ScreenOrientationKind): Promise<void> {
    // "landscape" and "portrait" each allow both directions of their kind.
    await ScreenOrientation.lock({ orientation: kind });
  }

  async setSystemBars(mode: SystemBarsMode): Promise<void> {
    // Set for both modes, so the page keeps lying under the status bar when it is shown again.
    await StatusBar.setOverlaysWebView({ overlay: true });
    if (mode === 'immersive') await StatusBar.hide();
    else await StatusBar.show();
  }
}
