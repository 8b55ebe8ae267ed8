/*
 * Forwards the Capacitor App plugin's back and resume events to listeners, and ends the app
 * through it.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './appLifecycle';

export class CapacitorAppLifecycle implements AppLifecycle {
  onBack(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      // addListener gives a promise of the handle, so removal has to wait for it.
      void handle.then((h) => h.remove());
    };
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }
}
