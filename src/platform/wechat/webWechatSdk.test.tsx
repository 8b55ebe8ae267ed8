import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { closeAllOverlays, openOverlayCount, OverlayHost } from '../../core/ui';
import { WebAlipayChannel } from '../alipay/webAlipayChannel';
import { standInSwitches } from '../standIn';
import { WebWechatSdk } from './webWechatSdk';
import type { WxResponse } from './wechatSdk';

const completed: unknown[] = [];
let completion = 200;
/**
 * The wildcard matches any origin, since the completion call builds its address from the page's
 * location. The body is recorded whatever status is answered.
 */
const server = setupServer(
  http.post('*/pay/complete', async ({ request }) => {
    completed.push(await request.json());
    return new HttpResponse(null, { status: completion });
  }),
);

// A request to any other endpoint fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  closeAllOverlays();
  // Emptied in place because the server's handler keeps pushing to this same array.
  completed.length = 0;
  completion = 200;
  Object.assign(standInSwitches.wechat, {
    installed: true,
    payRefused: false,
    requestsFail: false,
    authDenied: false,
  });
  Object.assign(standInSwitches.alipay, { answerNothing: false, platformError: false });
});
afterAll(() => server.close());

/**
 * The overlay host has to be rendered first, as the sheets appear inside it. Subscribing before
 * any request means no response is missed.
 */
function setup() {
  render(<OverlayHost />);
  const sdk = new WebWechatSdk();
  const responses: WxResponse[] = [];
  sdk.subscribe((response) => responses.push(response));
  return { sdk, responses };
}

/** Taps a button of the stand-in's sheet and waits until the sheet has gone. */
async function choose(testId: string) {
  fireEvent.click(await screen.findByTestId(testId));
  // Waiting for the overlay count to reach 0 keeps a closing sheet from running into the next
  // step.
  await waitFor(() => expect(openOverlayCount()).toBe(0));
}

/**
 * Only prepayId matters to the assertions here: it is the order id the server is expected to
 * receive.
 */
const kPay = {
  appId: 'wx',
  partnerId: 'p',
  prepayId: 'order-77',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

describe('the browser stand-in of WeChat', () => {
  it('answers an allowed authorisation with code 0, an authorisation code and the state', async () => {
    const { sdk, responses } = setup();
    // The request resolves to true while the sheet is still open; the user's decision comes later,
    // through the subscription.
    expect(await act(() => sdk.authorize({ scope: 'snsapi_userinfo', state: 'ralvo_login' }))).toBe(true);
    await choose('wx_auth_allow');
    await waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ type: 'auth', errCode: 0, state: 'ralvo_login' });
    expect(responses[0].code).toMatch(/^webcode[0-9a-f]{16}$/);
  });

  it.each([
    ['wx_auth_cancel', { errCode: -2 }],
    ['wx_auth_error', { errCode: -1 }],
  ])('answers %s on the authorisation sheet', async (button, expected) => {
    const { sdk, responses } = setup();
    await act(() => sdk.authorize({ scope: 's', state: 'x' }));
    await choose(button);
    // The outer array is matched exactly, so a second response would fail the test, while
    // objectContaining leaves room for further fields.
    await waitFor(() => expect(responses).toEqual([expect.objectContaining({ type: 'auth', ...expected })]));
  });

  it('answers an allowed authorisation with -4 and no code while the "auth denied" switch is on', async () => {
    const { sdk, responses } = setup();
    standInSwitches.wechat.authDenied = true;
    await act(() => sdk.authorize({ scope: 's', state: 'x' }));
    await choose('wx_auth_allow');
    await waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ type: 'auth', errCode: -4, state: 'x' });
    expect(responses[0].code).toBeUndefined();
  });

  it('completes a confirmed payment on the stand-in server before answering code 0', async () => {
    const { sdk, responses } = setup();
    expect(await act(() => sdk.pay(kPay))).toBe(true);
    await choose('wx_pay_confirm');
    await waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode: 0 }]));
    expect(completed).toEqual([{ orderId: 'order-77' }]);
  });

  it('answers a payment the server does not confirm as failed', async () => {
    const { sdk, responses } = setup();
    // ky rejects on a 404 and the completion call does not retry, so this single answer is enough
    // to make the payment fail.
    completion = 404;
    await act(() => sdk.pay(kPay));
    await choose('wx_pay_confirm');
    await waitFor(() => expect(responses).toEqual([expect.objectContaining({ type: 'pay', errCode: -1 })]));
  });

  it('answers a cancelled payment with -2 and completes nothing', async () => {
    const { sdk, responses } = setup();
    await act(() => sdk.pay(kPay));
    await choose('wx_pay_cancel');
    await waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode: -2 }]));
    expect(completed).toEqual([]);
  });

  it('answers nothing and completes nothing when the user leaves the pay sheet', async () => {
    const { sdk, responses } = setup();
    await act(() => sdk.pay(kPay));
    await choose('wx_pay_leave');
    // That nothing arrives cannot be waited for, so the test gives a late response 20 ms to show
    // up before checking that there is none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(responses).toEqual([]);
    expect(completed).toEqual([]);
  });

  it('follows its switches: not installed, refused, failing', async () => {
    const { sdk } = setup();
    standInSwitches.wechat.installed = false;
    expect(await sdk.isInstalled()).toBe(false);
    standInSwitches.wechat.installed = true;
    // No sheet is tapped in this test: with the switch on, pay answers false by itself.
    standInSwitches.wechat.payRefused = true;
    expect(await sdk.pay(kPay)).toBe(false);
    standInSwitches.wechat.requestsFail = true;
    await expect(sdk.authorize({ scope: 's', state: 'x' })).rejects.toThrow();
  });
});

describe('the browser stand-in of Alipay', () => {
  it('completes a confirmed payment and answers "9000"', async () => {
    render(<OverlayHost />);
    let answer: Promise<unknown> | undefined;
    // The callback has a block body so that act does not receive the promise. Pay settles only
    // after a sheet button is tapped, so waiting for it here would never end.
    act(() => {
      answer = new WebAlipayChannel().pay({
        orderInfo: 'app_id=1&biz_content={"out_trade_no":"A-9"}&sign=x',
      });
    });
    await choose('alipay_9000');
    await expect(answer).resolves.toMatchObject({ resultStatus: '9000' });
    expect(completed).toEqual([{ orderId: 'A-9' }]);
  });

  // None of these four statuses may report a completion to the server, unlike "9000" above.
  it.each(['6001', '4000', '8000', '6002'])('answers "%s" from its sheet', async (status) => {
    render(<OverlayHost />);
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = new WebAlipayChannel().pay({ orderInfo: '{"orderId":"A-1"}' });
    });
    await choose(`alipay_${status}`);
    await expect(answer).resolves.toMatchObject({ resultStatus: status, memo: expect.any(String) as string });
    expect(completed).toEqual([]);
  });

  it('answers nothing or fails on its switches', async () => {
    standInSwitches.alipay.answerNothing = true;
    // No overlay host is rendered in this test, so the switches have to answer without a sheet.
    await expect(new WebAlipayChannel().pay({ orderInfo: 'x' })).resolves.toBeUndefined();
    // answerNothing is still on here, so this also shows that the platform error takes precedence
    // over the empty answer.
    standInSwitches.alipay.platformError = true;
    await expect(new WebAlipayChannel().pay({ orderInfo: 'x' })).rejects.toMatchObject({
      code: 'ALIPAY_ERROR',
    });
  });
});
