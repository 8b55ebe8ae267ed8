// Test support for the frame and sign-in pages: a fake API server behind the platform fetch,
// a fresh session store, and the app's page stack rendered as the root renders it.
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppI18n, setDeviceLocaleSource } from '../../../core/i18n';
import { setAppSession, SessionStore } from '../../../core/session';
import { PageStackView, pageStack } from '../../../core/navigation';
import { closeAllOverlays, hideSnackBar, OverlayHost, SnackBarHost } from '../../../core/ui';
import { resetSessionValues } from '../../../core/network';
import { installFetch } from '../../../platform/http';
import { installPreferencesBackend, MemoryPreferencesBackend } from '../../../platform/preferences';

export interface FakeReply {
  state?: number;
  msg?: string;
  data?: unknown;
  _serviceId?: string;
  _opened?: unknown;
  _vipLevel?: string;
}

/** A handler answers a reply, or throws to make the request fail like a lost connection. */
export type FakeHandler = (fields: Record<string, string>) => FakeReply | Promise<FakeReply>;

export interface FakeCall {
  path: string;
  fields: Record<string, string>;
}

export interface FakeApi {
  calls: FakeCall[];
  handlers: Map<string, FakeHandler>;
  on(path: string, handler: FakeHandler | FakeReply): void;
  callsTo(path: string): FakeCall[];
}

function decodeFields(body: string): Record<string, string> {
  const value = new URLSearchParams(body).get('data') ?? '';
  const binary = atob(value);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, string>;
}

/** Routes every API request to the handlers by path ("main/shows.html"); unknown paths fail with state 500. */
export function installFakeApi(handlers: Record<string, FakeHandler | FakeReply> = {}): FakeApi {
  const api: FakeApi = {
    calls: [],
    handlers: new Map(),
    on(path, handler) {
      api.handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    callsTo(path) {
      return api.calls.filter((call) => call.path === path);
    },
  };
  // Uploads are signed by the server, as it does for a signed-in user; a test may answer otherwise.
  api.on('oss/sign.html', { data: { authorization: 'OSS FAKEKEYID0000001:c2lnbmVk' } });
  for (const [path, handler] of Object.entries(handlers)) api.on(path, handler);
  installFetch(async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const url = new URL(request.url);
    const path = url.pathname.replace(/^.*\/api\//, '');
    const fields = decodeFields(await request.text());
    api.calls.push({ path, fields });
    const handler = api.handlers.get(path);
    if (handler === undefined) {
      return new Response(JSON.stringify({ state: 500, msg: `no fake for ${path}` }));
    }
    const reply = await handler(fields);
    return new Response(JSON.stringify({ state: 200, msg: '', ...reply }));
  });
  return api;
}

/** A network failure, as a handler's outcome. */
export function networkDown(): never {
  throw new TypeError('Failed to fetch');
}

/** A fresh session store over the given stored preferences, on a Chinese device. */
export async function setupSession(stored: Record<string, string> = {}): Promise<MemoryPreferencesBackend> {
  setDeviceLocaleSource(() => 'zh-CN');
  AppI18n.syncActive();
  const backend = new MemoryPreferencesBackend(stored);
  installPreferencesBackend(backend);
  setAppSession(await SessionStore.load());
  return backend;
}

/** Renders the page stack with the given page as its only page, as the app's root does. */
export function renderStack(page: ReactElement): RenderResult {
  act(() => pageStack.replaceAll(page));
  return render(
    <>
      <PageStackView />
      <OverlayHost />
      <SnackBarHost />
    </>,
  );
}

/** The page currently on top of the stack (its element's component name). */
export function topPageName(): string {
  const type = pageStack.top?.element.type;
  return typeof type === 'function' ? type.name : String(type);
}

export function stackPageNames(): string[] {
  return pageStack.entries.map((entry) => {
    const type = entry.element.type;
    return typeof type === 'function' ? type.name : String(type);
  });
}

/** Undoes everything the helpers above installed. */
export function resetFrameTestState(): void {
  // Unmount first: emptying the stores under a mounted root would update it outside the test.
  cleanup();
  pageStack.store.setState({ entries: [] });
  installFetch(undefined);
  closeAllOverlays();
  hideSnackBar();
  resetSessionValues();
  setAppSession(undefined);
  installPreferencesBackend(undefined);
}
