import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../../server/main';
import { WireClient } from '../../server/test/wireClient';

/** The seeded demo accounts: a talent without membership and a member. */
export const demoUsers = {
  talent: { id: '10001', phone: '13800000001' },
  member: { id: '10002', phone: '13800000002' },
} as const;

export interface AppServer {
  server: RunningServer;
  close(): Promise<void>;
}

/** The test build with the harness pages, made once per run by the global setup. */
export function harnessDistDir(): string {
  const dir = process.env.RALVO_HARNESS_DIST;
  if (dir === undefined || dir === '')
    throw new Error('no test build: run the specs through playwright.config.ts');
  return dir;
}

export interface AppServerOptions {
  /** Serve the test build, whose `?harness=` addresses open harness pages, instead of the release build. */
  harness?: boolean;
}

/**
 * A stand-in server of its own for one spec file: a fresh data folder from the demo seed, serving
 * the built app (dist/, or RALVO_DIST_DIR when set), or the test build.
 */
export async function startAppServer(name: string, options: AppServerOptions = {}): Promise<AppServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), `ralvo-${name}-e2e-`));
  const server = await startServer({
    port: 0,
    dataDir,
    reset: true,
    ...(options.harness === true && { distDir: harnessDistDir() }),
  });
  return {
    server,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A stand-in server of the test file's own, started before its tests and closed after them; read
 * `server` inside a test or hook.
 */
export function serveApp(name: string, options: AppServerOptions = {}): { readonly server: RunningServer } {
  let app: AppServer | undefined;
  test.beforeAll(async () => {
    app = await startAppServer(name, options);
  });
  test.afterAll(async () => {
    await app?.close();
  });
  return {
    get server() {
      if (app === undefined) throw new Error(`the ${name} server is not running`);
      return app.server;
    },
  };
}

export interface OpenOptions {
  /** Sign in as this demo user id (10001 or 10002) before the app starts. */
  userId?: string;
  /** Or as the user of this phone number (a new one is made on first sign-in). */
  phone?: string;
  language?: 'en' | 'zh';
}

/** A client of the wire protocol on a new device, signed in by SMS code as the user of `phone`. */
export async function signedInClient(server: RunningServer, phone: string): Promise<WireClient> {
  const client = new WireClient(server.url, server.settings.cipherKey);
  const reply = await client.signIn(phone, server.settings.smsCode);
  if (reply.state !== 200) throw new Error(`sign-in of ${phone} failed: ${reply.msg}`);
  return client;
}

/**
 * Signs a new device in on the server, as the app's SMS sign-in would, and gives the ids the app
 * keeps: the server only trusts a user id sent from the device that signed in as that user.
 */
export async function signInDevice(
  server: RunningServer,
  phone: string,
): Promise<{ userId: string; deviceId: string }> {
  const client = await signedInClient(server, phone);
  return { userId: client.userId, deviceId: client.deviceId };
}

function phoneOf(options: OpenOptions): string | undefined {
  if (options.phone !== undefined) return options.phone;
  if (options.userId === undefined) return undefined;
  const user = Object.values(demoUsers).find((u) => u.id === options.userId);
  if (user === undefined) throw new Error(`no demo user ${options.userId}`);
  return user.phone;
}

/** Opens the app past the splash page, with consent given (and signed in when asked), into the shell. */
export async function openShell(page: Page, server: RunningServer, options: OpenOptions = {}): Promise<void> {
  const phone = phoneOf(options);
  const session = phone === undefined ? undefined : await signInDevice(server, phone);
  await page.addInitScript(
    ({ session, language }) => {
      if (sessionStorage.getItem('e2e_prefs_set') === '1') return;
      sessionStorage.setItem('e2e_prefs_set', '1');
      localStorage.setItem('ralvo:user_private_agree', 'is_agree');
      if (session !== undefined) {
        localStorage.setItem('ralvo:session.deviceId', session.deviceId);
        localStorage.setItem('ralvo:session.userId', session.userId);
      }
      if (language !== undefined) localStorage.setItem('ralvo:app_language', language);
    },
    { session, language: options.language },
  );
  await page.goto(server.url);
  await expect(page.getByTestId('splash_page')).toBeVisible();
  await page.getByTestId('splash_skip').tap();
  await expect(page.getByTestId('main_page')).toBeVisible();
}

/** Opens one of the shell's five tabs by its Chinese label. */
export async function openTab(
  page: Page,
  label: '模卡' | '模特' | '通告' | '人才库' | '我的',
): Promise<void> {
  await page.getByTestId(`tab_${label}`).tap();
  await expect(page.getByTestId(`tab_${label}`)).toHaveAttribute('aria-selected', 'true');
}

/** Waits until every picture on screen has loaded, so screenshots show them. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((img) => img.checkVisibility())
      .every((img) => img.complete && img.naturalWidth > 0),
  );
}

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('.page-top');
}

/** Waits until the page transition and other finite animations have run their course. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The screenshot helper of one spec file: once the pictures on screen have loaded and transitions
 * have run their course, `shot(page, name)` saves name.png in `dir`, or in the test's own output
 * folder when no folder (or an empty one) is given.
 */
export function screenshots(dir?: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    await picturesLoaded(page);
    await animationsSettled(page);
    const file = `${name}.png`;
    await page.screenshot({ path: dir ? path.join(dir, file) : test.info().outputPath(file) });
  };
}
