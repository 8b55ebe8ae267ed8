/*
 * Runs MainPage in the real page stack against a fake API, with stub pages behind the routes and a
 * scripted answer to the talent-pool invitation. Each test calls setup for a session, server
 * replies and queued choices, then taps tabs and reads the shown tab, the stored preferences, the
 * recorded requests and the snack bar. The stubs count taps and log their creation, which is how
 * kept state is told apart from a rebuilt page. Routes and the invitation live in module state, so
 * they are installed before a test and the invitation is removed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppI18n, t } from '../../core/i18n';
import { registerRoute } from '../../core/navigation';
import { currentSnackBarText } from '../../core/ui';
import { MainPage } from './MainPage';
import { registerTalentsOpenDialog, type TalentsOpenDialogActions } from './talentsOpenDialog';
import {
  installFakeApi,
  networkDown,
  renderStack,
  resetFrameTestState,
  setupSession,
  stackPageNames,
  type FakeHandler,
  type FakeReply,
} from './testing/fakeApi';

/**
 * Names of the stub pages in the order they were mounted; a second entry for the same name would
 * mean that a tab had been rebuilt.
 */
const built: string[] = [];

function TabStub({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // The initializer runs when the component mounts, not on later renders, so one mount logs one
  // name. The state value is the array length that push returns, for example 1 for the first stub.
  const [once] = useState(() => built.push(name));
  return (
    <button type="button" data-testid={'stub_' + name} data-built={once} onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

function LoginStub() {
  return <div data-testid="login_stub" />;
}

type Choice = keyof TalentsOpenDialogActions | 'dismiss';

/** Stands in for the invitation: records each showing and answers with the next queued choice. */
function setupInvitation(choices: Choice[]) {
  // The returned array is filled later, as invitations appear, so a test can hold it from setup on
  // and compare it after the taps. An exhausted queue answers 'dismiss', which runs no action.
  const shown: Choice[] = [];
  registerTalentsOpenDialog(async (actions) => {
    const choice = choices.shift() ?? 'dismiss';
    shown.push(choice);
    if (choice !== 'dismiss') actions[choice]();
  });
  return shown;
}

function shownTab(): string {
  // Turns the test id of the visible wrapper back into a tab label: 'tab_page_模特' gives '模特'. With
  // no visible wrapper the result is an empty string, which matches no tab.
  const shown = document.querySelector('.main-tab-shown');
  return shown?.getAttribute('data-testid')?.replace('tab_page_', '') ?? '';
}

interface SetupOptions {
  signedIn?: boolean;
  stored?: Record<string, string>;
  show?: FakeReply | FakeHandler;
  doShow?: FakeReply | FakeHandler;
  choices?: Choice[];
}

async function setup({
  signedIn = true,
  stored = {},
  show = { data: { opened: '0' } },
  doShow = { state: 200 },
  choices = [],
}: SetupOptions = {}) {
  // A signed-in session is one with a stored user id. The test's own values are spread last, so
  // they win over the default on the same key.
  const prefs = await setupSession(signedIn ? { 'session.userId': 'u1', ...stored } : stored);
  const api = installFakeApi({
    'main/shows.html': { data: { list: [] } },
    'main/index.html': { data: {}, _serviceId: 'kefu01' },
    'ralvo/show.html': show,
    'ralvo/doShow.html': doShow,
  });
  const invitations = setupInvitation(choices);
  renderStack(<MainPage />);
  // Waiting for the home page makes sure the shell has rendered before a test taps anything.
  await screen.findByTestId('home_page');
  return { prefs, api, invitations };
}

async function tapTab(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId('tab_' + label));
    // The tap handler starts the membership check without returning its promise, so there is
    // nothing to await. Staying inside act for 30 ms of real time lets the fake replies and the
    // state updates they cause settle.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

beforeEach(() => {
  // Emptied in place, because the stubs push into this same constant array.
  built.length = 0;
  registerRoute('LoginPage', () => <LoginStub />);
  registerRoute('ModelTabPage', () => <TabStub name="model" />);
  registerRoute('TalentsPage', (args) => (
    <TabStub name={`talents ${String(args.initialCityId)}|${String(args.isTab)}`} />
  ));
});

afterEach(() => {
  // resetFrameTestState does not touch the registered invitation, so it is cleared here; otherwise
  // the next test would start with this one's choices.
  registerTalentsOpenDialog(undefined);
  resetFrameTestState();
});

describe('the tab bar', () => {
  it('shows the five tabs in order with the home tab selected', async () => {
    await setup();
    // textContent holds the label alone, since the icon is an image with an empty alt text.
    const labels = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(labels).toEqual(['模卡', '模特', '通告', '人才库', '我的']);
    expect(screen.getByTestId('tab_模卡')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('tab_模卡').querySelector('img')).toHaveAttribute(
      'src',
      'assets/icons/ic_ralvo_s.png',
    );
    expect(screen.getByTestId('tab_通告').querySelector('img')).toHaveAttribute(
      'src',
      'assets/icons/ic_tonggao.png',
    );
    expect(shownTab()).toBe('模卡');
  });
});

describe('a language change', () => {
  function TranslatedStub() {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" data-testid="stub_translated" onClick={() => setTaps(taps + 1)}>
        {t('人才库')} {taps}
      </button>
    );
  }

  afterEach(async () => {
    // The shared reset leaves the language alone, and the other tests compare Chinese texts, so
    // the setting has to go back to 'zh' here.
    await act(() => AppI18n.setSetting('zh'));
  });

  it('redraws a kept tab in the new language and keeps its state', async () => {
    registerRoute('ModelTabPage', () => <TranslatedStub />);
    await setup();
    await tapTab('模特');
    fireEvent.click(screen.getByTestId('stub_translated'));
    expect(screen.getByTestId('stub_translated')).toHaveTextContent('人才库 1');
    await act(() => AppI18n.setSetting('en'));
    // The tap count of 1 has to survive while the label changes. A remounted stub would show 0,
    // and a kept element that was not redrawn would still show the Chinese label.
    expect(screen.getByTestId('stub_translated')).toHaveTextContent(`${t('人才库')} 1`);
    // Makes the previous check meaningful: if the English text equalled the key, that check would
    // pass without any redraw.
    expect(t('人才库')).not.toBe('人才库');
  });
});

describe('signed out', () => {
  it.each(['模特', '通告', '人才库', '我的'])(
    'a tap on "%s" pushes the login page and leaves the home tab',
    async (label) => {
      const { api } = await setup({ signedIn: false });
      await tapTab(label);
      expect(stackPageNames()).toEqual(['MainPage', 'LoginStub']);
      expect(shownTab()).toBe('模卡');
      // The sign-in test comes before the talent-pool gate, so even a tap on '人才库' sends no
      // membership request.
      expect(api.callsTo('ralvo/show.html')).toHaveLength(0);
    },
  );
});

describe('keep-alive', () => {
  it('builds a tab on its first visit only and keeps its state while hidden', async () => {
    await setup();
    // Only the stubs write to this log, and no tab other than home has been visited yet, so it
    // must be empty although the home page is already on screen.
    expect(built).toEqual([]);
    await tapTab('模特');
    expect(shownTab()).toBe('模特');
    fireEvent.click(screen.getByTestId('stub_model'));
    expect(screen.getByTestId('stub_model')).toHaveTextContent('model 1');
    await tapTab('模卡');
    expect(shownTab()).toBe('模卡');
    await tapTab('模特');
    expect(screen.getByTestId('stub_model')).toHaveTextContent('model 1');
    // Three tab changes, two of them to '模特', leave a single entry: the second visit shows the
    // hidden page again instead of making a new one.
    expect(built).toEqual(['model']);
  });

  it('shows an empty page for a tab whose page is not in this build', async () => {
    await setup();
    // No 'NoticePage' route is registered here, so the tab falls back to the empty page. It still
    // becomes the shown tab, as any other would.
    await tapTab('通告');
    expect(shownTab()).toBe('通告');
    expect(screen.getByTestId('empty_tab_通告')).toBeInTheDocument();
  });

  it('gives the profile tab a loader of the customer-service id', async () => {
    let loader: (() => Promise<string>) | undefined;
    registerRoute('ProfilePage', (args) => {
      // The stub catches the function from the route arguments, so the test can call it the way a
      // profile page would and see the '_serviceId' of the fake reply come out.
      loader = args.serviceIdLoader as () => Promise<string>;
      return <TabStub name="profile" />;
    });
    const { api } = await setup();
    await tapTab('我的');
    expect(screen.getByTestId('stub_profile')).toBeInTheDocument();
    await expect(loader?.()).resolves.toBe('kefu01');
    expect(api.callsTo('main/index.html').length).toBeGreaterThan(0);
  });
});

describe('the talent-pool gate', () => {
  it('opens the tab at once, without a request, when the stored flag is "1"', async () => {
    const { api, invitations } = await setup({ stored: { talent_is_open: '1' } });
    await tapTab('人才库');
    expect(shownTab()).toBe('人才库');
    // The id spells out the route arguments: an empty initialCityId, the bar, then isTab, which
    // gives 'talents |true'.
    expect(screen.getByTestId('stub_talents |true')).toBeInTheDocument();
    expect(api.callsTo('ralvo/show.html')).toHaveLength(0);
    expect(invitations).toEqual([]);
  });

  it('stores "1" and opens the tab without the invitation when the server says joined', async () => {
    const { prefs, invitations } = await setup({ show: { data: { opened: '1' } } });
    await tapTab('人才库');
    expect(shownTab()).toBe('人才库');
    expect(prefs.stored.get('talent_is_open')).toBe('1');
    expect(invitations).toEqual([]);
  });

  it('offers the invitation on every tap when the server answers "0"', async () => {
    const { invitations } = await setup({ show: { data: { opened: '0' } }, choices: ['dismiss', 'dismiss'] });
    await tapTab('人才库');
    await tapTab('人才库');
    expect(invitations).toEqual(['dismiss', 'dismiss']);
    expect(shownTab()).toBe('模卡');
  });

  // Only a clear answer may lead to the invitation. A numeric 1 is refused as well, since the
  // field is expected as a string, and in each row nothing is stored, so the next tap asks the
  // server again.
  it.each([
    ['the number 1', { opened: 1 }],
    ['no "opened"', {}],
    ['an empty "opened"', { opened: '' }],
    ['data that is no map', 'x7Fq=='],
  ])(
    'never invites when the reply says nothing readable (%s): it shows the network message',
    async (_, data) => {
      const { invitations, prefs } = await setup({ show: { data } });
      await tapTab('人才库');
      await waitFor(() => expect(currentSnackBarText()).toBe('网络异常，请稍后重试'));
      expect(invitations).toEqual([]);
      expect(shownTab()).toBe('模卡');
      expect(prefs.stored.has('talent_is_open')).toBe(false);
    },
  );

  it('"下次再说" stores the local time and leaves the tab', async () => {
    const { prefs } = await setup({ choices: ['onLater'] });
    await tapTab('人才库');
    // The pattern demands two-digit fields, three digits of milliseconds and no zone at the end,
    // as in 2025-03-09T14:05:07.042. A time with a trailing 'Z' would fail.
    expect(prefs.stored.get('show_time')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(prefs.stored.has('TIME_FLAG')).toBe(false);
    expect(shownTab()).toBe('模卡');
  });

  it('the merchant choice stores "TIME_FLAG" "-1" and leaves the tab', async () => {
    const { prefs } = await setup({ choices: ['onMerchant'] });
    await tapTab('人才库');
    expect(prefs.stored.get('TIME_FLAG')).toBe('-1');
    expect(prefs.stored.has('show_time')).toBe(false);
    expect(shownTab()).toBe('模卡');
  });

  it('"确认加入" joins, stores "1" and opens the tab; later taps open it without asking', async () => {
    const { prefs, api, invitations } = await setup({ choices: ['onJoin'] });
    await tapTab('人才库');
    // The invitation completes without waiting for the join request that its choice started, so
    // the tab may open a little later than the tap helper returns.
    await waitFor(() => expect(shownTab()).toBe('人才库'));
    expect(api.callsTo('ralvo/doShow.html')).toHaveLength(1);
    expect(prefs.stored.get('talent_is_open')).toBe('1');
    await tapTab('模卡');
    await tapTab('人才库');
    expect(shownTab()).toBe('人才库');
    // The first tap made the one membership request. The second tap finds the stored '1' and
    // enters without asking, which is also why the invitation was shown just once.
    expect(api.callsTo('ralvo/show.html')).toHaveLength(1);
    expect(invitations).toEqual(['onJoin']);
  });

  it.each([
    ['state 500 with msg "x"', { state: 500, msg: 'x' }, 'x'],
    ['no network', networkDown, '网络异常，请稍后重试'],
  ])('"确认加入" answered with %s shows "%s" and leaves the tab', async (_, doShow, message) => {
    // A rejected join shows the server's own msg, while a lost connection has none and gets the
    // general network text. Neither may store '1', or the next tap would open the tab for a user
    // who has not joined.
    const { prefs } = await setup({ choices: ['onJoin'], doShow: doShow as FakeReply | (() => FakeReply) });
    await tapTab('人才库');
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(shownTab()).toBe('模卡');
    expect(prefs.stored.has('talent_is_open')).toBe(false);
  });

  it.each([
    ['fails', networkDown],
    ['answers a server error', () => ({ state: 401, msg: '请先登录' })],
  ])('shows the network message when the membership check %s', async (_, show) => {
    const { invitations } = await setup({ show });
    await tapTab('人才库');
    await waitFor(() => expect(currentSnackBarText()).toBe('网络异常，请稍后重试'));
    expect(invitations).toEqual([]);
    expect(shownTab()).toBe('模卡');
  });
});
