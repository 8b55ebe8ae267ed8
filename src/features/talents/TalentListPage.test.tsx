/*
 * Renders one talent list against a fake server and checks paging, failures and taps through what
 * the user sees and which pages were requested. The setup function prepares the session, the fake
 * answers and the page stubs before rendering, then hands back the recorders that the tests read.
 * Paging is driven by scroll events, and each test waits for the result of one step before it
 * triggers the next, because the list ignores scrolling while a page is loading.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RalvoApiClient } from '../../core/network';
import { TalentApi, TalentFilter, type TalentIndex } from '../../core/network/services';
import { currentSnackBarText } from '../../core/ui';
import { renderStack } from '../shell/testing/fakeApi';
import {
  installFakeApi,
  networkDown,
  openedRoutes,
  registerPageStubs,
  resetMarketTestState,
  setupSession,
  talentRows,
  type FakeHandler,
} from './testing/marketTest';
import { TalentListPage } from './TalentListPage';

/**
 * Mixes set and empty fields, so the first request can show which empty ones are sent and which
 * are left out.
 */
const filter = new TalentFilter({
  sex: '2',
  content: '',
  tag: '平面模特',
  notice: '',
  height: '166-170cm|166-170',
  live: '',
  fans: '',
  job: '',
});

/**
 * A test can pass its own api to bypass the fake server; otherwise a real TalentApi runs against
 * the handler given as talents.
 */
async function setup(talents: FakeHandler, api: TalentApi = TalentApi.create(new RalvoApiClient())) {
  await setupSession({ 'session.userId': '10001' });
  const server = installFakeApi({ 'talents/index.html': talents });
  registerPageStubs();
  const loaded: TalentIndex[] = [];
  const tapped = vi.fn();
  renderStack(
    <TalentListPage
      api={api}
      type="2"
      cityId="310100"
      filter={filter}
      onIndexLoaded={(index) => loaded.push(index)}
      onTalentTap={tapped}
    />,
  );
  const list = () => screen.getByTestId('talent_list_2');
  // The bare event carries no position, yet it is enough to make the list ask for its next page in
  // these tests.
  const scrollNearEnd = () => fireEvent.scroll(list());
  // Lists the page field of each request in order, so a repeated or surplus request shows up as an
  // extra entry.
  const pagesAsked = () => server.callsTo('talents/index.html').map((call) => call.fields.page);
  return { api: server, loaded, tapped, scrollNearEnd, pagesAsked };
}

afterEach(() => resetMarketTestState());

describe('paging', () => {
  it('loads the next page near the end and stops at an empty page, keeping the rows shown', async () => {
    // Two rows, then one, then none: the list should grow from 2 to 3 items and end at page 3.
    const pages: Record<string, unknown[]> = { '1': talentRows(2), '2': talentRows(1, 'v'), '3': [] };
    const { api, loaded, scrollNearEnd, pagesAsked } = await setup(({ page }) => ({
      data: { list: pages[page], tagStr: `tags of ${page}` },
    }));
    expect(await screen.findAllByTestId(/^talent_item_/)).toHaveLength(2);
    expect(api.calls[0].fields).toMatchObject({
      page: '1',
      cityId: '310100',
      type: '2',
      sex: '2',
      tag: '平面模特',
      height: '166-170cm|166-170',
      job: '',
    });
    // An empty content is left out of the request altogether, whereas the empty job above is still
    // sent.
    expect(api.calls[0].fields).not.toHaveProperty('content');

    scrollNearEnd();
    // Waiting for the third row ensures that page 2 has been taken in; a scroll before that would
    // be ignored as still loading.
    await waitFor(() => expect(screen.getAllByTestId(/^talent_item_/)).toHaveLength(3));
    scrollNearEnd();
    await waitFor(() => expect(screen.queryByTestId('talent_list_more')).toBeNull());
    // The empty page 3 has ended the list, so this scroll must not lead to a request for page 4.
    scrollNearEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(screen.getAllByTestId(/^talent_item_/)).toHaveLength(3);
    // The owner is told about every loaded page, including the empty last one.
    expect(loaded.map((index) => index.tagStr)).toEqual(['tags of 1', 'tags of 2', 'tags of 3']);
  });

  it('shows "暂无数据" for a first page without rows and asks for no more', async () => {
    const { scrollNearEnd, pagesAsked } = await setup(() => ({ data: { list: [] } }));
    expect(await screen.findByTestId('talent_list_empty')).toHaveTextContent('暂无数据');
    scrollNearEnd();
    expect(pagesAsked()).toEqual(['1']);
  });

  // The handler fails page 2 once and answers it the second time. The expected requests 1, 2, 2
  // show that a failure does not advance the page number.
  it('asks for the same page again after a next page failed', async () => {
    let failNext = true;
    const { scrollNearEnd, pagesAsked } = await setup(({ page }) => {
      if (page === '2' && failNext) {
        failNext = false;
        return networkDown();
      }
      return { data: { list: talentRows(1, `p${page}-`) } };
    });
    await screen.findByTestId('talent_item_0');
    scrollNearEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(screen.getByTestId('talent_list_more')).toBeInTheDocument());
    scrollNearEnd();
    await screen.findByTestId('talent_item_1');
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    // A failed next page stays silent; only a failed first page may raise a message.
    expect(currentSnackBarText()).toBe('');
  });
});

describe('a failed first page', () => {
  // Each row gives a name, the reply, the text expected in the list, whether the login button
  // appears, and the expected snack bar text. A lost session has an empty last column because the
  // list offers the login button instead of a snack bar.
  it.each([
    ['a lost session', { state: 401, msg: '请先登录' }, '请先登录', true, ''],
    ['a refusal', { state: 500, msg: '服务繁忙' }, '服务繁忙', false, '服务繁忙'],
    [
      'a lost connection',
      networkDown as FakeHandler,
      '网络连接失败，请检查网络',
      false,
      '网络连接失败，请检查网络',
    ],
  ])('shows %s in the list', async (_name, reply, message, signIn, toast) => {
    // Plain objects are wrapped into a handler, while networkDown already is one.
    await setup(typeof reply === 'function' ? reply : () => reply);
    expect(await screen.findByTestId('talent_list_empty')).toHaveTextContent(message);
    expect(screen.queryByTestId('talent_list_go_login') !== null).toBe(signIn);
    expect(currentSnackBarText()).toBe(toast);
    if (signIn) {
      fireEvent.click(screen.getByTestId('talent_list_go_login'));
      expect(openedRoutes.map((route) => route.name)).toEqual(['LoginPage']);
    }
  });
});

// A SyntaxError stands for a failure that carries neither a server message nor a connection error,
// so the general network text is expected in both the list and the snack bar.
it('shows the network message for a failure that is not a server answer', async () => {
  const broken: TalentApi = {
    talentsIndex: async () => Promise.reject(new SyntaxError('bad reply')),
    citys: async () => Promise.reject(new SyntaxError('bad reply')),
  };
  await setup(() => ({ data: {} }), broken);
  expect(await screen.findByTestId('talent_list_empty')).toHaveTextContent('网络异常，请稍后重试');
  expect(currentSnackBarText()).toBe('网络异常，请稍后重试');
});

it('hands a tapped talent to its owner, with a placeholder for a talent without a picture', async () => {
  const { tapped } = await setup(() => ({
    data: { list: [{ userId: '7', imgPath: '' }, ...talentRows(1)] },
  }));
  fireEvent.click(await screen.findByTestId('talent_item_0'));
  expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ userId: '7', imgPath: '' }));
  // getByTestId throws on more than one match, so this also proves that the second talent, which
  // has a picture, shows no placeholder.
  expect(screen.getByTestId('talent_picture_empty')).toBeInTheDocument();
});
