// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { canSubmitCode, codeSubmitCall, isValidPhone, maskPhone, sendTypeFor } from './phoneLoginState';

describe('phone numbers', () => {
  // The text is matched as a whole and nothing is stripped first, so a leading space or a letter
  // in the last place is enough to fail.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['23800138000', false],
    ['138 0013 800', false],
    ['+8613800138', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('"%s" is valid: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  // Seven characters is the shortest masked length. The three leading and four trailing digits
  // then cover the whole number, so "1234567" only gets stars in its middle.
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
  ])('"%s" is shown as "%s"', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('what an SMS code is sent for', () => {
  // Without a unionid the userId is ignored, as the second case shows.
  it.each([
    ['', '', 'login'],
    ['', 'u1', 'login'],
    ['union', 'u1', 'bind'],
    ['union', '', 'reverse'],
  ])('unionid "%s" and userId "%s" send "%s"', (unionid, userId, sendType) => {
    expect(sendTypeFor(unionid, userId)).toBe(sendType);
  });
});

describe('the code page submit', () => {
  // " 12 " is four characters long but counts as two after trimming. A running submit blocks even
  // a full code.
  it.each([
    ['123', false, false],
    ['1234', false, true],
    ['  1234 ', false, true],
    [' 12 ', false, false],
    ['123456', true, false],
  ])('code "%s" while submitting %s may be submitted: %s', (code, submitting, allowed) => {
    expect(canSubmitCode(code, submitting)).toBe(allowed);
  });

  // The checks run in a fixed order: unionid, existId, then send type. With the first set and the
  // second empty, anything but "bind" ends in register, even "login".
  it.each([
    [{ unionid: '', existId: 'e', sendType: 'login' }, 'phoneLogin'],
    [{ unionid: 'w', existId: 'e', sendType: 'bind' }, 'reverseBind'],
    [{ unionid: 'w', existId: 'e', sendType: 'reverse' }, 'reverseBind'],
    [{ unionid: 'w', existId: '', sendType: 'bind' }, 'bindPhone'],
    [{ unionid: 'w', existId: '', sendType: 'reverse' }, 'register'],
    [{ unionid: 'w', existId: '', sendType: 'login' }, 'register'],
  ] as const)('%o calls %s', (args, call) => {
    expect(codeSubmitCall(args)).toBe(call);
  });
});
