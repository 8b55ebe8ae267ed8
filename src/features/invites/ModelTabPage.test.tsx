/*
 * Drives the casting-calls tab through a fake API and checks the requests it sends, the cards it
 * shows and the routes it opens. Both the category list and the pages of cards come from
 * "invite/index.html", so the fake tells them apart by whether a page field was sent. The setup
 * function prepares session, API and route stubs before it renders the page, because loading
 * starts on mount. Tests then act through test ids and compare the recorded calls, written as
 * "type:page". Shared fakes and session state are reset after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InviteItem } from '../../core/network/services/modelApi';
import {
  installFakeApi,
  networkDown,
  registerRouteStubs,
  renderStack,
  resetAuthoringTestState,
  setupSession,
  settle,
  type FakeHandler,
  type FakeReply,
} from '../ralvo/testing/authoringTest';
import { ModelTabPage } from './ModelTabPage';
import { call, openedRoutes, registerClosingStubs } from './testing';

/**
 * Keyed by category type; position 0 holds page 1. An entry is either the raw items of a
 * successful page or a handler, which a test needs for failures or for answers that change between
 * requests.
 */
type Pages = Record<string, (Record<string, unknown>[] | FakeHandler)[]>;

interface SetupOptions {
  signedIn?: boolean;
  /**
   * As a function it runs on each category request, so a test can change the answer between a
   * failure and a retry.
   */
  tabs?: FakeReply | FakeHandler;
  pages?: Pages;
}

/**
 * Answers both kinds of request on the one endpoint. Without a page field the reply is the
 * category setup; with type "1" and page "2" it is the entry at pages['1'][1].
 */
function indexHandler(tabs: FakeReply | FakeHandler, pages: Pages): FakeHandler {
  return (fields) => {
    if (fields.page === undefined) return typeof tabs === 'function' ? tabs(fields) : tabs;
    // Pages count from 1 and the array from 0. An unknown type or a page past the last entry gives
    // an empty list, so tests that don't care about the cards need not supply them.
    const page = pages[fields.type]?.[Number(fields.page) - 1] ?? [];
    return typeof page === 'function' ? page(fields) : { data: { list: page } };
  };
}

/**
 * With no options the user is signed in and there is one category, of type 1, whose first page is
 * empty.
 */
async function setup({
  signedIn = true,
  tabs = { data: { tabStr: '推荐|1', defaultId: '310100' } },
  pages = {},
}: SetupOptions = {}) {
  // Session, fake API and route stubs must be in place before the render, since the page requests
  // its categories as soon as it mounts.
  await setupSession(signedIn ? { 'session.userId': 'u1' } : {});
  const api = installFakeApi({ 'invite/index.html': indexHandler(tabs, pages) });
  registerRouteStubs(['LoginPage', 'InviteReleasePage', 'TalentsPage']);
  // A tap on one of these stubs closes it with the value given here: the photo page hands back
  // true as the follow flag, the video page hands back undefined.
  registerClosingStubs({ InviteDetailPage: true, VideoInviteDetailPage: undefined });
  renderStack(<ModelTabPage />);
  // Leaves out the category request and writes the rest as type and page, so a request for page 2
  // of type 1 reads "1:2". The calls are read afresh each time, so it can be polled inside
  // waitFor.
  const pageCalls = () =>
    api
      .callsTo('invite/index.html')
      .filter((c) => c.fields.page !== undefined)
      .map((c) => `${c.fields.type}:${c.fields.page}`);
  return { api, pageCalls };
}

/**
 * Gives the card ids of one column from top to bottom. The search is limited to one list because
 * the lists of unselected categories stay in the document too. An empty column gives an empty
 * array.
 */
function cardIds(column: 'left' | 'right', type = '1'): string[] {
  const list = screen.getByTestId('model_list_' + type);
  return within(within(list).getByTestId('model_list_' + column))
    .queryAllByTestId(/^invite_card_/)
    .map((card) => card.getAttribute('data-testid')!.replace('invite_card_', ''));
}

/**
 * The test DOM does no layout, so scroll height, client height and offset are all 0 unless a test
 * sets them. Nothing is then left to scroll, and a bare scroll event already counts as being near
 * the end.
 */
function scrollList(type = '1') {
  fireEvent.scroll(screen.getByTestId('model_list_' + type));
}

afterEach(() => resetAuthoringTestState());

describe('categories', () => {
  it('shows the server categories and loads every category list at once, keeping each while another is shown', async () => {
    const { pageCalls } = await setup({
      tabs: { data: { tabStr: '推荐|1,最新|4' } },
      pages: { '1': [[call(1)]], '4': [[call(2), call(3)]] },
    });
    expect(await screen.findByTestId('model_tab_0')).toHaveTextContent('推荐');
    expect(screen.getByTestId('model_tab_0')).toHaveAttribute('aria-selected', 'true');
    await screen.findByTestId('invite_card_3');
    // Sorted because the two lists load independently and the order of their first requests is not
    // part of the rule.
    expect(pageCalls().sort()).toEqual(['1:1', '4:1']);

    fireEvent.click(screen.getByTestId('model_tab_1'));
    expect(screen.getByTestId('model_tab_1')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('model_tab_0')).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(screen.getByTestId('model_tab_0'));
    await settle();
    // Still the two first-page requests: going to the second category and back reloads nothing,
    // because the lists stay mounted.
    expect(pageCalls()).toHaveLength(2);
    expect(screen.getByTestId('invite_card_1')).toBeInTheDocument();
  });

  it('skips a piece without "|" and takes the type up to a second "|"', async () => {
    // The middle piece is dropped before tabs are numbered, so "同城" becomes tab 1, not tab 2. Its
    // type is "3"; the trailing "x" is ignored, as the request "3:1" below confirms.
    const { pageCalls } = await setup({ tabs: { data: { tabStr: '推荐|1,坏的,同城|3|x' } } });
    expect(await screen.findByTestId('model_tab_1')).toHaveTextContent('同城');
    expect(screen.queryByTestId('model_tab_2')).toBeNull();
    await waitFor(() => expect(pageCalls().sort()).toEqual(['1:1', '3:1']));
  });

  it.each([
    ['a lost session', { state: 401, msg: '请先登录' }, '请先登录', 'model_go_login'],
    ['a server refusal', { state: 500, msg: '服务繁忙' }, '服务繁忙', 'model_retry'],
  ])('a failed load for %s shows the message and its button', async (_, reply, message, button) => {
    await setup({ tabs: reply });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByTestId(button)).toBeInTheDocument();
  });

  it('offers sign-in for state 400 and 401 and does not reload afterwards', async () => {
    // Uses 400 because the table above already covers 401.
    const { api } = await setup({ tabs: { state: 400, msg: '登录已失效' } });
    fireEvent.click(await screen.findByTestId('model_go_login'));
    expect(await screen.findByTestId('route_LoginPage')).toBeInTheDocument();
    // Only the first category request was made; opening the sign-in page triggers no second one.
    expect(api.callsTo('invite/index.html')).toHaveLength(1);
  });

  it('retries after a lost connection and then shows the categories', async () => {
    let fail = true;
    const { api } = await setup({
      // Reads the flag at request time, so clearing it below changes what the retry receives.
      tabs: () => (fail ? networkDown() : { data: { tabStr: '推荐|1' } }),
    });
    expect(await screen.findByText('网络连接失败，请检查网络')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByTestId('model_retry'));
    expect(await screen.findByTestId('model_tab_0')).toHaveTextContent('推荐');
    // A lower bound, because this count is not filtered by page: besides the failed load and the
    // retry, the new category's list requests its first page from the same endpoint.
    expect(api.callsTo('invite/index.html').length).toBeGreaterThanOrEqual(2);
  });

  it('without categories shows only "重试"; the post control still works', async () => {
    await setup({ tabs: { data: { tabStr: '' } } });
    expect(await screen.findByTestId('model_retry')).toHaveTextContent('重试');
    expect(screen.queryByTestId('model_tab_0')).toBeNull();
    // The post control sits in the top bar, outside the body that the retry button fills.
    fireEvent.click(screen.getByTestId('model_release'));
    expect(await screen.findByTestId('route_InviteReleasePage')).toBeInTheDocument();
  });

  it('sends a signed-out user from the post control to sign-in', async () => {
    await setup({ signedIn: false });
    fireEvent.click(await screen.findByTestId('model_release'));
    expect(await screen.findByTestId('route_LoginPage')).toBeInTheDocument();
    // Checks the whole list of opened routes, which also proves that the release page was not
    // opened behind the sign-in page.
    expect(openedRoutes.map((r) => r.name)).toEqual(['LoginPage']);
  });
});

describe('a category list', () => {
  // A card goes to the column that is shorter so far, the left one on a tie. Card 1 (222/190,
  // about 1.17) is taller than a square card, so after card 2 the right column is still shorter
  // and takes card 3. Two squares then exceed card 1, and card 4 goes left.
  it('places the cards in two columns by their estimated heights', async () => {
    await setup({
      pages: {
        '1': [
          [
            call(1, { imageSize: '190*222' }),
            call(2, { imageSize: '750*750' }),
            call(3, { imageSize: '750*750' }),
            call(4, { imageSize: '750*750' }),
          ],
        ],
      },
    });
    await screen.findByTestId('invite_card_4');
    expect(cardIds('left')).toEqual(['1', '4']);
    expect(cardIds('right')).toEqual(['2', '3']);
  });

  // Card 1 offers both WeChat and a phone number and shows the WeChat mark, so WeChat takes
  // precedence; card 3 has only the phone number. The entry with itemType 1 becomes the
  // talent-pool card instead of a call.
  it('shows the talent-pool card, the video mark and the contact mark', async () => {
    await setup({
      pages: {
        '1': [
          [
            call(1, { filePath: 'https://video.test/1.mp4', openWechat: 'wx***', openMobile: '138****0000' }),
            { itemType: 1 },
            call(3, { imagePath: '', openMobile: '138****0000' }),
          ],
        ],
      },
    });
    expect(await screen.findByTestId('talent_pool_card')).toHaveTextContent('人才库发现更多优质模特');
    const first = screen.getByTestId('invite_card_1');
    expect(within(first).getByTestId('invite_video_mark')).toBeInTheDocument();
    expect(within(first).getByTestId('invite_video_mark').querySelector('img')?.getAttribute('src')).toMatch(
      /ic_shipin/,
    );
    expect(first.querySelector('.invite-card-contact')?.getAttribute('src')).toMatch(/ic_weixin_model/);
    const third = screen.getByTestId('invite_card_3');
    expect(third.querySelector('.invite-card-contact')?.getAttribute('src')).toMatch(/ic_dianhua1_model/);
    expect(third.querySelector('.invite-card-placeholder')?.getAttribute('src')).toMatch(/ic_zhanweitu/);
  });

  it('loads the next page near the end and stops at an empty page', async () => {
    const { pageCalls } = await setup({
      pages: { '1': [[call(1, { imageSize: '600*900' }), call(2)], [call(3), call(4)], []] },
    });
    await screen.findByTestId('invite_card_2');
    scrollList();
    await screen.findByTestId('invite_card_4');
    // continues from the running heights: 363 | 268, then 3 goes right (363 > 268), 4 left
    expect(cardIds('left')).toEqual(['1', '4']);
    expect(cardIds('right')).toEqual(['2', '3']);
    scrollList();
    await waitFor(() => expect(pageCalls()).toEqual(['1:1', '1:2', '1:3']));
    // The wait above only proves that page 3 was requested. Its empty answer must also be handled
    // before the next scroll; otherwise a request still under way could explain why no further one
    // is sent.
    await settle();
    scrollList();
    await settle();
    expect(pageCalls()).toEqual(['1:1', '1:2', '1:3']);
  });

  // Pins the boundary. With 1800 px of content in an 800 px window, an offset of 700 leaves 1800 -
  // 800 - 700 = 300 px and must not load; 701 leaves 299 px and must.
  it('asks for the next page only once the list is scrolled more than 300 px short of its end', async () => {
    const { pageCalls } = await setup({ pages: { '1': [[call(1)], [call(2)]] } });
    await screen.findByTestId('invite_card_1');
    const list = screen.getByTestId('model_list_1');
    // These properties are read-only on elements, so plain assignment would not set them;
    // scrollTop can be assigned directly.
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1800 });
    list.scrollTop = 700;
    fireEvent.scroll(list);
    await settle();
    expect(pageCalls()).toEqual(['1:1']);
    list.scrollTop = 701;
    fireEvent.scroll(list);
    await screen.findByTestId('invite_card_2');
    expect(pageCalls()).toEqual(['1:1', '1:2']);
  });

  it('keeps a failed next page silent and asks for the same page on the next scroll', async () => {
    let fail = true;
    const { pageCalls } = await setup({
      pages: { '1': [[call(1)], () => (fail ? networkDown() : { data: { list: [call(2)] } })] },
    });
    await screen.findByTestId('invite_card_1');
    scrollList();
    await waitFor(() => expect(pageCalls()).toEqual(['1:1', '1:2']));
    // Lets the failure be handled first; checked too early, the missing snack bar would prove
    // nothing.
    await settle();
    expect(screen.queryByTestId('snack_bar')).toBeNull();
    expect(screen.getByTestId('invite_card_1')).toBeInTheDocument();
    fail = false;
    scrollList();
    await screen.findByTestId('invite_card_2');
    // Page 2 is requested twice: the page number moves on only after a success, so a failure skips
    // no cards.
    expect(pageCalls()).toEqual(['1:1', '1:2', '1:2']);
  });

  it.each([
    ['an empty first page', { data: { list: [] } }, undefined, 'model_list_retry'],
    ['a failed first page', { state: 500, msg: '服务繁忙' }, '服务繁忙', 'model_list_retry'],
    ['a lost session', { state: 401, msg: '请先登录' }, '请先登录', 'model_list_go_login'],
  ])('%s shows its message and button in place of the list', async (_, reply, message, button) => {
    // Wrapped in a function because a page entry is either an item list or a handler; a bare reply
    // object would not fit.
    await setup({ pages: { '1': [() => reply] } });
    expect(await screen.findByTestId(button)).toBeInTheDocument();
    const shown = screen.getByTestId('model_list_1').querySelector('.model-list-message');
    // An empty page is not an error, so there is a button but no message element.
    if (message === undefined) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(message);
  });

  it('reloads the first page from its "重试"', async () => {
    let reply: FakeReply = { data: { list: [] } };
    // The handler reads the variable on each request, so reassigning it below changes the answer
    // to the retry.
    await setup({ pages: { '1': [() => reply] } });
    const retry = await screen.findByTestId('model_list_retry');
    reply = { data: { list: [call(9)] } };
    fireEvent.click(retry);
    expect(await screen.findByTestId('invite_card_9')).toBeInTheDocument();
  });
});

describe('opening a casting call', () => {
  it.each([
    ['inviteType "1" without a video', { inviteType: '1' }, 'VideoInviteDetailPage'],
    [
      'a video without inviteType',
      { inviteType: '', filePath: 'https://video.test/1.mp4' },
      'VideoInviteDetailPage',
    ],
    ['any other photo call', { inviteType: '2' }, 'InviteDetailPage'],
  ])('%s opens %s', async (_, extra, page) => {
    await setup({ pages: { '1': [[call(1, extra)]] } });
    fireEvent.click(await screen.findByTestId('invite_card_1'));
    expect(await screen.findByTestId('route_' + page)).toBeInTheDocument();
    const args = openedRoutes.at(-1)!.args;
    // The photo page receives a single "item", the video page an "items" array, whose first entry
    // is the tapped call here.
    const opened = page === 'InviteDetailPage' ? args.item : (args.items as unknown[])[0];
    expect(opened).toBeInstanceOf(InviteItem);
    expect((opened as InviteItem).inviteId).toBe('1');
  });

  it('keeps the follow flag that the photo page hands back; the video page changes nothing', async () => {
    await setup({ pages: { '1': [[call(1), call(2, { inviteType: '1', follow: '1' })]] } });
    fireEvent.click(await screen.findByTestId('invite_card_1'));
    fireEvent.click(await screen.findByTestId('route_InviteDetailPage'));
    await screen.findByTestId('invite_card_1');
    // Gives the flag handed back by the closed page time to be stored before the card is opened
    // again.
    await settle();
    fireEvent.click(screen.getByTestId('invite_card_1'));
    await screen.findByTestId('route_InviteDetailPage');
    // The server data for card 1 set no follow flag, so true here can only come from the value the
    // photo stub handed back.
    expect((openedRoutes.at(-1)!.args.item as InviteItem).isFollowed).toBe(true);
    fireEvent.click(screen.getByTestId('route_InviteDetailPage'));

    fireEvent.click(await screen.findByTestId('invite_card_2'));
    fireEvent.click(await screen.findByTestId('route_VideoInviteDetailPage'));
    await screen.findByTestId('invite_card_2');
    // The last opened route is still the video page, and its item is read after that page closed
    // with undefined. The flag must be the one that arrived as follow '1'.
    const video = (openedRoutes.at(-1)!.args.items as InviteItem[])[0];
    expect(video.isFollowed).toBe(true);
  });
});
