/*
 * Drives the feedback page through the route registry and page stack, with a fake API answering
 * the one endpoint it posts to. Each test starts with setup, which prepares the session, installs
 * the fake, registers the routes and pushes the page over a base page, so closing shows up as the
 * stack shrinking to one name. Timers are faked for the whole suite because the page waits before
 * it closes itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack, pushRoute } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
  kSignedIn,
  kSignedOut,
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

async function setup({
  feedback = () => ({}),
  signedIn = true,
}: { feedback?: FakeHandler; signedIn?: boolean } = {}) {
  await setupSession(signedIn ? kSignedIn : kSignedOut);
  const api = installFakeApi({ 'sys/feedback.html': feedback });
  registerManagerRoutes();
  renderStack(<BasePage />);
  // The void drops whatever pushRoute returns, so act sees a synchronous callback and does not
  // wait for a promise.
  act(() => void pushRoute('FeedbackPage'));
  return { api };
}

const content = () => screen.getByTestId('feedback_content');
const contact = () => screen.getByTestId('feedback_contact');
const submit = () => screen.getByTestId('feedback_submit');

function type(field: HTMLElement, value: string) {
  fireEvent.change(field, { target: { value } });
}

/**
 * The async variant lets promise callbacks run as timers fire, so elapse(0) simply flushes work
 * that is already settled.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The fake clock also follows real time here, so the polling inside waitFor keeps going without
  // manual advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  resetAuthoringTestState();
  vi.useRealTimers();
});

describe('writing feedback', () => {
  it('content of blanks keeps the button grey and a tap sends nothing', async () => {
    const { api } = await setup();
    type(content(), '   \n ');
    expect(submit()).not.toHaveClass('feedback-submit-ready');
    fireEvent.click(submit());
    // Gives a request, had one been started, the chance to be recorded before the empty call list
    // is asserted.
    await elapse(0);
    expect(api.calls).toEqual([]);
    expect(currentSnackBarText()).toBe('');
  });

  it('counts the characters used out of 500 and takes no more', async () => {
    await setup();
    type(content(), '你好');
    expect(screen.getByTestId('feedback_counter')).toHaveTextContent('2/500');
    // A fired change event sets the value directly and bypasses the textarea's maxLength, so this
    // exercises the slice in onChange: 600 characters in, 500 kept.
    type(content(), 'x'.repeat(600));
    expect(content()).toHaveValue('x'.repeat(500));
    expect(submit()).toHaveClass('feedback-submit-ready');
  });
});

describe('sending feedback', () => {
  it.each([
    ['a signed-in user', true],
    ['a signed-out user', false],
  ])(
    '%s sends the trimmed text with the contact joined, then the page closes after 1.2 s',
    async (_, signedIn) => {
      const { api } = await setup({ signedIn });
      type(content(), '  上传卡住了 ');
      type(contact(), ' wx_me ');
      fireEvent.click(submit());
      await waitFor(() => expect(currentSnackBarText()).toBe('反馈已提交，感谢您的支持'));
      expect(api.callsTo('sys/feedback.html').map((c) => c.fields.content)).toEqual([
        '上传卡住了\n联系方式：wx_me',
      ]);
      expect(content()).toHaveValue('');
      expect(contact()).toHaveValue('');
      // The button still shows the sending text after the success message, because submitting is
      // reset in the finally block, which runs after the closing pause.
      expect(submit()).toHaveTextContent('提交中...');
      // 1000 ms falls short of the 1200 ms pause, so the page is still there; 300 ms more passes
      // it.
      await elapse(1000);
      expect(stackPageNames()).toEqual(['BasePage', 'FeedbackPage']);
      await elapse(300);
      expect(stackPageNames()).toEqual(['BasePage']);
    },
  );

  it('sends only "content" of its own', async () => {
    const { api } = await setup();
    type(content(), '建议');
    fireEvent.click(submit());
    await waitFor(() => expect(api.callsTo('sys/feedback.html')).toHaveLength(1));
    const { fields } = api.callsTo('sys/feedback.html')[0];
    expect(fields.content).toBe('建议');
    expect(fields).not.toHaveProperty('type');
    expect(fields).not.toHaveProperty('typeId');
  });

  it('keeps the contact to one line: a pasted line break is dropped and Enter adds none', async () => {
    const { api } = await setup();
    type(content(), '建议');
    type(contact(), 'wx\r\nme');
    // fireEvent returns false when a handler called preventDefault, which is how the blocked Enter
    // is observed.
    expect(fireEvent.keyDown(contact(), { key: 'Enter' })).toBe(false);
    expect(contact()).toHaveValue('wxme');
    fireEvent.click(submit());
    await waitFor(() => expect(api.callsTo('sys/feedback.html')).toHaveLength(1));
    expect(api.callsTo('sys/feedback.html')[0].fields.content).toBe('建议\n联系方式：wxme');
  });

  it('leaving during the pause closes nothing else', async () => {
    await setup();
    type(content(), '建议');
    fireEvent.click(submit());
    await waitFor(() => expect(currentSnackBarText()).toBe('反馈已提交，感谢您的支持'));
    // The page is popped by hand while its pause is still running. Advancing 2000 ms lets the
    // timer fire, and the mounted check must then keep the page from popping BasePage as well.
    act(() => void pageStack.pop());
    await elapse(2000);
    expect(stackPageNames()).toEqual(['BasePage']);
  });

  it.each([
    ['the server message', () => ({ state: 500, msg: '内容含敏感词' }), '内容含敏感词'],
    ['the fallback for an empty message', () => ({ state: 500, msg: '' }), '提交失败，请稍后重试'],
    ['the client message for a lost connection', networkDown, '网络连接失败，请检查网络'],
  ])('a failure shows %s, keeps the texts and allows another try', async (_, feedback, message) => {
    const { api } = await setup({ feedback });
    type(content(), '建议');
    type(contact(), '138');
    fireEvent.click(submit());
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(content()).toHaveValue('建议');
    expect(contact()).toHaveValue('138');
    // The message appears before the finally block releases the lock, so the second tap waits for
    // the button's normal text; an earlier tap would be ignored.
    await waitFor(() => expect(submit()).toHaveTextContent('提交反馈'));
    fireEvent.click(submit());
    await waitFor(() => expect(api.callsTo('sys/feedback.html')).toHaveLength(2));
  });

  it('one submission at a time', async () => {
    // The handler stores its resolver here, which holds the request open until the test calls
    // answer.
    let answer: () => void = () => undefined;
    const { api } = await setup({ feedback: () => new Promise((resolve) => (answer = () => resolve({}))) });
    type(content(), '建议');
    fireEvent.click(submit());
    await waitFor(() => expect(submit()).toHaveTextContent('提交中...'));
    // The button is only aria-disabled, so this click does reach submit and has to be stopped by
    // the submittingNow ref.
    fireEvent.click(submit());
    await act(async () => answer());
    await elapse(0);
    expect(api.callsTo('sys/feedback.html')).toHaveLength(1);
  });
});
