/** A mainland mobile number: exactly 11 digits, the first a 1. */
export const kPhoneRegExp = /^1\d{10}$/;

export function isValidPhone(text: string): boolean {
  return kPhoneRegExp.test(text);
}

export type SendType = 'login' | 'bind' | 'reverse';

/**
 * What the SMS request says the code is for: a plain sign-in, binding the phone to the account
 * the WeChat or Apple sign-in returned ("bind"), or finding the account that owns it ("reverse").
 */
export function sendTypeFor(unionid: string, userId: string): SendType {
  if (unionid === '') return 'login';
  return userId !== '' ? 'bind' : 'reverse';
}

/** The number as the code page shows it: 138****5678. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return phone.slice(0, 3) + '****' + phone.slice(-4);
}

export const kResendSeconds = 60;
export const kMinCodeLength = 4;
export const kMaxCodeLength = 6;

export function canSubmitCode(code: string, submitting: boolean): boolean {
  return !submitting && code.trim().length >= kMinCodeLength;
}

export type CodeSubmitCall = 'phoneLogin' | 'reverseBind' | 'bindPhone' | 'register';

/** Which sign-in call finishes the code page, by its arguments. */
export function codeSubmitCall(args: { unionid: string; existId: string; sendType: string }): CodeSubmitCall {
  if (args.unionid === '') return 'phoneLogin';
  if (args.existId !== '') return 'reverseBind';
  if (args.sendType === 'bind') return 'bindPhone';
  return 'register';
}
