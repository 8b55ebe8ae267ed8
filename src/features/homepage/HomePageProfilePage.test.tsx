import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/navigation';
import { currentSnackBarText } from '../../core/ui';
import { HomePageProfilePage } from './HomePageProfilePage';
import {
  homeData,
  loaded,
  networkDown,
  openTab,
  openedRoutes,
  resetProfileTestState,
  settle,
  setupProfile,
  toastShows,
  type FakeReply,
} from './testing/profileTest';

vi.mock('../../platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/http')>();
  const { storageFetch } = await import('./testing/storageFake');
  return {
    ...actual,
    platformFetch: (input: RequestInfo | URL, init?: RequestInit) =>
      storageFetch(input, init) ?? actual.platformFetch(input, init),
  };
});

afterEach(() => resetProfileTestState());

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe('the public profile page', () => {
  it('shows the own page without visitor controls and asks for the own profile and résumé', async () => {
    const { api } = await setupProfile({ userId: '' });
    expect(screen.getByTestId('profile_title')).toHaveTextContent('我的主页');
    expect(screen.queryByTestId('profile_bottom_bar')).toBeNull();
    expect(screen.queryByTestId('profile_report')).toBeNull();
    expect(screen.getByTestId('home_profile_edit')).toHaveTextContent('编辑');
    expect(api.callsTo('normal/home.html')[0].fields).not.toHaveProperty('oppositeId');
    expect(api.callsTo('skill/index.html')[0].fields).not.toHaveProperty('uid');
  });

  it.each([
    ['another user', '10002'],
    ['the signed-in user opened by id', '10001'],
  ])('shows %s with follow, WeChat and report', async (_, userId) => {
    const { api } = await setupProfile({ userId });
    expect(screen.getByTestId('profile_title')).toHaveTextContent('小美的主页');
    expect(screen.getByTestId('profile_bottom_bar')).toBeInTheDocument();
    expect(screen.getByTestId('profile_report')).toBeInTheDocument();
    expect(screen.queryByTestId('home_profile_edit')).toBeNull();
    expect(api.callsTo('normal/home.html')[0].fields.oppositeId).toBe(userId);
    expect(api.callsTo('skill/index.html')[0].fields.uid).toBe(userId);
  });

  it('shows the name line and the measurements, with "-" for an empty field', async () => {
    await setupProfile({ home: { sex: '1', height: '', weight: '52', sign: '', shoes: '40', view: '12' } });
    expect(screen.getByTestId('profile_nick')).toHaveTextContent('小美');
    expect(screen.getByTestId('profile_sex')).toHaveTextContent('男');
    expect(screen.getByTestId('profile_area')).toHaveTextContent('上海市');
    expect(screen.getByTestId('profile_views')).toHaveTextContent('12');
    const cells = within(screen.getByTestId('profile_body_bar'))
      .getAllByText(/./)
      .map((el) => el.textContent);
    expect(cells).toEqual(['身高', '-', '体重', '52kg', '三围', '-', '鞋码', '40']);
  });

  it.each(['0', ''])('shows no sex text for sex "%s" and no region when it is empty', async (sex) => {
    await setupProfile({ home: { sex, areaName: '' } });
    expect(screen.queryByTestId('profile_sex')).toBeNull();
    expect(screen.queryByTestId('profile_area')).toBeNull();
  });

  it.each<[string, FakeReply | (() => never), string, string]>([
    ['state 401', { state: 401, msg: '登录已失效' }, '登录已失效', 'load_error_login'],
    ['state 400', { state: 400, msg: '请先登录' }, '请先登录', 'load_error_login'],
    ['state 500', { state: 500, msg: '服务器开小差了' }, '服务器开小差了', 'load_error_retry'],
    ['a lost connection', networkDown, '网络连接失败，请检查网络', 'load_error_retry'],
  ])(
    'a load failing with %s shows its message and the matching button, no title bar',
    async (_, reply, message, button) => {
      await setupProfile({ home: reply });
      const error = screen.getByTestId('homepage_error');
      if (reply !== networkDown) expect(error).toHaveTextContent(message);
      else expect(within(error).getByText(/./, { selector: '.load-error-message' }).textContent).not.toBe('');
      expect(screen.getByTestId(button)).toBeInTheDocument();
      expect(screen.queryByTestId('profile_title_bar')).toBeNull();
    },
  );

  it('"重试" loads again', async () => {
    let fail = true;
    const { api } = await setupProfile({
      home: () => (fail ? { state: 500, msg: '稍后再试' } : { data: homeData() }),
    });
    fail = false;
    tap('load_error_retry');
    await screen.findByTestId('homepage_page');
    expect(api.callsTo('normal/home.html')).toHaveLength(2);
  });

  it('"去登录" opens the sign-in page', async () => {
    await setupProfile({ home: { state: 401, msg: '请先登录' } });
    tap('load_error_login');
    expect(openedRoutes.map((r) => r.name)).toEqual(['LoginPage']);
  });

  it('a failed résumé request is silent: the page shows and the résumé tab is empty', async () => {
    await setupProfile({ resume: { state: 500, msg: '不给' } });
    expect(screen.getByTestId('homepage_page')).toBeInTheDocument();
    await openTab('resume');
    expect(screen.getAllByText('未填写')).toHaveLength(4);
    expect(currentSnackBarText()).toBe('');
  });

  it('the back control leaves the page with no result', async () => {
    await setupProfile();
    let result: unknown = 'pending';
    act(() => {
      void pageStack.push(<HomePageProfilePage userId="10002" />).then((value) => (result = value));
    });
    await loaded();
    const backs = screen.getAllByTestId('profile_back');
    fireEvent.click(backs[backs.length - 1]);
    await waitFor(() => expect(result).toBeUndefined());
  });
});

describe('follow', () => {
  it('each tap sends one request and flips the flag once it succeeds', async () => {
    const { api } = await setupProfile({ home: { follow: '1' } });
    const follow = screen.getByTestId('home_profile_follow');
    expect(follow).toHaveTextContent('已关注');
    tap('home_profile_follow');
    await waitFor(() => expect(follow).toHaveTextContent(/^关注$/));
    tap('home_profile_follow');
    await waitFor(() => expect(follow).toHaveTextContent('已关注'));
    expect(api.callsTo('follow/do.html').map((c) => c.fields.oppositeId)).toEqual(['10002', '10002']);
  });

  it('a refused follow shows the message and keeps the flag', async () => {
    await setupProfile({ handlers: { 'follow/do.html': { state: 403, msg: '不能关注' } } });
    tap('home_profile_follow');
    await toastShows('不能关注');
    expect(screen.getByTestId('home_profile_follow')).toHaveTextContent(/^关注$/);
  });

  it.each(['home_profile_follow', 'home_profile_wechat'])(
    'a signed-out visitor tapping %s gets the sign-in page and nothing is sent',
    async (control) => {
      const { api } = await setupProfile({ signedIn: false });
      tap(control);
      await settle();
      expect(openedRoutes.map((r) => r.name)).toEqual(['LoginPage']);
      expect(api.callsTo('follow/do.html')).toHaveLength(0);
      expect(api.callsTo('wallet/check.html')).toHaveLength(0);
    },
  );
});

describe('the WeChat contact', () => {
  const unlocked = { data: { wechatId: 'mei_wx', openWechat: 'open_wx', openMobile: '' } };

  it.each([
    ['unlocked before, even with no chance left', { existed: '1', times: '0', msg: '' }],
    ['one chance left, without a confirmation', { existed: '', times: '1', msg: '' }],
  ])('%s: unlocks at once and shows the WeChat id', async (_, check) => {
    const { api } = await setupProfile({
      handlers: { 'wallet/check.html': { data: check }, 'contact/unlock.html': unlocked },
    });
    tap('home_profile_wechat');
    expect(await screen.findByTestId('wechat_value')).toHaveTextContent('mei_wx');
    expect(api.callsTo('wallet/check.html')[0].fields).toMatchObject({ type: 'wechat', typeId: '10002' });
    expect(api.callsTo('contact/unlock.html')[0].fields).toEqual(
      expect.objectContaining({ oppositeId: '10002' }),
    );
    expect(api.callsTo('contact/unlock.html')[0].fields).not.toHaveProperty('inviteId');
    tap('dialog_close');
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  });

  it.each([
    [{ existed: '', times: 'abc', msg: '查看次数已用完' }, '查看次数已用完'],
    [{ existed: '0', times: '0', msg: '' }, '暂无查看机会'],
    [{ existed: '', times: '', msg: '' }, '暂无查看机会'],
  ])('without a chance (%o) it toasts %s and unlocks nothing', async (check, message) => {
    const { api } = await setupProfile({ handlers: { 'wallet/check.html': { data: check } } });
    tap('home_profile_wechat');
    await toastShows(message);
    expect(api.callsTo('contact/unlock.html')).toHaveLength(0);
  });

  it.each([
    [{ wechatId: '', openWechat: 'open_wx' }, 'open_wx'],
    [{ wechatId: '', openWechat: '' }, '未留微信'],
  ])('an unlock of %o shows %s', async (contact, shown) => {
    await setupProfile({
      handlers: {
        'wallet/check.html': { data: { existed: '1', times: '3' } },
        'contact/unlock.html': { data: contact },
      },
    });
    tap('home_profile_wechat');
    expect(await screen.findByTestId('wechat_value')).toHaveTextContent(shown);
  });

  it('a failed check shows its message', async () => {
    await setupProfile({ handlers: { 'wallet/check.html': { state: 500, msg: '查询失败' } } });
    tap('home_profile_wechat');
    await toastShows('查询失败');
  });
});

describe('the report', () => {
  async function report(text: string, handlers = {}) {
    const setup = await setupProfile({ handlers: { 'sys/feedback.html': { data: {} }, ...handlers } });
    tap('profile_report');
    fireEvent.change(await screen.findByTestId('report_field'), { target: { value: text } });
    tap('report_submit');
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    await settle();
    return setup;
  }

  it('sends the trimmed text as a report of this user', async () => {
    const { api } = await report('  资料造假  ');
    expect(api.callsTo('sys/feedback.html')[0].fields).toMatchObject({
      type: 'home',
      typeId: '10002',
      content: '资料造假',
    });
    await toastShows('举报已提交');
  });

  it('a report of spaces only asks for a text and sends nothing', async () => {
    const { api } = await report('   ');
    expect(currentSnackBarText()).toBe('请填写举报内容');
    expect(api.callsTo('sys/feedback.html')).toHaveLength(0);
  });

  it('a refused report shows the server message', async () => {
    await report('资料造假', { 'sys/feedback.html': { state: 500, msg: '举报太频繁' } });
    await toastShows('举报太频繁');
  });

  it('takes at most 200 characters, and cancelling sends nothing', async () => {
    const { api } = await setupProfile();
    tap('profile_report');
    const field = await screen.findByTestId('report_field');
    fireEvent.change(field, { target: { value: 'a'.repeat(201) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(200);
    expect(screen.getByTestId('report_counter')).toHaveTextContent('200/200');
    tap('dialog_cancel');
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    await settle();
    expect(api.callsTo('sys/feedback.html')).toHaveLength(0);
  });
});

describe('share and edit', () => {
  it('opens the share sheet with the server share texts', async () => {
    const { api } = await setupProfile({
      handlers: {
        'sys/share.html': { data: { title: '来看看小美', describe: '模卡', shareUrl: 'https://s.test' } },
      },
    });
    tap('profile_share');
    expect(await screen.findByTestId('share_sheet')).toHaveTextContent('来看看小美');
    expect(api.callsTo('sys/share.html')).toHaveLength(1);
  });

  it('the avatar opens profile editing and the page reloads when it closes, keeping the chosen tab', async () => {
    const { api } = await setupProfile({ userId: '' });
    await openTab('album');
    fireEvent.click(screen.getByTestId('home_profile_edit'));
    expect(openedRoutes.map((r) => r.name)).toEqual(['EditInformationPage']);
    act(() => {
      pageStack.pop();
    });
    await waitFor(() => expect(api.callsTo('normal/home.html')).toHaveLength(2));
    await loaded();
    expect(screen.getByTestId('profile_tab_album')).toHaveAttribute('aria-selected', 'true');
  });
});
