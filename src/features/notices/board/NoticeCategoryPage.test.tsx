/*
 * Checks the notice list of one category against a fake server: first page, paging, pull to
 * refresh, card content and the contact row for members. The setup signs in, fixes the membership,
 * installs the replies and renders the list, then waits until the first load is over. Tests scroll
 * or pull the list and compare the sequence of page numbers the server was asked for. That
 * sequence is the main evidence, since a repeated or missing request often leaves the visible
 * cards unchanged.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RalvoApiClient } from '../../../core/network';
import { NoticeApi, type NoticeItem } from '../../../core/network/services/noticeApi';
import { currentSnackBarText, showSnackBar } from '../../../core/ui';
import {
  installFakeApi,
  installFakeClipboard,
  kSignedIn,
  networkDown,
  notice,
  notices,
  pullDown,
  renderStack,
  resetNoticeTestState,
  scrollList,
  settle,
  setMembership,
  setupSession,
  stackPageNames,
  stubRoutes,
  type FakeHandler,
  type FakeReply,
} from '../testing/noticeTest';
import { NoticeCategoryPage } from './NoticeCategoryPage';

// Vitest lifts this call above the imports, so the stub is imported inside the factory rather than
// at the top. The wrapper receives the original module, which it needs for the other components.
vi.mock('antd-mobile', async (original) =>
  (await import('../testing/pullToRefreshStub')).withPullStub(await original<object>()),
);

interface SetupOptions {
  /**
   * Either one handler for every page or replies by page number. A function as an entry is called
   * for each request, so its reply can change between requests.
   */
  pages?: FakeHandler | Record<number, FakeReply | (() => FakeReply)>;
  detail?: FakeHandler | FakeReply;
  /**
   * Decides what a tap on a card does: a member's tap expands it, while a non-member's goes to the
   * tap callback.
   */
  member?: boolean;
}

/** A list of the category "k1" over the given pages; a page without an entry is empty. */
async function setup({ pages = {}, detail, member = false }: SetupOptions = {}) {
  await setupSession(kSignedIn);
  setMembership(member ? '1' : '0');
  // The page number arrives as text, so "2" is converted before entry 2 is looked up. A page
  // without an entry succeeds with an empty list, which the list takes as its end.
  const pageHandler: FakeHandler =
    typeof pages === 'function'
      ? pages
      : (fields) => {
          const reply = pages[Number(fields.page)];
          if (reply === undefined) return { data: { list: [] } };
          return typeof reply === 'function' ? reply() : reply;
        };
  const api = installFakeApi({ 'notice/index.html': pageHandler });
  // Registered only on request, because most tests here never ask for a notice's details.
  if (detail !== undefined) api.on('notice/detail.html', detail);
  const tapped: NoticeItem[] = [];
  stubRoutes(['LoginPage']);
  renderStack(
    <NoticeCategoryPage
      api={NoticeApi.create(new RalvoApiClient())}
      type="k1"
      onItemTap={(item) => tapped.push(item)}
    />,
  );
  const list = screen.getByTestId('notice_k1');
  // Waits for the loading row to go, whether the first page succeeded or failed, so that a test's
  // first scroll does not meet a load still running.
  await waitFor(() => expect(within(list).queryByTestId('notice_list_loading')).toBeNull());
  // Evaluated at each call, so a test can read the requests made so far at several points.
  const pagesAsked = () => api.callsTo('notice/index.html').map((call) => call.fields.page);
  return { api, list, tapped, pagesAsked };
}

/**
 * The first argument is the number of the first notice: page(11) holds notices 11 to 20, which
 * lets a test tell the pages apart by title.
 */
const page = (from: number, count = 10): FakeReply => ({ data: { list: notices(from, count) } });

function cards() {
  return screen.queryAllByTestId('notice_card');
}

afterEach(() => resetNoticeTestState());

describe('the first page', () => {
  it('asks for page 1 of its category and shows a card per notice', async () => {
    const { api } = await setup({ pages: { 1: page(1, 3) } });
    expect(api.callsTo('notice/index.html')[0].fields).toMatchObject({ page: '1', type: 'k1' });
    // The anchored pattern matches a whole title and nothing longer, and comparing the full array
    // checks the order as well as the count.
    expect(cards().map((card) => within(card).getByText(/^通告\d+$/).textContent)).toEqual([
      '通告1',
      '通告2',
      '通告3',
    ]);
  });

  it('when empty, shows the empty picture and "暂无数据" and asks for no further page', async () => {
    const { list, pagesAsked } = await setup();
    expect(within(list).getByTestId('notice_empty')).toHaveTextContent('暂无数据');
    expect(within(list).getByTestId('notice_empty').querySelector('img')).toHaveAttribute(
      'src',
      'assets/icons/pic_zanwushuju.png',
    );
    // Offset 0 of extent 0 already is the end of the list, so this scroll would ask for page 2 if
    // the empty first page had not ended paging.
    scrollList(list, { offset: 0, extent: 0 });
    await settle();
    expect(pagesAsked()).toEqual(['1']);
    expect(screen.queryByTestId('notice_more')).toBeNull();
  });

  // Each failure is a function, so the setup uses it as the handler for every request. The last
  // column says whether a sign-in button is expected: for states 401 and 400, but not for a server
  // fault or a lost connection.
  it.each([
    ['the server message', () => ({ state: 500, msg: '服务维护中' }), '服务维护中', false],
    ['the client message for a lost connection', networkDown, '网络连接失败，请检查网络', false],
    [
      'the server message and "去登录" for state 401',
      () => ({ state: 401, msg: '请先登录' }),
      '请先登录',
      true,
    ],
    [
      'the server message and "去登录" for state 400',
      () => ({ state: 400, msg: '登录已失效' }),
      '登录已失效',
      true,
    ],
  ])('that fails shows %s', async (_, failure, message, login) => {
    const { list } = await setup({ pages: failure });
    expect(within(list).getByTestId('notice_empty')).toHaveTextContent(message);
    // Compares presence with the flag, so the rows without a sign-in button prove its absence too.
    expect(within(list).queryByTestId('notice_list_login') !== null).toBe(login);
    if (login) {
      fireEvent.click(within(list).getByTestId('notice_list_login'));
      expect(stackPageNames().at(-1)).toBe('RouteStub');
    }
  });
});

describe('paging', () => {
  // The limit is exclusive. Offset 1700 of 2000 leaves 300 px and loads nothing; offset 1701
  // leaves 299 px and asks for page 2.
  it.each([
    [-300, false],
    [-299, true],
  ])('a scroll to the end %s px loads the next page: %s', async (fromEnd, loads) => {
    const { list, pagesAsked } = await setup({ pages: { 1: page(1), 2: page(11) } });
    scrollList(list, { offset: 2000 + fromEnd, extent: 2000 });
    await settle();
    expect(pagesAsked()).toEqual(loads ? ['1', '2'] : ['1']);
    if (loads) expect(await screen.findByText('通告11')).toBeInTheDocument();
  });

  it('an empty following page ends paging and removes the trailing progress row', async () => {
    // Page 2 has no entry and therefore comes back empty.
    const { list, pagesAsked } = await setup({ pages: { 1: page(1) } });
    expect(screen.getByTestId('notice_more')).toBeInTheDocument();
    scrollList(list, { offset: 2000, extent: 2000 });
    await waitFor(() => expect(screen.queryByTestId('notice_more')).toBeNull());
    // The same scroll again, now after the end was found: the expected requests stay at 1 and 2,
    // so no page 3 is asked for.
    scrollList(list, { offset: 2000, extent: 2000 });
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(cards()).toHaveLength(10);
  });

  it('a failed following page keeps the list and its trailing row, and the next scroll asks for it again', async () => {
    let failPage2 = true;
    const { list, pagesAsked } = await setup({
      pages: (fields) => {
        if (fields.page === '1') return page(1);
        if (failPage2) return { state: 500, msg: 'busy' };
        return page(11);
      },
    });
    scrollList(list, { offset: 2000, extent: 2000 });
    // This wait ends when the request has gone out; the settling after it lets the failure be
    // handled before the list is checked.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await settle();
    expect(cards()).toHaveLength(10);
    expect(screen.getByTestId('notice_more')).toBeInTheDocument();
    // A failed further page is silent; the trailing row left on screen is the only sign that there
    // is more to load.
    expect(currentSnackBarText()).toBe('');
    failPage2 = false;
    scrollList(list, { offset: 2000, extent: 2000 });
    expect(await screen.findByText('通告11')).toBeInTheDocument();
    // Page 2 appears twice because the failure did not advance the page counter; moving on to page
    // 3 would have lost notices 11 to 20.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('a pull after paging to page 3 shows page 1 again, and the next page asked for is page 2', async () => {
    let round = 0;
    const { list, pagesAsked } = await setup({
      pages: (fields) => {
        // Only the first request for page 1 starts at notice 1, later ones start at 101, so the
        // refreshed page can be told from the old one.
        if (fields.page === '1') return page(round++ === 0 ? 1 : 101);
        // Page 2 starts at notice 21 and page 3 at notice 31, so each wait below names the page it
        // is waiting for.
        return page(Number(fields.page) * 10 + 1);
      },
    });
    scrollList(list, { offset: 2000, extent: 2000 });
    await screen.findByText('通告21');
    scrollList(list, { offset: 4000, extent: 4000 });
    await screen.findByText('通告31');
    pullDown(list);
    await screen.findByText('通告101');
    // Thirty notices were loaded before the pull; ten cards show that the new page replaced them
    // rather than being added.
    expect(cards()).toHaveLength(10);
    scrollList(list, { offset: 2000, extent: 2000 });
    // This notice went away with the pull, so finding it again means page 2 was loaded a second
    // time.
    await screen.findByText('通告21');
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  // Reaching the end is remembered, and a refresh has to clear that memory; otherwise the last
  // scroll would ask for nothing.
  it('a list that had reached its end pages again after a pull brings a non-empty first page', async () => {
    const { list, pagesAsked } = await setup({ pages: { 1: page(1) } });
    scrollList(list, { offset: 2000, extent: 2000 });
    await waitFor(() => expect(screen.queryByTestId('notice_more')).toBeNull());
    pullDown(list);
    // The trailing row returns with the refreshed page and shows that paging is open again before
    // the next scroll.
    await waitFor(() => expect(screen.getByTestId('notice_more')).toBeInTheDocument());
    scrollList(list, { offset: 2000, extent: 2000 });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1', '2']));
  });

  it('a pull that fails while notices are shown keeps them, with no message', async () => {
    let fail = false;
    const { list } = await setup({
      // The flag is read at each request, so the first load succeeds and the same handler fails
      // once the flag is set.
      pages: (fields) => (fail ? networkDown() : fields.page === '1' ? page(1, 2) : { data: { list: [] } }),
    });
    fail = true;
    pullDown(list);
    // A pull that fails quietly changes nothing on screen that could be waited for, so the test
    // only gives it time to finish.
    await settle();
    await settle();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('notice_empty')).toBeNull();
    expect(currentSnackBarText()).toBe('');
  });
});

describe('a notice card', () => {
  it('shows its QR block only when the notice has a QR address', async () => {
    await setup({
      pages: { 1: { data: { list: [notice(1), notice(2, { qrcode: 'https://oss.test/qr.png' })] } } },
    });
    // The two cards differ in the QR address alone, so the missing block on the first cannot come
    // from anything else.
    const [plain, withQr] = cards();
    expect(within(plain).queryByTestId('notice_qr')).toBeNull();
    expect(within(withQr).getByTestId('notice_qr')).toHaveTextContent('扫码报名');
    expect(within(withQr).getByTestId('notice_qr').querySelector('img')).toHaveAttribute(
      'src',
      'https://oss.test/qr.png',
    );
  });

  it("hands a non-member's tap to the board", async () => {
    const { tapped, api } = await setup({ pages: { 1: page(1, 2) } });
    fireEvent.click(cards()[1]);
    expect(tapped.map((item) => item.noticeId)).toEqual(['2']);
    // No details are requested for a non-member: the list passes the notice on and leaves the card
    // as it is.
    expect(api.callsTo('notice/detail.html')).toHaveLength(0);
  });
});

describe("a member's tap", () => {
  // Holds detail requests open until the test answers them, so the loading row can be seen. Each
  // request adds its resolver to a queue and each answer takes the oldest one; with an empty queue
  // an answer does nothing.
  function deferredDetail() {
    const replies: ((reply: FakeReply) => void)[] = [];
    const handler: FakeHandler = () => new Promise<FakeReply>((resolve) => replies.push(resolve));
    return {
      handler,
      answer: async (reply: FakeReply) => {
        // Answered inside act, so the updates that the reply causes are applied before the test
        // goes on.
        await act(async () => replies.shift()?.(reply));
      },
    };
  }

  it('shows the loading row until the reply, then the WeChat id; a second tap collapses, a third asks again', async () => {
    const detail = deferredDetail();
    const { api } = await setup({ member: true, pages: { 1: page(1, 2) }, detail: detail.handler });
    fireEvent.click(cards()[0]);
    expect(await within(cards()[0]).findByText('加载微信号…')).toBeInTheDocument();
    expect(api.callsTo('notice/detail.html')[0].fields.noticeId).toBe('1');
    await detail.answer({ data: { wechatId: 'poster_01' } });
    expect(await within(cards()[0]).findByText('微信号：poster_01（点击复制）')).toBeInTheDocument();
    // The id belongs to the tapped card alone; its neighbour stays as it was.
    expect(within(cards()[1]).queryByTestId('notice_wechat_copy')).toBeNull();

    fireEvent.click(cards()[0]);
    expect(within(cards()[0]).queryByTestId('notice_wechat_copy')).toBeNull();
    expect(cards()[0]).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(cards()[0]);
    // The id from the first tap is not kept after collapsing, so expanding again sends a second
    // request. It is left unanswered, which keeps the loading row in view for the next check.
    await waitFor(() => expect(api.callsTo('notice/detail.html')).toHaveLength(2));
    expect(within(cards()[0]).getByText('加载微信号…')).toBeInTheDocument();
  });

  it('copies the WeChat id from the copy box without collapsing the card', async () => {
    const clipboard = installFakeClipboard();
    await setup({ member: true, pages: { 1: page(1) }, detail: { data: { wechatId: 'poster_01' } } });
    fireEvent.click(cards()[0]);
    fireEvent.click(await screen.findByTestId('notice_wechat_copy'));
    await waitFor(() => expect(currentSnackBarText()).toBe('微信号已复制'));
    expect(clipboard.copied).toEqual(['poster_01']);
    // The click bubbles from the copy box towards the card, so a card still expanded shows that
    // the copy handler stopped it.
    expect(cards()[0]).toHaveAttribute('aria-expanded', 'true');
  });

  it('announces nothing when the clipboard refuses the id', async () => {
    const clipboard = installFakeClipboard();
    // Makes the fake clipboard refuse the write; the test expects neither a success message nor an
    // error message.
    clipboard.fail = true;
    await setup({ member: true, pages: { 1: page(1) }, detail: { data: { wechatId: 'poster_01' } } });
    fireEvent.click(cards()[0]);
    fireEvent.click(await screen.findByTestId('notice_wechat_copy'));
    await settle();
    expect(currentSnackBarText()).toBe('');
  });

  it('collapses the card after a failed detail and queues its message behind the one on screen', async () => {
    await setup({ member: true, pages: { 1: page(1) }, detail: { state: 500, msg: 'x' } });
    // Puts a message on screen before the tap, so that the failure's own message has to wait its
    // turn.
    act(() => showSnackBar('已在显示'));
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(cards()[0]).toHaveAttribute('aria-expanded', 'false'));
    // Still the earlier text: the failure neither replaces nor cuts short the message being shown.
    expect(currentSnackBarText()).toBe('已在显示');
  });

  it('says so in the card when the poster left no WeChat id', async () => {
    await setup({ member: true, pages: { 1: page(1) }, detail: { data: { wechatId: '' } } });
    fireEvent.click(cards()[0]);
    expect(await within(cards()[0]).findByText('该通告未留微信，请联系在线客服')).toBeInTheDocument();
    // An empty id is a finished reply, so the loading row must have given way to the notice about
    // the missing id.
    expect(within(cards()[0]).queryByText('加载微信号…')).toBeNull();
  });
});
