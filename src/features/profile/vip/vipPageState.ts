import { t } from '../../../core/i18n';
import type { MemberLevel } from '../../../core/network/services';

/** The pay method codes an order sends. */
export const kPayMethods = { wechat: '3', alipay: '5' } as const;

/** A member by the server's answer: its level is a whole number of 1 or more. */
export function isVip(vipLevel: string | undefined): boolean {
  const text = (vipLevel ?? '0').trim();
  return /^[+-]?\d+$/.test(text) && Number.parseInt(text, 10) >= 1;
}

/** The level at the chosen position, or none when the position lies outside the list. */
export function selectedLevel(levels: readonly MemberLevel[], selected: number): MemberLevel | undefined {
  return Number.isInteger(selected) && selected >= 0 && selected < levels.length
    ? levels[selected]
    : undefined;
}

export interface BuyBarPrice {
  price: string;
  /** The first character of the level's name: "月" of "月会员". */
  unit: string;
}

export function buyBarPrice(level: MemberLevel | undefined): BuyBarPrice {
  if (level === undefined) return { price: '0', unit: '' };
  return { price: level.price, unit: Array.from(level.name)[0] ?? '' };
}

/** "title|subtitle|…": the first piece is the title, the second the subtitle, the rest is not shown. */
export function privilegeLines(text: string): { title: string; subtitle: string } {
  const bar = text.indexOf('|');
  if (bar < 0) return { title: text, subtitle: '' };
  return { title: text.slice(0, bar), subtitle: text.slice(bar + 1).split('|')[0] };
}

/** The toast of a failed payment: the bridge's message, or the code when it gave none. */
export function paymentErrorText(code: number, message: string): string {
  return message !== '' ? message : t('支付失败({code})', { code: String(code) });
}
