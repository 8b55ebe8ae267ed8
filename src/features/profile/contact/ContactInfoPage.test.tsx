/*
 * Tests the contact page from loading to saving, with fake handlers for 'account/info.html' and
 * 'account/edit.html'. Setup pushes the page but doesn't wait for its load, so each test first
 * awaits the form or the failure view. Results are read from the fields, the snack bar, the
 * recorded requests and the names on the page stack. Two tests hold the save reply back to look at
 * the page while a save is running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStack, pushRoute } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
  kSignedIn,
  networkDown,
  renderStack,
  resetAuthoringTestState,
  setupSession,
  stackPageNames,
  type FakeHandler,
} from '../../ralvo/testing/authoringTest';
import { registerManagerRoutes } from '../manager/routes';

function BasePage() {
  return <div data-testid="base_page" />;
}

interface SetupOptions {
  info?: FakeHandler;
  edit?: FakeHandler;
}

/**
 * The defaults describe a valid profile and a save that succeeds, so a test passes only the
 * handler it wants to differ.
 */
async function setup({
  info = () => ({ data: { mobile: '13800000001', wechatId: 'demo_wx' } }),
  edit = () => ({}),
}: SetupOptions = {}) {
  await setupSession(kSignedIn);
  const api = installFakeApi({ 'account/info.html': info, 'account/edit.html': edit });
  registerManagerRoutes();
  renderStack(<BasePage />);
  act(() => void pushRoute('ContactInfoPage'));
  return { api };
}

/**
 * Looked up anew at each call, because the form exists only after the load and is gone once the
 * page closes.
 */
const mobileField = () => screen.getByTestId('contact_mobile');
const wechatField = () => screen.getByTestId('contact_wechat');
const saveButton = () => screen.getByTestId('contact_save');

function type(field: HTMLElement, value: string) {
  fireEvent.change(field, { target: { value } });
}

afterEach(() => resetAuthoringTestState());

describe('loading the contact details', () => {
  it('fills the form from the profile', async () => {
    await setup();
    expect(await screen.findByTestId('contact_form')).toBeInTheDocument();
    expect(mobileField()).toHaveValue('13800000001');
    expect(wechatField()).toHaveValue('demo_wx');
    expect(saveButton()).toHaveClass('contact-save-ready');
  });

  it('a profile without phone or WeChat id opens with empty fields and a grey button', async () => {
    // Both keys are missing from the reply, which must still give the inputs empty strings and not
    // undefined.
    await setup({ info: () => ({ data: {} }) });
    await screen.findByTestId('contact_form');
    expect(mobileField()).toHaveValue('');
    expect(wechatField()).toHaveValue('');
    expect(saveButton()).not.toHaveClass('contact-save-ready');
  });

  it('a failed load shows "加载失败" without the server text, and a retry loads the form', async () => {
    let fail = true;
    await setup({
      info: () =>
        fail ? { state: 500, msg: '数据库忙' } : { data: { mobile: '13900000002', wechatId: 'wx_2' } },
    });
    const failed = await screen.findByTestId('contact_failed');
    expect(failed).toHaveTextContent('加载失败');
    // The server's reason is deliberately absent: the failure view has one fixed text for every
    // kind of failure.
    expect(failed).not.toHaveTextContent('数据库忙');
    // Switched before the tap, so the retry gets the good reply. The new number then shows that
    // the form was filled by the second load.
    fail = false;
    fireEvent.click(screen.getByTestId('contact_retry'));
    expect(await screen.findByTestId('contact_form')).toBeInTheDocument();
    expect(mobileField()).toHaveValue('13900000002');
  });
});

describe('saving', () => {
  it('sends both trimmed values, then closes the page', async () => {
    const { api } = await setup();
    await screen.findByTestId('contact_form');
    // The blanks at both ends must pass the check and be missing from the request below.
    type(mobileField(), ' 13712345678 ');
    type(wechatField(), ' new_wx-id ');
    fireEvent.click(saveButton());
    await waitFor(() => expect(stackPageNames()).toEqual(['BasePage']));
    // The message is still readable after the page has closed, so it doesn't belong to the page.
    expect(currentSnackBarText()).toBe('保存成功');
    expect(api.callsTo('account/edit.html').map((c) => c.fields)).toEqual([
      expect.objectContaining({ mobile: '13712345678', wechatId: 'new_wx-id' }),
    ]);
  });

  // Each case breaks one rule only. 'wx.name' has 7 characters, so its length is fine and the full
  // stop alone makes it fail.
  it.each([
    ['a phone of 10 digits', '1380000000', 'demo_wx', '请输入正确的手机号（11位数字，以1开头）'],
    ['an empty WeChat id', '13800000001', '', '微信号格式不正确（6~20位，仅含字母、数字、下划线、短横线）'],
    [
      'a WeChat id with a full stop',
      '13800000001',
      'wx.name',
      '微信号格式不正确（6~20位，仅含字母、数字、下划线、短横线）',
    ],
  ])('%s is refused with its message and nothing is sent', async (_, mobile, wechat, message) => {
    const { api } = await setup();
    await screen.findByTestId('contact_form');
    type(mobileField(), mobile);
    type(wechatField(), wechat);
    expect(saveButton()).not.toHaveClass('contact-save-ready');
    // The grey button still reacts to a tap; that is how the user learns which field is wrong.
    fireEvent.click(saveButton());
    expect(currentSnackBarText()).toBe(message);
    expect(api.callsTo('account/edit.html')).toEqual([]);
  });

  // An exception's own text wins, and the fallback appears only when that text is empty. The lost
  // connection has a client-side text of its own.
  it.each([
    ['the server message', () => ({ state: 500, msg: '手机号已被占用' }), '手机号已被占用'],
    ['the fallback for an empty message', () => ({ state: 500, msg: '' }), '保存失败，请稍后重试'],
    ['the client message for a lost connection', networkDown, '网络连接失败，请检查网络'],
  ])('a failed save shows %s and keeps the typed values', async (_, edit, message) => {
    await setup({ edit });
    await screen.findByTestId('contact_form');
    type(wechatField(), 'typed_wx');
    fireEvent.click(saveButton());
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    // The label is back from '保存中...', so another try is possible.
    expect(saveButton()).toHaveTextContent('保存');
    expect(wechatField()).toHaveValue('typed_wx');
    expect(stackPageNames()).toEqual(['BasePage', 'ContactInfoPage']);
  });

  it('one save at a time: taps while saving send nothing more', async () => {
    // The handler puts its resolve function in here, so the save stays pending until the test
    // calls answer. The empty start function only satisfies the type until then.
    let answer: () => void = () => undefined;
    const { api } = await setup({ edit: () => new Promise((resolve) => (answer = () => resolve({}))) });
    await screen.findByTestId('contact_form');
    fireEvent.click(saveButton());
    // Waiting for the label makes sure the first save is under way before the second tap.
    await waitFor(() => expect(saveButton()).toHaveTextContent('保存中...'));
    fireEvent.click(saveButton());
    expect(api.callsTo('account/edit.html')).toHaveLength(1);
    // The async act lets the updates that follow the reply run before the next check.
    await act(async () => answer());
    await waitFor(() => expect(stackPageNames()).toEqual(['BasePage']));
  });

  it('leaving while a save is under way shows nothing', async () => {
    let answer: () => void = () => undefined;
    await setup({
      edit: () => new Promise((resolve) => (answer = () => resolve({ state: 500, msg: '失败' }))),
    });
    await screen.findByTestId('contact_form');
    fireEvent.click(saveButton());
    await waitFor(() => expect(saveButton()).toHaveTextContent('保存中...'));
    // The page leaves the stack first and the failure arrives afterwards, so the reply finds an
    // unmounted page.
    act(() => void pageStack.pop());
    await act(async () => answer());
    // The reply was a failure with a text, so an empty snack bar shows that the page dropped it.
    expect(currentSnackBarText()).toBe('');
    expect(stackPageNames()).toEqual(['BasePage']);
  });
});
