export const kMobileRegex = /^1\d{10}$/;
export const kWechatRegex = /^[a-zA-Z0-9_-]{6,20}$/;

export interface ContactValidity {
  mobileValid: boolean;
  wechatValid: boolean;
  /** Both are required: an empty WeChat id is not valid. */
  canSubmit: boolean;
}

export function contactValidity(mobile: string, wechatId: string): ContactValidity {
  const mobileValid = kMobileRegex.test(mobile.trim());
  const wechatValid = kWechatRegex.test(wechatId.trim());
  return { mobileValid, wechatValid, canSubmit: mobileValid && wechatValid };
}

export type ContactSave =
  { ok: true; fields: { mobile: string; wechatId: string } } | { ok: false; message: string };

/** What a tap on save does: the fields to send, or the untranslated message of the first bad field. */
export function contactSave(mobile: string, wechatId: string): ContactSave {
  const phone = mobile.trim();
  const wechat = wechatId.trim();
  if (!kMobileRegex.test(phone)) return { ok: false, message: '请输入正确的手机号（11位数字，以1开头）' };
  if (!kWechatRegex.test(wechat))
    return { ok: false, message: '微信号格式不正确（6~20位，仅含字母、数字、下划线、短横线）' };
  return { ok: true, fields: { mobile: phone, wechatId: wechat } };
}
