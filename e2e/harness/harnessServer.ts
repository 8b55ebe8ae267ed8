import { createServer, type ProxyOptions, type ViteDevServer } from 'vite';

/**
 * A Vite dev server for browser harness pages (paths from the project root), on a free port. With a
 * proxy, paths such as "/api" and "/oss" reach another server as if it were this page's origin.
 */
export async function startHarnessServer(proxy?: Record<string, string | ProxyOptions>): Promise<{
  url: (page: string) => string;
  close: () => Promise<void>;
}> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    root: process.cwd(),
    logLevel: 'error',
    clearScreen: false,
    cacheDir: 'node_modules/.vite-harness',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, proxy },
    // Scanned before the first request, so no dependency optimisation reloads the page mid-test.
    optimizeDeps: { entries: ['e2e/harness/*.html', 'bench/compressImage/*.html'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    url: (page) => `${origin}/${page}`,
    close: () => server.close(),
  };
}
