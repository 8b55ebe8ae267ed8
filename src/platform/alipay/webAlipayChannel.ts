/*
 * Plays a payment in the browser. The switches are read first and can end the call with an error
 * or with no answer; otherwise a sheet lets the user pick a result status. Only a confirmed
 * payment is completed, and the status goes back with its text from the table.
 */
import { PlatformError } from '../channel';
import { completeStandInPayment, showStandInSheet, standInOrderId, standInSwitches } from '../standIn';
import type { AlipayChannel } from './alipayChannel';

const kAlipayBlue = '#1677FF';

const kOutcomes: Record<string, string> = {
  '9000': '支付成功',
  '8000': '正在处理中',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
  '4000': '订单支付失败',
};

/** The browser's Alipay: a sheet that answers with one of Alipay's result statuses. */
export class WebAlipayChannel implements AlipayChannel {
  async pay({ orderInfo }: { orderInfo: string }): Promise<unknown> {
    const switches = standInSwitches.alipay;
    if (switches.platformError) throw new PlatformError('ALIPAY_ERROR', 'Alipay SDK failed (simulated)');
    if (switches.answerNothing) return undefined;
    const orderId = standInOrderId(orderInfo);
    // A sheet that gives no choice (null or undefined) counts as 6001, the same as its cancel
    // button.
    const status =
      (await showStandInSheet<string>({
        brand: '支付宝',
        brandColor: kAlipayBlue,
        title: '确认付款',
        lines: ['订单号：' + orderId],
        testId: 'alipay_sheet',
        choices: [
          { text: '确认付款', value: '9000', testId: 'alipay_9000', primary: true },
          { text: '取消', value: '6001', testId: 'alipay_6001' },
          { text: '模拟支付失败', value: '4000', testId: 'alipay_4000' },
          { text: '模拟处理中', value: '8000', testId: 'alipay_8000' },
          { text: '模拟网络出错', value: '6002', testId: 'alipay_6002' },
        ],
      })) ?? '6001';
    if (status === '9000') {
      try {
        await completeStandInPayment(orderId);
      } catch {
        // When completing the order throws, the chosen 9000 is answered as 4000, so the caller is
        // not told of a success that did not happen.
        return { resultStatus: '4000', memo: kOutcomes['4000'], result: '' };
      }
    }
    return { resultStatus: status, memo: kOutcomes[status], result: status === '9000' ? orderInfo : '' };
  }
}
