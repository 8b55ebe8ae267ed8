/*
 * Drives the contact flow through the real detail page, with a fake API and a fake clipboard in
 * place of the outside world. Each case chooses the replies to the check and the unlock, taps one
 * of the two contact actions, then looks at the dialog, the snack bar and the recorded requests.
 * The number of unlock calls matters as much as the text, since it shows whether the flow went
 * past the check or the confirmation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleSystemBack } from '../../../core/navigation';
import { InviteItem } from '../../../core/network/services/modelApi';
import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import {
  installFakeApi,
  networkDown,
  overlaysClosed,
  renderStack,
  resetAuthoringTestState,
  setupSession,
  settle,
  type FakeHandler,
  type FakeReply,
} from '../../ralvo/testing/authoringTest';
import { call } from '../testing';
import { InviteDetailPage } from './InviteDetailPage';

/**
 * Each reply is either fixed data or a handler run when the request arrives; the handler form lets
 * a case simulate a lost connection.
 */
interface SetupOptions {
  check?: FakeReply | FakeHandler;
  unlock?: FakeReply | FakeHandler;
}

/**
 * The defaults describe a contact not yet unlocked with 2 chances left, so a plain setup leads to
 * the confirmation dialog. Cases that are about the unlock itself pass existed "1" to skip that
 * dialog.
 */
async function setup({
  check = { data: { existed: '0', times: '2', msg: '' } },
  unlock = { data: { openWechat: 'wx_poster', wechatId: '', openMobile: '' } },
}: SetupOptions = {}) {
  await setupSession({ 'session.userId': 'u1' });
  // Session, API and clipboard are all in place before the page is rendered, so its first requests
  // already meet the fakes. The info request is answered with an error, which leaves the item
  // passed in as the source of the ids checked below.
  const api = installFakeApi({
    'invite/info.html': { state: 500, msg: 'offline' },
    'wallet/check.html': check,
    'contact/unlock.html': unlock,
  });
  const clipboard = new FakeClipboard();
  installClipboard(clipboard);
  renderStack(<InviteDetailPage item={new InviteItem(call(7, { userId: 'poster7' }))} />);
  // Settling after the click lets the check's reply be handled, so a case can query the dialog
  // right after awaiting the tap.
  const tap = async (kind: 'wechat' | 'phone') => {
    fireEvent.click(screen.getByTestId(kind === 'wechat' ? 'invite_wechat' : 'invite_phone'));
    await settle();
  };
  return { api, clipboard, tap };
}

/**
 * Looks the dialog up afresh on each call and throws when none is open, so using it also asserts
 * that a dialog is there.
 */
function dialog() {
  return within(screen.getByTestId('dialog'));
}

// Removes the fake clipboard together with the rest of the shared state, so a clipboard set to
// fail cannot affect the next case.
afterEach(() => {
  resetAuthoringTestState();
  installClipboard(undefined);
});

describe('the contact unlock', () => {
  it.each([
    ['wechat', 'wechat'],
    ['phone', 'imMsg'],
  ] as const)('the %s action checks with type %s and unlocks by the casting call', async (kind, type) => {
    const { api, tap } = await setup({ check: { data: { existed: '1', times: '0' } } });
    await tap(kind);
    await screen.findByTestId('contact_text');
    // The check names the poster by user id, whereas the unlock names the casting call by invite
    // id; the two must not be swapped.
    expect(api.callsTo('wallet/check.html')[0].fields).toMatchObject({ type, typeId: 'poster7' });
    const unlock = api.callsTo('contact/unlock.html')[0].fields;
    expect(unlock.inviteId).toBe('7');
    expect(unlock).not.toHaveProperty('oppositeId');
  });

  it('shows a contact unlocked before at once, without asking first', async () => {
    const { tap } = await setup({ check: { data: { existed: '1', times: '0' } } });
    await tap('wechat');
    expect(dialog().getByText('联系方式')).toBeInTheDocument();
    expect(dialog().getByTestId('contact_text')).toHaveTextContent('wx_poster');
  });

  // The empty text and "abc" are not whole numbers and count as 0, while "-3" is read as -3; all
  // of them are below 1. An empty msg brings up the built-in text, and any other msg is shown as
  // it came.
  it.each([
    ['an empty count', { existed: '', times: '', msg: '' }, '暂无查看机会'],
    ['letters', { times: 'abc', msg: '查看机会已用完' }, '查看机会已用完'],
    ['a negative count', { times: '-3', msg: '' }, '暂无查看机会'],
    ['zero', { times: '0', msg: '开通会员可获得更多查看机会' }, '开通会员可获得更多查看机会'],
  ])('with %s the user is told that no chance is left', async (_, data, message) => {
    const { api, tap } = await setup({ check: { data } });
    await tap('phone');
    expect(dialog().getByText(message)).toBeInTheDocument();
    fireEvent.click(dialog().getByTestId('contact_tip_ok'));
    await overlaysClosed();
    // Counted after the tip has closed, so an unlock triggered by its button would be caught too.
    expect(api.callsTo('contact/unlock.html')).toHaveLength(0);
  });

  // "03" counts as 3 when chances are compared, yet the question shows the text unchanged.
  it('asks with the count exactly as received and unlocks on "确定"', async () => {
    const { api, tap } = await setup({ check: { data: { existed: '0', times: '03' } } });
    await tap('wechat');
    expect(dialog().getByText('剩余 03 次查看联系方式的机会')).toBeInTheDocument();
    fireEvent.click(dialog().getByTestId('contact_confirm'));
    expect(await screen.findByTestId('contact_text')).toHaveTextContent('wx_poster');
    expect(api.callsTo('contact/unlock.html')).toHaveLength(1);
  });

  // None of these three ways out yields the value true, which is the only answer that leads to an
  // unlock.
  it.each([
    ['"再考虑一下"', () => fireEvent.click(dialog().getByTestId('contact_later'))],
    ['the barrier', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['system back', () => act(() => handleSystemBack())],
  ])('%s sends nothing more', async (_, dismiss) => {
    const { api, tap } = await setup();
    await tap('wechat');
    expect(dialog().getByText('剩余 2 次查看联系方式的机会')).toBeInTheDocument();
    dismiss();
    await overlaysClosed();
    expect(api.callsTo('contact/unlock.html')).toHaveLength(0);
  });

  // Each row empties one more of the preferred fields. The phone action is used throughout to show
  // that the tapped kind does not change the order.
  it.each([
    [
      'the WeChat contact first',
      { openWechat: 'wx_open', wechatId: 'wx_id', openMobile: '13800000000' },
      'wx_open',
    ],
    ['the WeChat id without one', { openWechat: '', wechatId: 'wx_id', openMobile: '13800000000' }, 'wx_id'],
    ['the phone number last', { openWechat: '', wechatId: '', openMobile: '13800000000' }, '13800000000'],
  ])('the phone action shows %s', async (_, data, shown) => {
    const { tap } = await setup({ check: { data: { existed: '1' } }, unlock: { data } });
    await tap('phone');
    expect(await screen.findByTestId('contact_text')).toHaveTextContent(shown);
  });

  // The unlock succeeds here but its data holds no contact fields, which must lead to the notice
  // and not to an error.
  it('without any contact offers only "关闭"', async () => {
    const { tap } = await setup({ check: { data: { existed: '1' } }, unlock: { data: {} } });
    await tap('wechat');
    expect(dialog().getByText('对方暂未留联系方式')).toBeInTheDocument();
    expect(dialog().queryByTestId('contact_copy')).toBeNull();
    fireEvent.click(dialog().getByTestId('contact_close'));
    await overlaysClosed();
  });

  it('"复制" puts the shown contact on the clipboard and says so after the dialog has gone', async () => {
    const { clipboard, tap } = await setup({ check: { data: { existed: '1' } } });
    await tap('wechat');
    fireEvent.click(await screen.findByTestId('contact_copy'));
    await overlaysClosed();
    expect(clipboard.copied).toEqual(['wx_poster']);
    expect(await screen.findByTestId('snack_bar')).toHaveTextContent('已复制');
  });

  it('a clipboard that refuses the text is not reported as copied', async () => {
    const { clipboard, tap } = await setup({ check: { data: { existed: '1' } } });
    // Set after setup and before the tap, so the copy is the step that fails.
    clipboard.fail = true;
    await tap('wechat');
    fireEvent.click(await screen.findByTestId('contact_copy'));
    await overlaysClosed();
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('操作失败');
  });

  // The refused unlock needs existed "1", otherwise the flow would stop at the confirmation and
  // never send the request.
  it.each([
    ['the check is refused', { check: { state: 401, msg: '请先登录' } }, '请先登录'],
    ['the check fails', { check: () => networkDown() }, '网络连接失败，请检查网络'],
    [
      'the unlock is refused',
      { check: { data: { existed: '1' } }, unlock: { state: 403, msg: '暂无查看机会' } },
      '暂无查看机会',
    ],
  ])('when %s its message is shown and nothing else happens', async (_, options: SetupOptions, message) => {
    const { tap } = await setup(options);
    await tap('wechat');
    expect(await screen.findByTestId('snack_bar')).toHaveTextContent(message);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
