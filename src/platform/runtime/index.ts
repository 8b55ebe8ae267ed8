import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser. The one place that asks. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
