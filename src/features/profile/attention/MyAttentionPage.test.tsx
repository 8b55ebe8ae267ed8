/*
 * Tests the followed-users page through the real page stack, with a fake API answering
 * 'follow/list.html'. Each test opens the page with setup, which returns once the first load has
 * ended, and then reads rows, empty state or error view by test id. Tests of a second load change
 * a local variable that the handler reads at each request, so the same handler can give a
 * different answer later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageStack, pushRoute } from '../../../core/navigation';
import {
  installFakeApi,
  kSignedIn,
  networkDown,
  openedRoutes,
  registerRouteStubs,
  renderStack,
  resetAuthoringTestState,
  setupSession,
  type FakeHandler,
} from '../../ralvo/testing/authoringTest';
import { registerManagerRoutes } from '../manager/routes';

interface Follow {
  oppositeId: string;
  nickName?: string;
  avatar?: string;
  sex?: string;
  age?: string;
  cityName?: string;
}

/**
 * The extra fields are spread last, so they replace the defaults: follow('1', { sex: '1' }) keeps
 * the name, age and city but turns the default woman into a man.
 */
const follow = (id: string, extra: Partial<Follow> = {}): Follow => ({
  oppositeId: id,
  nickName: `用户${id}`,
  avatar: `https://img.test/${id}.jpg`,
  sex: '2',
  age: '22',
  cityName: '杭州',
  ...extra,
});

function BasePage() {
  return <div data-testid="base_page" />;
}

/**
 * The session and the fake API must be in place before the push, because the page requests its
 * list as soon as it mounts. The base page underneath gives the stack something to show below the
 * tested page.
 */
async function setup(list: FakeHandler = () => ({ data: { list: [follow('1'), follow('2')] } })) {
  await setupSession(kSignedIn);
  const api = installFakeApi({ 'follow/list.html': list });
  renderStack(<BasePage />);
  act(() => void pushRoute('MyAttentionPage'));
  // The spinner goes away after success and failure alike, so this wait also suits the tests with
  // a failing handler.
  await waitFor(() => expect(screen.queryByTestId('attention_loading')).toBeNull());
  return { api };
}

const row = (id: string) => screen.getByTestId(`follow_row_${id}`);
/**
 * Gives the ids in document order, so comparing with an array checks the order of the rows as well
 * as which ones are present.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^follow_row_/)
    .map((el) => el.getAttribute('data-testid')?.replace('follow_row_', ''));

beforeEach(() => {
  registerManagerRoutes();
  registerRouteStubs(['LoginPage', 'HomePageProfilePage']);
});

afterEach(() => resetAuthoringTestState());

describe('the followed users', () => {
  it('lists the first page in server order and asks for page 1 only', async () => {
    const { api } = await setup();
    expect(shownIds()).toEqual(['1', '2']);
    expect(within(row('1')).getByText('用户1')).toBeInTheDocument();
    expect(within(row('1')).getByText('杭州')).toBeInTheDocument();
    expect(api.callsTo('follow/list.html').map((c) => c.fields.page)).toEqual(['1']);
  });

  // The colours are the row's hex constants in the rgb form: #499dfc is 73, 157, 252 and #fc496b
  // is 252, 73, 107.
  it.each([
    ['a man', '1', 'follow_sex_male', 'rgb(73, 157, 252)'],
    ['a woman', '2', 'follow_sex_female', 'rgb(252, 73, 107)'],
  ])('%s shows the matching sex icon and age colour', async (_, sex, icon, colour) => {
    await setup(() => ({ data: { list: [follow('1', { sex })] } }));
    expect(within(row('1')).getByTestId(icon)).toBeInTheDocument();
    expect(within(row('1')).getByTestId('follow_age')).toHaveStyle({ color: colour });
  });

  it('a user without sex, avatar or city shows no icon, the person symbol and a pink age', async () => {
    // The fields are absent from the reply here, not empty strings, so the test also covers how a
    // missing value reaches the row.
    await setup(() => ({ data: { list: [{ oppositeId: '7', nickName: 'x', age: '30' }] } }));
    const shown = row('7');
    expect(within(shown).queryByTestId(/^follow_sex_/)).toBeNull();
    expect(within(shown).getByTestId('follow_avatar_none')).toBeInTheDocument();
    expect(within(shown).getByTestId('follow_age')).toHaveStyle({ color: 'rgb(252, 73, 107)' });
  });

  it('an empty list says "暂无关注"', async () => {
    await setup(() => ({ data: { list: [] } }));
    expect(screen.getByTestId('attention_empty')).toHaveTextContent('暂无关注');
  });
});

describe('opening a followed user', () => {
  it("opens the user's public page and reloads on return, so an unfollowed user is gone", async () => {
    let list = [follow('1'), follow('2')];
    const { api } = await setup(() => ({ data: { list } }));
    fireEvent.click(row('2'));
    expect(openedRoutes).toEqual([{ name: 'HomePageProfilePage', args: { userId: '2' } }]);
    // Changed after the first load and before the pop, so only the reload sees the shorter list.
    list = [follow('1')];
    // Closing the profile page settles the promise that the row's tap handler awaits, and that
    // starts the reload.
    act(() => void pageStack.pop());
    await waitFor(() => expect(shownIds()).toEqual(['1']));
    // One request from opening the page and one from the return.
    expect(api.callsTo('follow/list.html')).toHaveLength(2);
  });

  it('a failed reload after returning brings the same rows back without a message', async () => {
    let fail = false;
    await setup(() => (fail ? { state: 500, msg: '服务繁忙' } : { data: { list: [follow('1')] } }));
    fireEvent.click(row('1'));
    // Set after the first load has filled the list, so it is the reload that fails.
    fail = true;
    act(() => void pageStack.pop());
    await waitFor(() => expect(screen.queryByTestId('attention_loading')).toBeNull());
    // A failed load leaves the stored rows alone, and the page prefers rows to an error, so the
    // message has no place to appear.
    expect(shownIds()).toEqual(['1']);
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});

describe('a failed load', () => {
  // Each case gives the title, the handler, the expected text and the test id of the button. State
  // 401 is the one that must offer sign-in in place of a retry.
  it.each([
    [
      'the server message with "重试"',
      () => ({ state: 500, msg: '服务繁忙' }),
      '服务繁忙',
      'load_error_retry',
    ],
    ['the client message with "重试"', networkDown, '网络连接失败，请检查网络', 'load_error_retry'],
    ['sign-in for state 401', () => ({ state: 401, msg: '请先登录' }), '请先登录', 'load_error_login'],
  ])('shows %s', async (_, handler, message, button) => {
    await setup(handler);
    const empty = screen.getByTestId('attention_empty');
    expect(empty).toHaveTextContent(message);
    expect(within(empty).getByTestId(button)).toBeInTheDocument();
  });

  it('"重试" loads again', async () => {
    let fail = true;
    await setup(() => (fail ? { state: 500, msg: '忙' } : { data: { list: [follow('5')] } }));
    // The server recovers before the tap, so the retry's own request is the one that succeeds.
    fail = false;
    fireEvent.click(screen.getByTestId('load_error_retry'));
    await waitFor(() => expect(shownIds()).toEqual(['5']));
  });
});
