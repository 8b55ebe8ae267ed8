/*
 * Reads, changes and closes the signed-in account by posting to the server. The calls go through
 * postForSuccess, so a reply with a state other than 200 rejects with RalvoApiException and no
 * result is built. Only info uses the reply's data, wrapping it in a model whose getters look up
 * their key when read; a missing field therefore shows as "" at the getter and not as an error in
 * the call.
 */
import { JsonModel } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import type { FieldMap } from '../requestEncoding';
import { postForSuccess } from '../serviceCall';

/** The signed-in user's profile as the server returns it. */
export class UserInfo extends JsonModel {
  static fromJson(data: unknown): UserInfo {
    return new UserInfo(data);
  }

  /**
   * Text even if the server sends a number; null or missing gives "".
   */
  get nickName(): string {
    return this.s('nickName');
  }

  get avatar(): string {
    return this.s('avatar');
  }

  /** "1" male, "2" female. */
  get sex(): string {
    return this.s('sex');
  }

  get birthDay(): string {
    return this.s('birthDay');
  }

  get height(): string {
    return this.s('height');
  }

  get weight(): string {
    return this.s('weight');
  }

  get shoes(): string {
    return this.s('shoes');
  }

  /** Bust, waist and hip joined by "-". */
  get sign(): string {
    return this.s('sign');
  }

  get cityId(): string {
    return this.s('cityId');
  }

  get cityName(): string {
    return this.s('cityName');
  }

  get wechatId(): string {
    return this.s('wechatId');
  }

  get mobile(): string {
    return this.s('mobile');
  }

  get vipName(): string {
    return this.s('vipName');
  }

  get sinaId(): string {
    return this.s('sinaId');
  }

  get sinaNum(): string {
    return this.s('sinaNum');
  }

  get fansNum(): string {
    return this.s('fansNum');
  }

  get liveTags(): string {
    return this.s('liveTags');
  }
}

export interface AccountApi {
  /** infoType: "1" model card, "2" actor card, "3" anchor card, "0" otherwise. */
  info(infoType?: string): Promise<UserInfo>;
  /** Sends exactly the given keys, in their order; the server keeps the others. */
  edit(fields: FieldMap): Promise<void>;
  logoff(): Promise<void>;
}

class AccountApiImpl implements AccountApi {
  constructor(private readonly client: RalvoApiClient) {}

  /**
   * The default is sent as an explicit "0", not left out.
   */
  async info(infoType = '0'): Promise<UserInfo> {
    const envelope = await postForSuccess(this.client, 'account/info.html', { InfoType: infoType });
    return new UserInfo(envelope.data);
  }

  /**
   * A key that equals a common member, such as userId, replaces that member's value.
   */
  async edit(fields: FieldMap): Promise<void> {
    await postForSuccess(this.client, 'account/edit.html', fields);
  }

  /**
   * Only posts; the user id held in memory and in the session stays until the caller clears it.
   */
  async logoff(): Promise<void> {
    await postForSuccess(this.client, 'account/logoff.html');
  }
}

export const AccountApi = {
  create(client: RalvoApiClient): AccountApi {
    return new AccountApiImpl(client);
  },
};
