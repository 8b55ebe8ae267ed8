import { HttpWxOAuthExchanger } from './httpWxOAuthExchanger';
import type { WxOAuthExchanger } from './wxOAuthExchanger';

export type { WxOAuthExchanger } from './wxOAuthExchanger';
export { FakeWxOAuthExchanger } from './fakeWxOAuthExchanger';
export { HttpWxOAuthExchanger } from './httpWxOAuthExchanger';

let current: WxOAuthExchanger | undefined;

/** The process-wide exchanger: the HTTP one on every platform (the stand-in server answers in the browser). */
export function wxOAuthExchanger(): WxOAuthExchanger {
  current ??= new HttpWxOAuthExchanger();
  return current;
}

/** Tests install a fake; undefined restores the HTTP one. */
export function installWxOAuthExchanger(exchanger: WxOAuthExchanger | undefined): void {
  current = exchanger;
}
