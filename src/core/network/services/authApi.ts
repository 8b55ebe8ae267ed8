/*
 * Signs users in, registers them, binds phone numbers, sends SMS codes and exchanges WeChat codes,
 * each by posting ordered fields through a RalvoApiClient. Sign-in, registration and binding share
 * one helper that turns the data of a state-200 reply into a LoginResult, and other states reject
 * with RalvoApiException. The WeChat exchange differs: it posts on the client directly, since it
 * needs the data of a refused reply, and rewords those failures as PlainException. Nothing is kept
 * between calls, so the caller passes a value such as a union id on to the next one.
 */
import { PlainException } from '../exceptions';
import { asJsonMap, isJsonMap, textOf, valueAt, type JsonMap } from '../jsonModel';
import type { RalvoApiClient } from '../ralvoApiClient';
import { RalvoApiException, kTransportFailureCode } from '../ralvoApiException';
import { postForSuccess } from '../serviceCall';
import type { TransportFailureKind } from '../transportFailure';

/**
 * Only a missing or null value takes the fallback; 0 or an empty text counts as given. Numbers
 * become text, so 1024 reads as "1024".
 */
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

  constructor(data: unknown) {
    const map = asJsonMap(data);
    this.userId = field(map, 'userId', '');
    // A reply that does not mention the profile counts as complete.
    this.completed = field(map, 'completed', '1');
    this.noPhone = field(map, 'noPhone', '');
  }

  /**
   * Comparing with text is enough, because field has already turned a numeric 1 into "1".
   */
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

export interface AppleIdentity {
  appleUserId: string;
  /** Apple's signed identity token naming that user id. */
  identityToken: string;
}

export interface PhoneLogin {
  codes: string;
  phone: string;
}

/**
 * bindType and bindValue may be empty; register then derives them.
 */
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
  /**
   * When empty or absent, this and bindValue are left out of the request.
   */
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
  /**
   * The server exchanges the code with WeChat, which keeps the app secret off the phone, and
   * remembers the union id as proved by this device. Fails with a PlainException (text form
   * "Exception: " + message).
   */
  wxExchangeCode(code: string): Promise<WxSession>;
  /** Has the server check Apple's identity token, after which this device may sign in with the id. */
  verifyAppleIdentity(identity: AppleIdentity): Promise<void>;
}

const kWxFailure = '微信授权失败';

/**
 * Only badResponse uses the status. The default also serves a failure that carries no transport
 * details, where kind is undefined.
 */
function wxTransportText(kind: TransportFailureKind | undefined, status: number | undefined): string {
  switch (kind) {
    case 'timeout':
      return '网络超时';
    case 'badCertificate':
      return '证书验证失败';
    case 'badResponse':
      return '服务器错误(' + String(status) + ')';
    case 'connectionError':
      return '网络连接失败';
    default:
      return '网络异常';
  }
}

/** The exchange's failures, worded as WeChat's own were when the phone asked it directly. */
function wxExchangeFailure(failure: RalvoApiException, data: unknown = null): PlainException {
  // Has to come before the test for negative codes: -1 is negative too and would be worded as a
  // malformed reply.
  if (failure.code === kTransportFailureCode) {
    return new PlainException(
      kWxFailure + '：' + wxTransportText(failure.transport?.kind, failure.transport?.status),
    );
  }
  // With -1 handled above, this takes -2, the unreadable reply, and any other negative state.
  if (failure.code < 0) return new PlainException(kWxFailure + '：响应格式异常');
  if (isJsonMap(data)) {
    // State 403 with errcode 40029 and errmsg "invalid code" gives "微信授权失败(40029): invalid code";
    // the envelope's own msg is then not used.
    const errcode = valueAt(data, 'errcode');
    if (errcode !== undefined && errcode !== null) {
      return new PlainException(`${kWxFailure}(${textOf(errcode)}): ${textOf(valueAt(data, 'errmsg'))}`);
    }
  }
  return new PlainException(kWxFailure + '：' + (failure.message !== '' ? failure.message : '响应格式异常'));
}

class AuthApiImpl implements AuthApi {
  constructor(private readonly client: RalvoApiClient) {}

  /**
   * Takes a Map and not a plain object, so the fields go out in the order they are written below.
   */
  private async login(path: string, fields: ReadonlyMap<string, string>): Promise<LoginResult> {
    const envelope = await postForSuccess(this.client, path, fields);
    return new LoginResult(envelope.data);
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
    // A given type is kept. With type "" and value "union-1" the type is "u"; with both empty it
    // is "m".
    const type = bindType !== '' ? bindType : bindValue !== '' ? 'u' : 'm';
    // Only a phone binding borrows the phone: phone "138" with both bindings empty sends bindValue
    // "138", while type "a" with no value keeps "".
    const value = bindValue === '' && type === 'm' ? phone : bindValue;
    // passWord is sent although it is empty, since empty fields are dropped only where the code
    // does so explicitly.
    const fields = new Map([
      ['phone', phone],
      ['bindType', type],
      ['sendType', 'reverse'],
      ['codes', codes],
      ['passWord', ''],
    ]);
    // Added last, so it follows passWord in the request; an empty value is omitted.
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

  /**
   * The defaults apply to absent members only: a sendType passed as "" is sent as "".
   */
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

  /**
   * Uses client.post because postForSuccess would throw on a refusal with only its state and msg,
   * losing the data that holds WeChat's errcode.
   */
  async wxExchangeCode(code: string): Promise<WxSession> {
    let envelope;
    try {
      envelope = await this.client.post('user/wxExchange.html', new Map([['code', code]]));
    } catch (error) {
      // post throws this type for a failed transport or an unreadable reply; other errors pass on
      // unchanged.
      if (error instanceof RalvoApiException) throw wxExchangeFailure(error);
      throw error;
    }
    // The exception is built only to reuse the wording, with the data beside it for the errcode.
    if (envelope.state !== 200) {
      throw wxExchangeFailure(new RalvoApiException(envelope.state, envelope.msg), envelope.data);
    }
    // Without this check, null or a list under state 200 would pass as a session with an empty
    // union id.
    if (!isJsonMap(envelope.data)) throw new PlainException(kWxFailure + '：响应格式异常');
    return new WxSession(envelope.data);
  }

  /**
   * Resolving is the whole answer: the reply's data is dropped, and any state but 200 rejects.
   */
  async verifyAppleIdentity({ appleUserId, identityToken }: AppleIdentity): Promise<void> {
    await postForSuccess(
      this.client,
      'user/appleVerify.html',
      new Map([
        ['appleUserId', appleUserId],
        ['identityToken', identityToken],
      ]),
    );
  }
}

/**
 * Shares its name with the interface, so one import gives callers both the type and the factory
 * while the class stays private to the module.
 */
export const AuthApi = {
  create(client: RalvoApiClient): AuthApi {
    return new AuthApiImpl(client);
  },
};
