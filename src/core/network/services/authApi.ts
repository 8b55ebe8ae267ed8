import { wxOAuthExchanger, type WxOAuthExchanger } from '../../../platform/wechatOAuth';
import { asJsonMap, textOf, valueAt, type JsonMap } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import { postForSuccess } from '../serviceCall';

function field(map: JsonMap, key: string, fallback: string): string {
  const value = valueAt(map, key);
  return value === undefined || value === null ? fallback : textOf(value);
}

/** The result of every sign-in, registration and binding call, read once when the reply arrives. */
export class LoginResult {
  readonly userId: string;
  /** "1" when the profile is complete. */
  readonly completed: string;
  /** "1" when the account has no phone number yet. */
  readonly noPhone: string;
  /** The reply's own message, "" when none (shown when a success carries no user id). */
  readonly msg: string;

  constructor(data: unknown, msg = '') {
    const map = asJsonMap(data);
    this.msg = msg;
    this.userId = field(map, 'userId', '');
    this.completed = field(map, 'completed', '1');
    this.noPhone = field(map, 'noPhone', '');
  }

  get needsPhoneBinding(): boolean {
    return this.noPhone === '1';
  }
}

export class SmsCodeResult {
  /** The account that already owns the phone number, "" when none. */
  readonly existId: string;

  constructor(data: unknown) {
    this.existId = field(asJsonMap(data), 'existId', '');
  }
}

export class WxSession {
  readonly unionid: string;

  constructor(reply: unknown) {
    this.unionid = field(asJsonMap(reply), 'unionid', '');
  }
}

export interface PhoneLogin {
  codes: string;
  phone: string;
}

export interface Registration {
  phone: string;
  codes: string;
  bindType: string;
  bindValue: string;
}

export interface ReverseBind {
  codes: string;
  existId: string;
  phone: string;
  bindValue: string;
}

export interface BindPhone {
  codes: string;
  existId: string;
  phone: string;
}

export interface SmsCodeRequest {
  phone: string;
  /** "login" (default), "bind" or "reverse". */
  sendType?: string;
  bindType?: string;
  bindValue?: string;
}

export interface AuthApi {
  phoneLogin(login: PhoneLogin): Promise<LoginResult>;
  wechatLogin(unionid: string): Promise<LoginResult>;
  appleLogin(appleUserId: string): Promise<LoginResult>;
  register(registration: Registration): Promise<LoginResult>;
  /** Always sends "bindType" "w", whichever identity bindValue holds. */
  reverseBind(bind: ReverseBind): Promise<LoginResult>;
  bindPhone(bind: BindPhone): Promise<LoginResult>;
  sendSmsCode(request: SmsCodeRequest): Promise<SmsCodeResult>;
  /** Fails with a PlainException (text form "Exception: " + message). */
  wxExchangeCode(code: string): Promise<WxSession>;
}

class AuthApiImpl implements AuthApi {
  constructor(
    private readonly client: RalvoApiClient,
    private readonly exchanger: WxOAuthExchanger | undefined,
  ) {}

  private async login(path: string, fields: ReadonlyMap<string, string>): Promise<LoginResult> {
    const envelope = await postForSuccess(this.client, path, fields);
    return new LoginResult(envelope.data, envelope.msg);
  }

  phoneLogin({ codes, phone }: PhoneLogin): Promise<LoginResult> {
    return this.login(
      'user/login.html',
      new Map([
        ['bindType', 'm'],
        ['bindValue', phone],
        ['codes', codes],
      ]),
    );
  }

  wechatLogin(unionid: string): Promise<LoginResult> {
    return this.login(
      'user/login.html',
      new Map([
        ['bindType', 'u'],
        ['bindValue', unionid],
      ]),
    );
  }

  appleLogin(appleUserId: string): Promise<LoginResult> {
    return this.login(
      'user/login.html',
      new Map([
        ['bindType', 'a'],
        ['bindValue', appleUserId],
      ]),
    );
  }

  register({ phone, codes, bindType, bindValue }: Registration): Promise<LoginResult> {
    const type = bindType !== '' ? bindType : bindValue !== '' ? 'u' : 'm';
    const value = bindValue === '' && type === 'm' ? phone : bindValue;
    const fields = new Map([
      ['phone', phone],
      ['bindType', type],
      ['sendType', 'reverse'],
      ['codes', codes],
      ['passWord', ''],
    ]);
    if (value !== '') fields.set('bindValue', value);
    return this.login('user/regist.html', fields);
  }

  reverseBind({ codes, existId, phone, bindValue }: ReverseBind): Promise<LoginResult> {
    return this.login(
      'account/reverseBind.html',
      new Map([
        ['existId', existId],
        ['bindType', 'w'],
        ['bindValue', bindValue],
        ['phone', phone],
        ['codes', codes],
      ]),
    );
  }

  bindPhone({ codes, existId, phone }: BindPhone): Promise<LoginResult> {
    return this.login(
      'account/bindPhone.html',
      new Map([
        ['existId', existId],
        ['phone', phone],
        ['codes', codes],
        ['sendType', 'bind'],
      ]),
    );
  }

  async sendSmsCode({
    phone,
    sendType = 'login',
    bindType = '',
    bindValue = '',
  }: SmsCodeRequest): Promise<SmsCodeResult> {
    const fields = new Map([
      ['sendType', sendType],
      ['phone', phone],
    ]);
    if (bindType !== '') fields.set('bindType', bindType);
    if (bindValue !== '') fields.set('bindValue', bindValue);
    const envelope = await postForSuccess(this.client, 'sys/sendSms.html', fields);
    return new SmsCodeResult(envelope.data);
  }

  async wxExchangeCode(code: string): Promise<WxSession> {
    const reply = await (this.exchanger ?? wxOAuthExchanger()).exchange(code);
    return new WxSession(reply);
  }
}

export const AuthApi = {
  /** The exchanger defaults to the process-wide one. */
  create(client: RalvoApiClient, exchanger?: WxOAuthExchanger): AuthApi {
    return new AuthApiImpl(client, exchanger);
  },
};
