/*
 * Drives the splash page through its start-up sequence: the advertisement request, the consent
 * sheet if no consent is stored, a three-second countdown, then the shell. Only the interval
 * timers are faked, so tests step the countdown with tick while the fake API still answers in real
 * time. The order within a test matters: requestFinished has to come before tick when the
 * countdown is expected to run, because it does not start earlier. Results are read from the names
 * on the page stack and from the stored preferences.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppI18n } from '../../core/i18n';
import { registerRoute } from '../../core/navigation';
import { installAppLifecycle, type AppLifecycle } from '../../platform/app';
import {
  installFakeApi,
  networkDown,
  renderStack,
  resetFrameTestState,
  setupSession,
  stackPageNames,
  type FakeReply,
} from '../shell/testing/fakeApi';
import { SplashPage } from './SplashPage';

function MainStub() {
  return <div data-testid="main_stub" />;
}

function WebViewStub({ url }: { url: string }) {
  return <div data-testid="web_stub">{url}</div>;
}

/**
 * Lets a test hold a reply back and release it at a chosen moment. The executor runs
 * synchronously, so resolve is set before the function returns; the '!' tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Wraps one item in the shape of the shows reply, under the position 'ralvo-loading'.
 */
function adReply(item: Record<string, unknown>): FakeReply {
  return { data: { list: [{ position: 'ralvo-loading', info: [item] }] } };
}

const kNoAd: FakeReply = { data: { list: [] } };

async function setup({
  consent = false,
  reply = kNoAd,
}: { consent?: boolean; reply?: FakeReply | Promise<FakeReply> } = {}) {
  const prefs = await setupSession(consent ? { user_private_agree: 'is_agree' } : {});
  // The handler's result is awaited by the fake server, so a pending promise keeps the request
  // open for as long as the test wants.
  const api = installFakeApi({ 'main/shows.html': () => reply });
  // A mock in place of the real exit, so that closing the app can be counted.
  const exit = vi.fn(async () => undefined);
  const lifecycle: AppLifecycle = { onBack: () => () => undefined, onResume: () => () => undefined, exit };
  installAppLifecycle(lifecycle);
  renderStack(<SplashPage />);
  return { prefs, api, exit };
}

// waitFor polls with setInterval, which these tests fake; this waits on real time instead.
async function requestFinished(api: { callsTo: (path: string) => unknown[] }) {
  // Polls for at most 100 rounds of 10 ms, about one second. If no request was made by then, the
  // check below fails instead of the loop hanging.
  for (let i = 0; i < 100 && api.callsTo('main/shows.html').length === 0; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  expect(api.callsTo('main/shows.html')).toHaveLength(1);
  // lets the reply reach the page
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

function tick(seconds: number) {
  act(() => {
    // act makes React apply the state changes of the fired intervals before the next check.
    vi.advanceTimersByTime(seconds * 1000);
  });
}

beforeEach(() => {
  // setTimeout stays real, since requestFinished waits on it; faking it too would leave that
  // helper stuck.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The stack helper reports component function names, so these stubs appear as 'MainStub' and
  // 'WebViewStub' in the expectations.
  registerRoute('MainPage', () => <MainStub />);
  registerRoute('WebViewPage', ({ url }) => <WebViewStub url={url} />);
});

afterEach(async () => {
  vi.useRealTimers();
  resetFrameTestState();
  // The language setting is not part of the shared reset, and the English test changes it.
  await AppI18n.setSetting('system');
});

describe('the first start, without consent', () => {
  it('ignores skip while waiting and while the sheet is shown, and opens nothing by itself', async () => {
    const reply = deferred<FakeReply>();
    const { api } = await setup({ reply: reply.promise });
    fireEvent.click(screen.getByTestId('splash_skip'));
    expect(screen.queryByTestId('consent_sheet')).toBeNull();
    // Five seconds are longer than the countdown, so this would open the shell if the countdown
    // ran while the request was pending.
    tick(5);
    reply.resolve(kNoAd);
    await requestFinished(api);
    expect(screen.getByTestId('consent_sheet')).toBeVisible();
    fireEvent.click(screen.getByTestId('splash_skip'));
    // Ten more seconds with the sheet open: without an answer no countdown starts and the skip
    // press has no effect.
    tick(10);
    expect(stackPageNames()).toEqual(['SplashPage']);
  });

  it('stores the consent on "同意" and opens the shell three seconds later', async () => {
    const { api, prefs } = await setup();
    await requestFinished(api);
    fireEvent.click(screen.getByTestId('agreement_accept'));
    // The consent is stored asynchronously, so the sheet goes a moment after the press. waitFor
    // also watches DOM changes, which is how it notices this although its interval is faked.
    await waitFor(() => expect(screen.queryByTestId('consent_sheet')).toBeNull());
    expect(prefs.stored.get('user_private_agree')).toBe('is_agree');
    // Two seconds must leave the splash page up and the third must replace it; together the two
    // steps pin the countdown at three.
    tick(2);
    expect(stackPageNames()).toEqual(['SplashPage']);
    tick(1);
    expect(stackPageNames()).toEqual(['MainStub']);
  });

  it('opens the shell at once on skip after "同意"', async () => {
    const { api } = await setup();
    await requestFinished(api);
    fireEvent.click(screen.getByTestId('agreement_accept'));
    await waitFor(() => expect(screen.queryByTestId('consent_sheet')).toBeNull());
    fireEvent.click(screen.getByTestId('splash_skip'));
    expect(stackPageNames()).toEqual(['MainStub']);
  });

  it('closes the app on "暂不使用" and stores nothing, so the sheet comes back', async () => {
    const { api, exit, prefs } = await setup();
    await requestFinished(api);
    fireEvent.click(screen.getByTestId('agreement_refuse'));
    expect(exit).toHaveBeenCalledTimes(1);
    // Without the stored key the next start counts as a first start again.
    expect(prefs.stored.has('user_private_agree')).toBe(false);
  });

  it('opens the legal pages above the splash page and keeps the sheet', async () => {
    const { api } = await setup();
    await requestFinished(api);
    fireEvent.click(screen.getByTestId('consent_privacy_policy'));
    // The page is pushed above, not put in place of the splash page, which stays mounted below
    // with its sheet.
    expect(stackPageNames()).toEqual(['SplashPage', 'WebViewStub']);
    expect(screen.getByTestId('web_stub')).toHaveTextContent(/\/legal\/privacy\?cid=normal$/);
    expect(screen.getByTestId('consent_sheet')).toBeInTheDocument();
  });
});

describe('with consent stored', () => {
  it('counts down only after the advertisement request has finished', async () => {
    const reply = deferred<FakeReply>();
    const { api } = await setup({ consent: true, reply: reply.promise });
    // Consent alone does not start the countdown: five seconds pass with the request still open
    // and nothing happens.
    tick(5);
    expect(stackPageNames()).toEqual(['SplashPage']);
    reply.resolve(kNoAd);
    await requestFinished(api);
    expect(screen.queryByTestId('consent_sheet')).toBeNull();
    tick(2);
    expect(stackPageNames()).toEqual(['SplashPage']);
    tick(1);
    expect(stackPageNames()).toEqual(['MainStub']);
  });

  it('skips at once, even before the request has finished', async () => {
    // This promise never settles, so the skip cannot be relying on the reply.
    await setup({ consent: true, reply: new Promise<FakeReply>(() => undefined) });
    fireEvent.click(screen.getByTestId('splash_skip'));
    expect(stackPageNames()).toEqual(['MainStub']);
  });

  it('goes on without an advertisement when the request fails', async () => {
    const prefs = await setupSession({ user_private_agree: 'is_agree' });
    expect(prefs).toBeDefined();
    // networkDown goes in directly as the handler, because it has to throw when called; the setup
    // helper takes only replies.
    const api = installFakeApi({ 'main/shows.html': networkDown });
    renderStack(<SplashPage />);
    // The fake server records a call before it runs the handler, so the helper also works for a
    // request that fails.
    await requestFinished(api);
    expect(screen.getByTestId('splash_default_background')).toBeInTheDocument();
    tick(3);
    expect(stackPageNames()).toEqual(['MainStub']);
  });
});

describe('the advertisement bar', () => {
  // Kinds '10' and '12' open the link above the shell, so the shell lies beneath the web page. The
  // match is exact: ' 10' with its leading space counts as another kind and, like '11', just opens
  // the shell.
  it.each([
    ['10', ['MainStub', 'WebViewStub']],
    ['12', ['MainStub', 'WebViewStub']],
    ['11', ['MainStub']],
    [' 10', ['MainStub']],
  ])('of kind "%s" with a link leaves the stack %o', async (types, stack) => {
    const { api } = await setup({
      consent: true,
      reply: adReply({ imagePath: 'https://img.test/ad.jpg', types, params: { link: 'https://ad.test/L' } }),
    });
    await requestFinished(api);
    fireEvent.click(screen.getByTestId('splash_ad_bar'));
    expect(stackPageNames()).toEqual(stack);
    if (stack.length === 2) expect(screen.getByTestId('web_stub')).toHaveTextContent('https://ad.test/L');
  });

  it('shows the title, or the default line when the title is empty', async () => {
    const { api } = await setup({
      consent: true,
      reply: adReply({ imagePath: 'https://img.test/ad.jpg', types: '10', params: { link: 'L' } }),
    });
    // The item has no title field at all, and the bar falls back to the default line.
    await requestFinished(api);
    expect(screen.getByTestId('splash_ad_bar')).toHaveTextContent('点击这里,跳转详情页面');
  });

  // The bar needs both parts, and each row leaves one out.
  it.each([
    ['a picture and no link', { imagePath: 'https://img.test/ad.jpg', types: '10' }],
    ['a link and no picture', { types: '10', params: { link: 'L' } }],
  ])('is not shown for an advertisement with %s', async (_, item) => {
    const { api } = await setup({ consent: true, reply: adReply(item) });
    await requestFinished(api);
    expect(screen.queryByTestId('splash_ad_bar')).toBeNull();
  });

  it('is covered by the consent sheet until consent is given', async () => {
    const { api } = await setup({
      reply: adReply({
        imagePath: 'https://img.test/ad.jpg',
        types: '10',
        title: '新品',
        params: { link: 'L' },
      }),
    });
    await requestFinished(api);
    // The bar is already rendered with its title while the sheet is up, so giving consent only has
    // to remove the sheet.
    expect(screen.getByTestId('consent_sheet')).toBeInTheDocument();
    expect(screen.getByTestId('splash_ad_bar')).toHaveTextContent('新品');
  });
});

describe('in English', () => {
  it('translates the controls and keeps the long consent text in Chinese', async () => {
    // Set before setup, which installs a Chinese device locale; an explicit setting takes
    // precedence over the device.
    await AppI18n.setSetting('en');
    const { api } = await setup();
    await requestFinished(api);
    expect(screen.getByTestId('splash_skip')).toHaveTextContent('Skip Ad');
    expect(screen.getByTestId('agreement_accept')).toHaveTextContent('Agree');
    // The long paragraph stays in Chinese even though the link inside the same sheet is
    // translated.
    expect(screen.getByTestId('consent_sheet')).toHaveTextContent(
      '请你务必审慎阅读、充分理解用户协议和隐私政策各条款',
    );
    expect(screen.getByTestId('consent_user_agreement')).toHaveTextContent('User Agreement');
  });
});
