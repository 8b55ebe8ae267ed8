import { JsonModel, asJsonMap, isJsonMap, textOf, valueAt, type JsonMap } from '../jsonModel';
import { RalvoApiException } from '../ralvoApiException';
import type { RalvoApiClient } from '../ralvoApiClient';
import { postForSuccess } from '../serviceCall';

/** The answer to a chance check. */
export class WalletCheck extends JsonModel {
  static fromJson(data: unknown): WalletCheck {
    return new WalletCheck(data);
  }

  /** "1" when this contact or group was unlocked before. */
  get existed(): string {
    return this.s('existed');
  }

  /** The chances left, a whole number as text. */
  get times(): string {
    return this.s('times');
  }

  get msg(): string {
    return this.s('msg');
  }
}

/** The contact released by an unlock. */
export class ContactUnlock extends JsonModel {
  static fromJson(data: unknown): ContactUnlock {
    return new ContactUnlock(data);
  }

  get wechatId(): string {
    return this.s('wechatId');
  }

  get openWechat(): string {
    return this.s('openWechat');
  }

  get openMobile(): string {
    return this.s('openMobile');
  }
}

// The fixed order of the privileges ("loadding" is the server's spelling) and their icons.
const kPrivilegeIcons: readonly (readonly [string, string])[] = [
  ['quicken', 'assets/icons/ic_jiasu.png'],
  ['group', 'assets/icons/ic_motequn.png'],
  ['imMsg', 'assets/icons/ic_slmt.png'],
  ['wechat', 'assets/icons/ic_weixin.png'],
  ['notice', 'assets/icons/ic_tonggap.png'],
  ['double', 'assets/icons/ic_liangbei.png'],
  ['advert', 'assets/icons/ic_guanggao.png'],
  ['loadding', 'assets/icons/ic_kaiping.png'],
  ['topping', 'assets/icons/ic_tonggap.png'],
  ['push', 'assets/icons/ic_tuisong.png'],
];
const kGeneralMembershipIcon = 'assets/icons/ic_huiyuan.png';

/** One membership privilege: its key and the server's text ("title|subtitle"). */
export class VipPrivilege {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {}

  get icon(): string {
    return kPrivilegeIcons.find(([key]) => key === this.key)?.[1] ?? kGeneralMembershipIcon;
  }

  /** One privilege per known key whose value has a non-empty text, in the fixed order. */
  static listFromMap(map: JsonMap): VipPrivilege[] {
    const privileges: VipPrivilege[] = [];
    for (const [key] of kPrivilegeIcons) {
      const text = textOf(valueAt(map, key));
      if (text !== '') privileges.push(new VipPrivilege(key, text));
    }
    return privileges;
  }
}

/** One membership level on offer. */
export class MemberLevel extends JsonModel {
  static fromJson(json: unknown): MemberLevel {
    return new MemberLevel(json);
  }

  /** The code sent as "vipLevel" when buying this level. */
  get level(): string {
    return this.s('level');
  }

  get name(): string {
    return this.s('name');
  }

  get price(): string {
    return this.s('price');
  }

  get original(): string {
    return this.s('original');
  }

  get enterprise(): string {
    return this.s('enterprise');
  }

  get privileges(): VipPrivilege[] {
    const value = valueAt(this.json, 'list');
    if (isJsonMap(value)) return VipPrivilege.listFromMap(value);
    if (Array.isArray(value)) return value.filter(isJsonMap).flatMap((map) => VipPrivilege.listFromMap(map));
    return [];
  }
}

/** The membership page's data. */
export class MemberData extends JsonModel {
  static fromJson(data: unknown): MemberData {
    return new MemberData(data);
  }

  get nickName(): string {
    return this.s('nickName');
  }

  get avatar(): string {
    return this.s('avatar');
  }

  get vipName(): string {
    return this.s('vipName');
  }

  get vipLevel(): string {
    return this.s('vipLevel');
  }

  get expired(): string {
    return this.s('expired');
  }

  get list(): MemberLevel[] {
    return this.listOf('list', (json) => new MemberLevel(json));
  }
}

export class DoVipData extends JsonModel {
  static fromJson(data: unknown): DoVipData {
    return new DoVipData(data);
  }

  /** The payment order, handed to the payment service unchanged. */
  get orderStr(): string {
    return this.s('orderStr');
  }
}

/** One model group. */
export class QrItem extends JsonModel {
  static fromJson(json: unknown): QrItem {
    return new QrItem(json);
  }

  get showId(): string {
    return this.s('showId');
  }

  get title(): string {
    return this.s('title');
  }

  /** "1" applied, "-1" pending, "2" joined, anything else: may join. */
  get joined(): string {
    return this.s('joined');
  }
}

export class QrListData extends JsonModel {
  static fromJson(data: unknown): QrListData {
    return new QrListData(data);
  }

  get serviceId(): string {
    return this.s('serviceId');
  }

  get qrTips(): string {
    return this.s('qrTips');
  }

  get qrlist(): QrItem[] {
    return this.listOf('qrlist', (json) => new QrItem(json));
  }
}

/** The answer to a join request. */
export class QrCodeResult extends JsonModel {
  static fromJson(data: unknown): QrCodeResult {
    return new QrCodeResult(data);
  }

  get state(): string {
    return this.s('state');
  }

  get msg(): string {
    return this.s('msg');
  }

  get isSuccess(): boolean {
    return this.state === '200' || this.state === '';
  }

  /** Joining needs membership. */
  get needVip(): boolean {
    return this.state === '4001';
  }
}

export interface WalletCheckRequest {
  /** "wechat" or "imMsg" with a user's id, "group" with a group's showId. */
  type: string;
  typeId: string;
}

export interface ContactUnlockRequest {
  inviteId?: string;
  oppositeId?: string;
}

export interface MemberOrder {
  /** "3" WeChat Pay, "5" Alipay. */
  payMethod: string;
  vipLevel: string;
}

export interface WalletApi {
  check(request: WalletCheckRequest): Promise<WalletCheck>;
  /** Sends "inviteId" when given, else "oppositeId" (even when empty). */
  unlock(request?: ContactUnlockRequest): Promise<ContactUnlock>;
  member(): Promise<MemberData>;
  doMember(order: MemberOrder): Promise<DoVipData>;
  qrlist(cityId: string): Promise<QrListData>;
  /** Never raises for the server's answer or a client failure: the outcome is in the result. */
  qrcode(qrcodes: string): Promise<QrCodeResult>;
}

class WalletApiImpl implements WalletApi {
  constructor(private readonly client: RalvoApiClient) {}

  async check({ type, typeId }: WalletCheckRequest): Promise<WalletCheck> {
    const fields = new Map([
      ['type', type],
      ['typeId', typeId],
    ]);
    return new WalletCheck((await postForSuccess(this.client, 'wallet/check.html', fields)).data);
  }

  async unlock({ inviteId = '', oppositeId = '' }: ContactUnlockRequest = {}): Promise<ContactUnlock> {
    const fields: Record<string, string> = inviteId !== '' ? { inviteId } : { oppositeId };
    return new ContactUnlock((await postForSuccess(this.client, 'contact/unlock.html', fields)).data);
  }

  async member(): Promise<MemberData> {
    return new MemberData((await postForSuccess(this.client, 'wallet/member.html')).data);
  }

  async doMember({ payMethod, vipLevel }: MemberOrder): Promise<DoVipData> {
    const fields = new Map([
      ['payMethod', payMethod],
      ['vipLevel', vipLevel],
    ]);
    return new DoVipData((await postForSuccess(this.client, 'wallet/doMember.html', fields)).data);
  }

  async qrlist(cityId: string): Promise<QrListData> {
    return new QrListData((await postForSuccess(this.client, 'wallet/qrlist.html', { cityId })).data);
  }

  async qrcode(qrcodes: string): Promise<QrCodeResult> {
    let envelope;
    try {
      envelope = await this.client.post('wallet/qrcode.html', { qrcodes });
    } catch (error) {
      if (error instanceof RalvoApiException) {
        return new QrCodeResult({ state: String(error.code), msg: error.message });
      }
      throw error;
    }
    const data = asJsonMap(envelope.data);
    const state = valueAt(data, 'state');
    // A refusal reported only in the envelope must not read as a success.
    if ((state === undefined || state === null) && envelope.state !== 200) {
      return new QrCodeResult({ state: String(envelope.state), msg: envelope.msg });
    }
    return new QrCodeResult(data);
  }
}

export const WalletApi = {
  create(client: RalvoApiClient): WalletApi {
    return new WalletApiImpl(client);
  },
};
