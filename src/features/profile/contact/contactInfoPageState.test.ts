// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contactSave, contactValidity } from './contactInfoPageState';

/**
 * The messages are written out here and not imported, so a change of wording in contactSave makes
 * these tests fail.
 */
const kPhoneMessage = '请输入正确的手机号（11位数字，以1开头）';
const kWechatMessage = '微信号格式不正确（6~20位，仅含字母、数字、下划线、短横线）';

describe('the contact details check', () => {
  it('a phone number with blanks around it is sent without them', () => {
    expect(contactSave('  13800000001 ', ' wx_id-01 ')).toEqual({
      ok: true,
      fields: { mobile: '13800000001', wechatId: 'wx_id-01' },
    });
  });

  // In order: wrong first digit, 10 digits, 12 digits, a letter as the eleventh character, blanks
  // inside that trimming leaves, and nothing at all.
  it.each(['23800000001', '1380000000', '138000000012', '1380000000a', '138 0000 0001', ''])(
    'the phone number "%s" is refused with the phone message',
    (mobile) => {
      expect(contactSave(mobile, 'valid_id')).toEqual({ ok: false, message: kPhoneMessage });
      expect(contactValidity(mobile, 'valid_id').canSubmit).toBe(false);
    },
  );

  // Lengths 5 and 21 lie just outside the limits. The six Chinese characters have a permitted
  // length, so they fail by their characters alone.
  it.each(['abcde', 'a'.repeat(21), 'wx.name1', 'wx name1', '微信号码六位', ''])(
    'the WeChat id "%s" is refused with the WeChat message',
    (wechatId) => {
      expect(contactSave('13800000001', wechatId)).toEqual({ ok: false, message: kWechatMessage });
      expect(contactValidity('13800000001', wechatId)).toEqual({
        mobileValid: true,
        wechatValid: false,
        canSubmit: false,
      });
    },
  );

  // Lengths 6 and 20 are both allowed, and an id needs no letter or digit.
  it.each(['abcdef', 'A'.repeat(20), '_-9aZ_', '123456', '--__--'])(
    'the WeChat id "%s" is accepted',
    (id) => {
      expect(contactValidity('13800000001', id).canSubmit).toBe(true);
    },
  );

  it('the phone is checked before the WeChat id', () => {
    // Both values are bad here, so the message shows which check comes first.
    expect(contactSave('12', '')).toEqual({ ok: false, message: kPhoneMessage });
  });
});
