/*
 * Drives the whole `NoticePage` against a fake API, session, clipboard and routes: loading the
 * categories, the post button, and a non-member's tap through to the application. Each test calls
 * `setup`, which renders the page and returns once the categories have been answered, with helpers
 * that read the recorded requests. One endpoint serves both the categories and the lists, so fake
 * and helpers tell them apart by the `type` field.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppI18n } from '../../../core/i18n';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
  installFakeClipboard,
  kSignedIn,
  networkDown,
  notices,
  overlaysClosed,
  renderStack,
  resetNoticeTestState,
  setMembership,
  settle,
  setupSession,
  stubRoutes,
  type FakeHandler,
  type FakeReply,
} from '../testing/noticeTest';
import { NoticePage } from './NoticePage';

// Vitest hoists this call above the imports, so the factory has to load the stub with its own
// dynamic import.
vi.mock('antd-mobile', async (original) =>
  (await import('../testing/pullToRefreshStub')).withPullStub(await original<object>()),
);

interface SetupOptions {
  signedIn?: boolean;
  /**
   * Comma-separated "title|key" pairs, as the server sends them.
   */
  tabStr?: string;
  /** The categories' reply (the request without "type"). */
  categories?: FakeHandler;
  detail?: FakeHandler | FakeReply;
  apply?: FakeHandler | FakeReply;
  /**
   * What the stubbed form route hands back when it closes.
   */
  releaseResult?: unknown;
}

async function setup({
  signedIn = true,
  tabStr = '全部|all,模特|model',
  categories,
  detail = { data: { wechatId: 'poster_01' } },
  apply = {},
  releaseResult,
}: SetupOptions = {}) {
  await setupSession(signedIn ? kSignedIn : {});
  // Level '0' makes a card pass its tap up to the page; at any other level the card would open the
  // id itself and no dialog would come.
  setMembership('0');
  const api = installFakeApi({
    'notice/index.html': (fields) => {
      // A `categories` handler replaces the whole reply, so `tabStr` has no effect beside it.
      if (fields.type === undefined) return categories ? categories(fields) : { data: { tabStr, list: [] } };
      // Titles carry the type, as in "all-通告1", so a test can see which category a card belongs
      // to. Pages after the first are empty, which gives the paging an end.
      return {
        data: {
          list:
            fields.page === '1'
              ? notices(1, 3).map((n) => ({ ...n, title: `${fields.type}-${n.title}` }))
              : [],
        },
      };
    },
    'notice/detail.html': detail,
    'apply/notice.html': apply,
  });
  const routes = stubRoutes(['LoginPage', 'NoticeReleasePage'], { NoticeReleasePage: releaseResult });
  renderStack(<NoticePage />);
  // Waits for the categories only. The lists load afterwards, so tests look for cards with
  // `findByText`.
  await waitFor(() => expect(screen.queryByTestId('notice_page_loading')).toBeNull());
  const categoryLoads = () =>
    api.callsTo('notice/index.html').filter((call) => call.fields.type === undefined);
  const listLoads = () =>
    api
      .callsTo('notice/index.html')
      .filter((call) => call.fields.type !== undefined)
      .map((call) => call.fields.type);
  return { api, routes, categoryLoads, listLoads };
}

// Session, language and the other fakes live outside the rendered tree and would leak into the
// next test.
afterEach(async () => {
  resetNoticeTestState();
  await AppI18n.setSetting('system');
});

describe('the categories', () => {
  // Neither text yields a tab: '' has no parts, and both parts of '全部,模特' lack the "|".
  it.each([
    ['an empty text', ''],
    ['a text without any "|"', '全部,模特'],
  ])('from %s leave the top bar with the post button over the empty view', async (_, tabStr) => {
    const { listLoads } = await setup({ tabStr });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('notice_release')).toHaveTextContent('发布');
    expect(screen.getByTestId('notice_empty')).toHaveTextContent('暂无数据');
    // Without tabs no category page is mounted, so no list is requested.
    expect(listLoads()).toEqual([]);
  });

  it('take the title before the first "|" and the key after it, skipping parts without "|"', async () => {
    // '推荐|rec|extra' gives the title 推荐 and the key rec, with the third piece ignored; '无效' is
    // skipped, leaving two tabs.
    const { categoryLoads, listLoads } = await setup({ tabStr: '推荐|rec|extra,无效,模特|model' });
    expect(categoryLoads()[0].fields).toEqual(expect.objectContaining({ page: '1' }));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['推荐', '模特']);
    expect(screen.getByTestId('notice_tab_0')).toHaveAttribute('aria-selected', 'true');
    await screen.findByText('rec-通告1');
    // The second category has sent nothing: a list loads only once its tab is shown.
    expect(listLoads()).toEqual(['rec']);
  });

  it('that fail with state 401 show the message and "重试", not "去登录"; "重试" loads again', async () => {
    // The handler reads this at each request, so flipping it lets the retry succeed against the
    // same fake.
    let fail = true;
    const { categoryLoads } = await setup({
      categories: () => (fail ? { state: 401, msg: '请先登录' } : { data: { tabStr: '模特|model' } }),
    });
    const error = screen.getByTestId('notice_page_error');
    expect(error).toHaveTextContent('请先登录');
    expect(within(error).getByRole('button')).toHaveTextContent('重试');
    expect(screen.queryByText('去登录')).toBeNull();
    // The error view takes the place of the whole board, top bar included.
    expect(screen.queryByTestId('notice_release')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByTestId('notice_page_retry'));
    expect(await screen.findByText('model-通告1')).toBeInTheDocument();
    // The failed first load plus the one from the retry button.
    expect(categoryLoads()).toHaveLength(2);
  });

  it('that fail without reaching the server show the client message', async () => {
    await setup({ categories: networkDown });
    expect(screen.getByTestId('notice_page_error')).toHaveTextContent('网络连接失败，请检查网络');
  });

  it('show only the list of the selected tab; a tab shown again loads afresh', async () => {
    const { listLoads } = await setup();
    await screen.findByText('all-通告1');
    fireEvent.click(screen.getByTestId('notice_tab_1'));
    expect(await screen.findByText('model-通告1')).toBeInTheDocument();
    expect(screen.queryByText('all-通告1')).toBeNull();
    expect(screen.getByTestId('notice_tab_1')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByTestId('notice_tab_0'));
    expect(await screen.findByText('all-通告1')).toBeInTheDocument();
    // The second 'all' shows that the first tab's page was unmounted when left and started over on
    // return.
    expect(listLoads()).toEqual(['all', 'model', 'all']);
  });
});

describe('the post button', () => {
  it('opens the sign-in page for a signed-out user, and not the form', async () => {
    const { routes } = await setup({ signedIn: false });
    fireEvent.click(screen.getByTestId('notice_release'));
    // Comparing the full list also proves that the form was not opened behind the sign-in page.
    expect(routes.opened.map((route) => route.name)).toEqual(['LoginPage']);
  });

  // 'yes' is truthy, so its row fails if the page's check is ever loosened from `=== true`.
  it.each([
    ['reloads the categories after the form closes with true', true, 2],
    ['reloads nothing when the user leaves the form', undefined, 1],
    ['reloads nothing for a result other than true', 'yes', 1],
  ])('%s', async (_, releaseResult, loads) => {
    const { routes, categoryLoads } = await setup({ releaseResult });
    fireEvent.click(screen.getByTestId('notice_release'));
    expect(routes.opened.map((route) => route.name)).toEqual(['NoticeReleasePage']);
    // Closing the stub settles the page's `pushRoute` promise with `releaseResult`.
    fireEvent.click(await screen.findByTestId('route_NoticeReleasePage_close'));
    await waitFor(() => expect(screen.queryByTestId('route_NoticeReleasePage')).toBeNull());
    // Time enough for a reload to have been sent, had one been started.
    await settle();
    await settle();
    // The count includes the load made by `setup`: 2 means one reload, 1 means none.
    await waitFor(() => expect(categoryLoads()).toHaveLength(loads));
    expect(await screen.findByText('all-通告1')).toBeInTheDocument();
  });
});

describe("a non-member's tap on a notice", () => {
  async function tapFirstNotice() {
    fireEvent.click(await screen.findByText('all-通告1'));
  }

  it('opens the sign-in page for a signed-out user and asks the server nothing', async () => {
    const { api, routes } = await setup({ signedIn: false });
    await tapFirstNotice();
    expect(routes.opened.map((route) => route.name)).toEqual(['LoginPage']);
    // The session check comes before the detail request, so a signed-out tap costs no call.
    expect(api.callsTo('notice/detail.html')).toHaveLength(0);
  });

  // The first row is a successful reply with an empty id, which the page catches itself. The other
  // two make the detail call fail, and their text comes from the failure: the server's message or
  // the client's own.
  it.each([
    ['a notice without WeChat id', { data: { wechatId: '' } }, '该通告未留微信，请联系在线客服'],
    ['a refused detail', { state: 500, msg: '通告不存在或已下架' }, '通告不存在或已下架'],
    ['a lost connection', networkDown, '网络连接失败，请检查网络'],
  ])('shows a message and no dialog for %s', async (_, detail, message) => {
    await setup({ detail });
    await tapFirstNotice();
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(screen.queryByTestId('wechat_dialog')).toBeNull();
  });

  // The closers are functions because their elements exist only once the dialog is open.
  it.each([
    ['"联系客服"', () => fireEvent.click(screen.getByTestId('wechat_dialog_service'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
  ])('shows the WeChat id; %s closes the dialog with nothing copied or sent', async (_, close) => {
    const clipboard = installFakeClipboard();
    const { api } = await setup();
    await tapFirstNotice();
    expect(await screen.findByTestId('wechat_dialog_id')).toHaveTextContent('poster_01');
    // Notice ids travel as text fields; '1' belongs to the first card.
    expect(api.callsTo('notice/detail.html')[0].fields.noticeId).toBe('1');
    close();
    // Waiting for the dialog to go gives a stray copy or request the chance to be recorded before
    // its absence is checked.
    await overlaysClosed();
    expect(clipboard.copied).toEqual([]);
    expect(api.callsTo('apply/notice.html')).toHaveLength(0);
  });

  it('"复制并报名" copies the id, closes the dialog and applies', async () => {
    const clipboard = installFakeClipboard();
    const { api } = await setup();
    await tapFirstNotice();
    fireEvent.click(await screen.findByTestId('wechat_dialog_apply'));
    await overlaysClosed();
    expect(clipboard.copied).toEqual(['poster_01']);
    // Exactly one application, for the notice that was tapped.
    expect(api.callsTo('apply/notice.html').map((call) => call.fields.noticeId)).toEqual(['1']);
    await waitFor(() => expect(currentSnackBarText()).toBe('报名成功'));
  });

  // Unlike a failed detail, whose message is shown, a failed application has its reason discarded
  // by the page.
  it('an application the server refuses shows the fixed failure text, not the server message', async () => {
    const clipboard = installFakeClipboard();
    await setup({ apply: { state: 400, msg: '不能报名自己发布的通告' } });
    await tapFirstNotice();
    fireEvent.click(await screen.findByTestId('wechat_dialog_apply'));
    await waitFor(() => expect(currentSnackBarText()).toBe('报名失败，请稍后重试'));
    // The copy does not depend on the application, so the id is on the clipboard even after a
    // refusal.
    expect(clipboard.copied).toEqual(['poster_01']);
  });

  it('follows a change to English: board and dialog from the translation table, the id as received', async () => {
    installFakeClipboard();
    await setup();
    // The change runs inside `act` so that the re-render it causes is finished before the next
    // check.
    await act(() => AppI18n.setSetting('en'));
    expect(screen.getByTestId('notice_release')).toHaveTextContent('Publish');
    // One line for each of the three cards on page 1.
    expect(screen.getAllByText('After applying, send your model card or video proactively')).toHaveLength(3);
    await tapFirstNotice();
    const dialog = await screen.findByTestId('wechat_dialog');
    expect(dialog).toHaveTextContent('WeChat ID copied');
    expect(within(dialog).getByTestId('wechat_dialog_apply')).toHaveTextContent('Copy and Apply');
    // The id is server data and must not pass through the translation.
    expect(within(dialog).getByTestId('wechat_dialog_id')).toHaveTextContent('poster_01');
  });
});
