import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import { createApp } from './app';
import { appleKeySet } from './apple/identityToken';
import { StandInAppleIssuer } from './apple/issuer';
import { openDatabase, markSeeded, resetDataDir, storeFolderName } from './db/database';
import { ObjectStore } from './oss/store';
import { seed } from './seed/seed';
import { checkSettings, loadSettings, type Settings } from './settings';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  distDir?: string;
  /** Start from fresh demo data. */
  reset?: boolean;
  /** Any other setting, over those of the environment. */
  settings?: Partial<Settings>;
  /** The server's clock in milliseconds since the epoch (tests move it); the system's by default. */
  clock?: () => number;
}

export interface RunningServer {
  /** The address that opens the app, ending with "/". */
  url: string;
  port: number;
  settings: Settings;
  close(): Promise<void>;
}

/**
 * Starts the stand-in API server and object store. Settings come from the environment (RALVO_*),
 * then from the options; the data folder is made and seeded on first use.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings: Settings = {
    ...loadSettings(process.env, []),
    ...options.settings,
    ...(options.port !== undefined && { port: options.port }),
    ...(options.host !== undefined && { host: options.host }),
    ...(options.dataDir !== undefined && { dataDir: path.resolve(options.dataDir) }),
    ...(options.distDir !== undefined && { distDir: path.resolve(options.distDir) }),
    ...(options.reset !== undefined && { reset: options.reset }),
  };
  checkSettings(settings);
  if (settings.reset) resetDataDir(settings.dataDir);
  const clock = options.clock ?? Date.now;
  const { db, fresh } = openDatabase(settings.dataDir);
  const store = new ObjectStore(path.join(settings.dataDir, storeFolderName), db, clock);
  try {
    if (fresh) {
      seed(db, store, settings);
      markSeeded(db);
    }
  } catch (error) {
    db.close();
    throw error;
  }

  const appleIssuer = await StandInAppleIssuer.create(settings, clock);
  const routes: { app?: Hono } = {};
  const server = createAdaptorServer({
    // The node adaptor hands the raw request over as the second argument: it is passed on.
    fetch: (request: Request, env: unknown) =>
      routes.app?.fetch(request, env) ?? new Response('Starting', { status: 503 }),
  }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    db.close();
    throw error;
  });
  // The peers default to the stand-in's own, at the address it now listens on.
  const self = selfOrigin(settings.host, (server.address() as AddressInfo).port);
  routes.app = createApp(
    {
      db,
      settings,
      store,
      clock,
      peers: {
        wechatTokenUrl: settings.wxOAuthUrl || `${self}/wx/sns/oauth2/access_token`,
        appleKeys: appleKeySet(settings.appleJwksUrl || `${self}/apple/auth/keys`),
      },
    },
    appleIssuer,
  );
  const port = (server.address() as AddressInfo).port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${host}:${port}/`,
    port,
    settings,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** Where this process reaches itself: a wildcard address is reached on loopback. */
function selfOrigin(host: string, port: number): string {
  if (host === '' || host === '0.0.0.0') return `http://127.0.0.1:${port}`;
  if (host === '::') return `http://[::1]:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

async function runFromCommandLine(): Promise<void> {
  const settings = loadSettings();
  const running = await startServer({ settings });
  console.log(`Ralvo stand-in server: ${running.url}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runFromCommandLine().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
