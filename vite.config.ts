import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` talks to the stand-in server started by `npm run serve:api`.
    proxy: Object.fromEntries(
      ['/api', '/oss', '/apple', '/pay', '/legal'].map((prefix) => [prefix, 'http://127.0.0.1:8787']),
    ),
  },
});
