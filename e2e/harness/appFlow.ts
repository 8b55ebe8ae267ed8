import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../../server/main';

/** The seeded demo accounts: a talent without membership and a member. */
export const demoUsers = {
  talent: { id: '10001', phone: '13800000001' },
  member: { id: '10002', phone: '13800000002' },
} as const;

export interface AppServer {
  server: RunningServer;
  close(): Promise<void>;
}

/**
 * A stand-in server of its own for one spec file: a fresh data folder from the demo seed, serving
 * the built app (dist/, or RALVO_DIST_DIR when set).
 */
export async function startAppServer(name: string): Promise<AppServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), `ralvo-${name}-e2e-`));
  const server = await startServer({ port: 0, dataDir, reset: true });
  return {
    server,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface OpenOptions {
  /** Sign in as this user id before the app starts (consent is stored too). */
  userId?: string;
  language?: 'en' | 'zh';
}

/** Opens the app past the splash page, with consent given, into the shell. */
export async function openShell(page: Page, server: RunningServer, options: OpenOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ userId, language }) => {
      if (sessionStorage.getItem('e2e_prefs_set') === '1') return;
      sessionStorage.setItem('e2e_prefs_set', '1');
      localStorage.setItem('ralvo:user_private_agree', 'is_agree');
      if (userId !== undefined) localStorage.setItem('ralvo:session.userId', userId);
      if (language !== undefined) localStorage.setItem('ralvo:app_language', language);
    },
    { userId: options.userId, language: options.language },
  );
  await page.goto(server.url);
  await expect(page.getByTestId('splash_page')).toBeVisible();
  await page.getByTestId('splash_skip').tap();
  await expect(page.getByTestId('main_page')).toBeVisible();
}

/** Opens one of the shell's five tabs by its Chinese label. */
export async function openTab(page: Page, label: '模卡' | '模特' | '通告' | '人才库' | '我的'): Promise<void> {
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
