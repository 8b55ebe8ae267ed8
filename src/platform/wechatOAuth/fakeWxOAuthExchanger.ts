import { PlainException } from '../../core/network/exceptions';
import type { JsonMap } from '../../core/network/jsonModel';
import type { WxOAuthExchanger } from './wxOAuthExchanger';

/** Test fake: answers each code from a table, or fails with the given message. */
export class FakeWxOAuthExchanger implements WxOAuthExchanger {
  readonly codes: string[] = [];
  failWith: string | undefined;

  constructor(private readonly replies: Record<string, JsonMap> = {}) {}

  async exchange(code: string): Promise<JsonMap> {
    this.codes.push(code);
    if (this.failWith !== undefined) throw new PlainException(this.failWith);
    return this.replies[code] ?? { unionid: 'union-' + code };
  }
}
