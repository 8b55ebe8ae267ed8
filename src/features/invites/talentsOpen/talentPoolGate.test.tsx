/*
 * Drives the talent-pool card on the real ModelTabPage against a fake API and stored preferences.
 * A tap goes through a fixed series of questions: is the user stored as a member, what does the
 * join check say, and do the stored marks hold the invitation back. Only then does the dialog
 * appear, and its choices write the marks that the next tap reads. The tests therefore look at the
 * calls made, the stored values and the opened routes, as well as at the screen. The clock is
 * pinned, because one mark counts for a single calendar day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleSystemBack } from '../../../core/navigation';
import { talentPoolOpened } from '../../../core/network';
import { setAppSession } from '../../../core/session';
import {
  installFakeApi,
  networkDown,
  openedRoutes,
  overlaysClosed,
  registerRouteStubs,
  renderStack,
  resetAuthoringTestState,
  setupSession,
  settle,
  type FakeHandler,
  type FakeReply,
} from '../../ralvo/testing/authoringTest';
import { ModelTabPage } from '../ModelTabPage';
import { call } from '../testing';

const kNoon = new Date(2025, 2, 9, 12, 0, 0);

/**
 * What a test may vary: extra preferences, the replies to the join check and to the join itself,
 * and whether a session store is present.
 */
interface SetupOptions {
  stored?: Record<string, string>;
  show?: FakeReply | FakeHandler;
  doShow?: FakeReply | FakeHandler;
  withoutSession?: boolean;
}

/**
 * By default the user has not joined, nothing holds the invitation back and a join succeeds, so a
 * plain setup() followed by a tap shows the dialog.
 */
async function setup({
  stored = {},
  show = { data: { opened: '0' } },
  doShow = { state: 200 },
  withoutSession = false,
}: SetupOptions = {}) {
  const prefs = await setupSession({ 'session.userId': 'u1', ...stored });
  // Has to follow setupSession, which would otherwise leave its session in place for the page.
  if (withoutSession) setAppSession(undefined);
  // The index request without a page number asks for the tabs and the default region; with one it
  // asks for a list. Pages after the first are empty, which ends the paging.
  const api = installFakeApi({
    'invite/index.html': (fields) =>
      fields.page === undefined
        ? { data: { tabStr: '推荐|1', defaultId: '310100' } }
        : { data: { list: fields.page === '1' ? [call(1), { itemType: 1 }] : [] } },
    'ralvo/show.html': show,
    'ralvo/doShow.html': doShow,
  });
  registerRouteStubs(['TalentsPage', 'LoginPage']);
  renderStack(<ModelTabPage />);
  const card = await screen.findByTestId('talent_pool_card');
  // The card element is looked up once and tapped again later, so a repeated tap also relies on
  // the page staying mounted beneath the dialog.
  const tapCard = async () => {
    fireEvent.click(card);
    await settle();
  };
  const talentsOpened = () => openedRoutes.filter((route) => route.name === 'TalentsPage');
  return { prefs, api, tapCard, talentsOpened };
}

beforeEach(() => {
  // Only Date is faked. With the timers faked as well, findBy and waitFor would depend on someone
  // advancing the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(kNoon);
});

afterEach(() => {
  resetAuthoringTestState();
  vi.useRealTimers();
});

describe('the way into the talent pool', () => {
  it('opens the talent pool at once for a stored member, without asking the server', async () => {
    const { api, tapCard, talentsOpened } = await setup({ stored: { talent_is_open: '1' } });
    await tapCard();
    expect(await screen.findByTestId('route_TalentsPage')).toBeInTheDocument();
    expect(api.callsTo('ralvo/show.html')).toHaveLength(0);
    const { args } = talentsOpened()[0];
    expect(args).toMatchObject({ initialCityId: '310100', isTab: false });
    expect(typeof (args.api as { talentsIndex?: unknown }).talentsIndex).toBe('function');
  });

  it('takes the process-wide flag when no session store is loaded', async () => {
    const { api, tapCard } = await setup({ withoutSession: true });
    // Set after setup, with the session store already gone, so this flag is the only thing that
    // can mark the user as a member.
    act(() => talentPoolOpened.setState('1', true));
    await tapCard();
    expect(await screen.findByTestId('route_TalentsPage')).toBeInTheDocument();
    expect(api.callsTo('ralvo/show.html')).toHaveLength(0);
  });

  it('opens the talent pool when the server says the user has joined, storing nothing itself', async () => {
    const { prefs, tapCard } = await setup({ show: { data: { opened: '1' } } });
    await tapCard();
    expect(await screen.findByTestId('route_TalentsPage')).toBeInTheDocument();
    // Membership learned from the join check is not written down; the stored flag comes from the
    // "确认加入" path.
    expect(prefs.stored.has('talent_is_open')).toBe(false);
  });

  it.each([
    ['a server refusal', { state: 500, msg: '服务繁忙' }],
    ['a lost connection', () => networkDown()],
  ])('shows the generic network text for %s of the join check', async (_, show) => {
    const { tapCard } = await setup({ show });
    await tapCard();
    expect(await screen.findByTestId('snack_bar')).toHaveTextContent('网络异常，请稍后重试');
    expect(screen.queryByTestId('talents_open_dialog')).toBeNull();
  });

  // Only the text "1" or "0" counts as an answer. The number 1 is turned down too, so an odd reply
  // ends in the error text and never in an invitation to someone who may have joined already.
  it.each([
    ['the number 1', { opened: 1 }],
    ['no "opened"', {}],
    ['a null "opened"', { opened: null }],
    ['data that is no map', ['1']],
  ])('never offers the invitation for a reply it cannot read (%s)', async (_, data) => {
    const { tapCard, talentsOpened } = await setup({ show: { data } });
    await tapCard();
    expect(await screen.findByTestId('snack_bar')).toHaveTextContent('网络异常，请稍后重试');
    expect(screen.queryByTestId('talents_open_dialog')).toBeNull();
    expect(talentsOpened()).toHaveLength(0);
  });

  it.each([
    ['a merchant', { TIME_FLAG: '-1' }],
    ['a user who chose "下次再说" earlier today', { show_time: '2025-03-09T08:30:00.000' }],
  ])('does nothing at all for %s', async (_, stored) => {
    const { api, tapCard, talentsOpened } = await setup({ stored });
    await tapCard();
    // A second settle gives a late dialog or message time to appear; without it the absence checks
    // below could pass too early.
    await settle();
    // The server is asked even though the mark is stored, so the marks are weighed after the join
    // check and a user who has joined still gets in.
    expect(api.callsTo('ralvo/show.html')).toHaveLength(1);
    expect(screen.queryByTestId('talents_open_dialog')).toBeNull();
    expect(screen.queryByTestId('snack_bar')).toBeNull();
    expect(talentsOpened()).toHaveLength(0);
  });

  // "soon" cannot be read as a date, so it counts as not today and the invitation is shown. An
  // empty text in this table means that no show_time is stored at all.
  it.each([
    ['yesterday', '2025-03-08T23:59:00.000'],
    ['not a date', 'soon'],
    ['never', ''],
  ])('offers the invitation when "下次再说" was chosen %s', async (_, showTime) => {
    const { tapCard } = await setup({ stored: showTime === '' ? {} : { show_time: showTime } });
    await tapCard();
    const dialog = await screen.findByTestId('talents_open_dialog');
    expect(dialog).toHaveTextContent('加入澜萤演艺人才库');
    expect(dialog).toHaveTextContent('我是商家，不再提示');
    expect(screen.getByTestId('talents_open_later')).toHaveTextContent('下次再说');
    expect(screen.getByTestId('talents_open_confirm')).toHaveTextContent('确认加入');
  });
});

describe('the invitation choices', () => {
  it('"下次再说" stores the local time and keeps the invitation away for the rest of the day', async () => {
    const { prefs, tapCard } = await setup();
    await tapCard();
    fireEvent.click(await screen.findByTestId('talents_open_later'));
    await overlaysClosed();
    // The mark is written after the dialog has closed, so the test waits for it before tapping
    // again. The text has no zone and is read back as local time.
    await waitFor(() => expect(prefs.stored.get('show_time')).toBe('2025-03-09T12:00:00.000'));
    await tapCard();
    expect(screen.queryByTestId('talents_open_dialog')).toBeNull();
    // Just over twelve hours later, but on the next calendar day, which is enough for the
    // invitation to return.
    vi.setSystemTime(new Date(2025, 2, 10, 0, 1));
    await tapCard();
    expect(await screen.findByTestId('talents_open_dialog')).toBeInTheDocument();
  });

  it('the merchant choice stores "-1" and the invitation is never offered again', async () => {
    const { prefs, tapCard } = await setup();
    await tapCard();
    fireEvent.click(await screen.findByTestId('talents_open_merchant'));
    await overlaysClosed();
    await waitFor(() => expect(prefs.stored.get('TIME_FLAG')).toBe('-1'));
    await tapCard();
    expect(screen.queryByTestId('talents_open_dialog')).toBeNull();
  });

  // The mask is found by antd-mobile's own class name, as it carries no test id here.
  it.each([
    ['the barrier', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['system back', () => act(() => handleSystemBack())],
  ])('closing through %s stores nothing, so the next tap offers it again', async (_, dismiss) => {
    const { prefs, api, tapCard } = await setup();
    await tapCard();
    await screen.findByTestId('talents_open_dialog');
    dismiss();
    await overlaysClosed();
    expect(prefs.stored.has('show_time')).toBe(false);
    expect(prefs.stored.has('TIME_FLAG')).toBe(false);
    expect(api.callsTo('ralvo/doShow.html')).toHaveLength(0);
    await tapCard();
    expect(await screen.findByTestId('talents_open_dialog')).toBeInTheDocument();
  });

  it('"确认加入" joins, stores the joined state and opens the talent pool', async () => {
    const { prefs, api, tapCard } = await setup();
    await tapCard();
    fireEvent.click(await screen.findByTestId('talents_open_confirm'));
    expect(await screen.findByTestId('route_TalentsPage')).toBeInTheDocument();
    expect(screen.queryByTestId('talents_open_dialog')).toBeNull();
    expect(api.callsTo('ralvo/doShow.html')).toHaveLength(1);
    // The join request must go out without an isShow field.
    expect(Object.keys(api.callsTo('ralvo/doShow.html')[0].fields)).not.toContain('isShow');
    expect(prefs.stored.get('talent_is_open')).toBe('1');
  });

  // A refused join shows the server's own words, unlike the join check above, where a refusal
  // gives the generic network text. Either way no membership is stored, so the next tap asks the
  // server again.
  it.each([
    ['refused', { state: 403, msg: '请先完善资料' }, '请先完善资料'],
    ['cut off', () => networkDown(), '网络异常，请稍后重试'],
  ])('a join that is %s shows its message and leaves the user out', async (_, doShow, message) => {
    const { prefs, tapCard, talentsOpened } = await setup({ doShow });
    await tapCard();
    fireEvent.click(await screen.findByTestId('talents_open_confirm'));
    expect(await screen.findByTestId('snack_bar')).toHaveTextContent(message);
    expect(prefs.stored.has('talent_is_open')).toBe(false);
    expect(talentsOpened()).toHaveLength(0);
  });
});
