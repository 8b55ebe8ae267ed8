/*
 * Tells Capacitor to package the web build found in dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanying.ralvo',
  appName: '澜萤模卡',
  webDir: 'dist',
  android: { allowMixedContent: true },
};

export default config;
