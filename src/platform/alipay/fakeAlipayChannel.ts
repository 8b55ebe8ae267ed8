import type { AlipayChannel } from './alipayChannel';

/** Test fake: answers with `answer` (or rejects with it when it is an Error) and records every order. */
export class FakeAlipayChannel implements AlipayChannel {
  readonly orders: string[] = [];

  constructor(public answer: unknown = { resultStatus: '9000', memo: '', result: '' }) {}

  async pay({ orderInfo }: { orderInfo: string }): Promise<unknown> {
    this.orders.push(orderInfo);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
