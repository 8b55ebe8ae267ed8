/*
 * Exercises the tag-picking page from loading to saving, through the fake API and the real page
 * stack. Setup signs a user in, renders the page, waits out the first load and returns helpers
 * that tap a chip, list the chosen chips and press the finish bar. The tests then compare request
 * fields, the message shown and the names of the pages left on the stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerRoute } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
  networkDown,
  renderStack,
  resetFrameTestState,
  setupSession,
  stackPageNames,
  type FakeHandler,
  type FakeReply,
} from '../../shell/testing/fakeApi';
import { PerfectInfoPage } from './PerfectInfoPage';

/**
 * stackPageNames reports the component's function name, so the expectations say MainStub and
 * LoginStub, not the route names.
 */
function MainStub() {
  return <div data-testid="main_stub" />;
}
function LoginStub() {
  return <div data-testid="login_stub" />;
}

/**
 * Six jobs are one more than the limit of five, leaving 歌手 as the tag to be refused; the three
 * services stay below it.
 */
const kJobs = ['平面模特', '演员', '主播', '礼仪', '舞者', '歌手'];
const kServices = ['广告', '直播', '走秀'];

/**
 * A short real wait inside act, so that the save request and the state updates after it are done
 * before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * The default résumé already lists 主播 among the user's own tags, which lets the first test prove
 * that these are not preselected.
 */
async function setup({
  resume = {
    data: { jobTags: { hot: kJobs, mine: [{ tagName: '主播' }] }, serviceTags: { hot: kServices } },
  },
  addTag = { data: {} },
}: { resume?: FakeReply | FakeHandler; addTag?: FakeReply | FakeHandler } = {}) {
  await setupSession({ 'session.userId': 'u1' });
  const api = installFakeApi({ 'skill/index.html': resume, 'skill/addTag.html': addTag });
  renderStack(<PerfectInfoPage />);
  // The spinner goes away after a failed load as well, so the error tests can share this setup.
  await waitFor(() => expect(screen.queryByTestId('perfect_loading')).toBeNull());
  const tap = (group: 'job_tags' | 'service_tags', name: string) =>
    fireEvent.click(within(screen.getByTestId(group)).getByRole('button', { name }));
  // Reads the pressed chips in display order, not in the order they were picked.
  const chosen = (group: 'job_tags' | 'service_tags') =>
    within(screen.getByTestId(group))
      .getAllByRole('button')
      .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
      .map((chip) => chip.textContent);
  const finish = async () => {
    fireEvent.click(screen.getByTestId('perfect_finish'));
    await settle();
  };
  return { api, tap, chosen, finish };
}

beforeEach(() => {
  registerRoute('MainPage', () => <MainStub />);
  registerRoute('LoginPage', () => <LoginStub />);
});

afterEach(() => resetFrameTestState());

describe('the tags page', () => {
  it("asks for the signed-in user's résumé and shows the suggestions, none chosen", async () => {
    const { api, chosen } = await setup();
    expect(api.callsTo('skill/index.html')[0].fields).not.toHaveProperty('uid');
    expect(
      within(screen.getByTestId('job_tags'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(kJobs);
    expect(chosen('job_tags')).toEqual([]);
    expect(chosen('service_tags')).toEqual([]);
  });

  it('refuses a sixth tag in one group while the other group still takes its own', async () => {
    const { tap, chosen } = await setup();
    for (const name of kJobs.slice(0, 5)) tap('job_tags', name);
    tap('job_tags', '歌手');
    expect(currentSnackBarText()).toBe('最多只能添加5个标签哦~');
    expect(chosen('job_tags')).toEqual(kJobs.slice(0, 5));
    // Three services still go in after five jobs, eight tags in all, because the limit counts per
    // group.
    for (const name of kServices) tap('service_tags', name);
    expect(chosen('service_tags')).toEqual(kServices);
  });

  it('frees a place when a chosen tag is tapped again', async () => {
    const { tap, chosen } = await setup();
    for (const name of kJobs.slice(0, 5)) tap('job_tags', name);
    tap('job_tags', '演员');
    tap('job_tags', '歌手');
    // Dropping 演员 brings five down to four, so 歌手 fits.
    expect(chosen('job_tags')).toEqual(['平面模特', '主播', '礼仪', '舞者', '歌手']);
  });

  it('saves both groups in the order of picking and enters the shell', async () => {
    const { api, tap, finish } = await setup();
    // The jobs are tapped against their display order, so the saved 演员,平面模特 can only come from the
    // order of picking. A bar separates the groups and a comma the names.
    tap('job_tags', '演员');
    tap('job_tags', '平面模特');
    tap('service_tags', '直播');
    await finish();
    expect(api.callsTo('skill/addTag.html')[0].fields).toMatchObject({
      tagType: '0|1',
      tagNames: '演员,平面模特|直播',
    });
    // The page itself is gone from the stack, so going back cannot return to it.
    expect(stackPageNames()).toEqual(['MainStub']);
  });

  // With both groups empty only the job message appears, because jobs are checked first.
  it.each([
    [[], [], '请完善您的职业标签资料'],
    [['演员'], [], '请完善您的通告范围资料'],
  ])('with jobs %o and services %o stops with "%s"', async (jobs, services, message) => {
    const { api, tap, finish } = await setup();
    for (const name of jobs) tap('job_tags', name);
    for (const name of services) tap('service_tags', name);
    await finish();
    expect(currentSnackBarText()).toBe(message);
    expect(api.callsTo('skill/addTag.html')).toHaveLength(0);
  });

  it('keeps the choice after a failed save', async () => {
    const { tap, chosen, finish } = await setup({ addTag: () => ({ state: 500, msg: '保存失败' }) });
    tap('job_tags', '演员');
    tap('service_tags', '直播');
    await finish();
    expect(currentSnackBarText()).toBe('保存失败');
    expect(stackPageNames()).toEqual(['PerfectInfoPage']);
    expect(chosen('job_tags')).toEqual(['演员']);
  });

  it('shows "暂无标签" for groups without suggestions and cannot be finished', async () => {
    // Neither group has a hot list, once as a bare array and once as an object without it; both
    // must show as empty.
    const { finish } = await setup({ resume: { data: { jobTags: [], serviceTags: { mine: [] } } } });
    expect(screen.getByTestId('job_tags_empty')).toHaveTextContent('暂无标签');
    expect(screen.getByTestId('service_tags_empty')).toHaveTextContent('暂无标签');
    await finish();
    expect(currentSnackBarText()).toBe('请完善您的职业标签资料');
  });

  it('shows a failed load with "重试", which loads again', async () => {
    let fail = true;
    const { api } = await setup({
      // The handler runs for each request, so flipping fail changes the answer to the retry.
      resume: () => (fail ? networkDown() : { data: { jobTags: { hot: ['a'] } } }),
    });
    expect(screen.getByTestId('load_error')).toHaveTextContent('网络连接失败，请检查网络');
    fail = false;
    fireEvent.click(screen.getByTestId('load_error_retry'));
    await screen.findByTestId('job_tags');
    expect(api.callsTo('skill/index.html')).toHaveLength(2);
  });

  it('offers sign-in when the load answers 401', async () => {
    await setup({ resume: () => ({ state: 401, msg: '登录已过期' }) });
    expect(screen.getByTestId('load_error')).toHaveTextContent('登录已过期');
    fireEvent.click(screen.getByTestId('load_error_login'));
    // Sign-in opens on top, so the tags page is still there underneath.
    expect(stackPageNames()).toEqual(['PerfectInfoPage', 'LoginStub']);
  });

  it('has a back control that does nothing as the only page', async () => {
    await setup();
    fireEvent.click(screen.getByTestId('perfect_back'));
    expect(stackPageNames()).toEqual(['PerfectInfoPage']);
  });
});
