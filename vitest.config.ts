import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    // Starting a stand-in server seeds its pictures first, which takes a while on a busy machine.
    hookTimeout: 60000,
    // antd-mobile's CommonJS build requires its CSS files, and the colour library's ES build imports
    // without file extensions: let Vite load both.
    server: { deps: { inline: [/antd-mobile/, /@material\/material-color-utilities/] } },
  },
});
