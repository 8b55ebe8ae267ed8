// @vitest-environment node
import { MemberLevel } from '../../../core/network/services';
import { buyBarPrice, isVip, paymentErrorText, privilegeLines, selectedLevel } from './vipPageState';

// '-1' matches the whole-number pattern and fails only the check for 1 or more, while '1.5'
// already fails the pattern; ' 5 ' counts because the text is trimmed first.
describe('membership by the server answer', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['abc', false],
    ['0', false],
    ['1.5', false],
    ['-1', false],
    ['1', true],
    ['2', true],
    [' 5 ', true],
  ])('level %j is a member: %s', (level, member) => {
    expect(isVip(level)).toBe(member);
  });
});

describe('the buy bar', () => {
  const levels = [
    new MemberLevel({ level: '3', name: '月会员', price: 30 }),
    new MemberLevel({ level: '5', name: '', price: '198' }),
  ];

  // Position 2 equals the length of the list and -1 lies before it, so both select no level and
  // the bar shows '0' without a unit.
  it.each([
    [0, { price: '30', unit: '月' }],
    [1, { price: '198', unit: '' }],
    [2, { price: '0', unit: '' }],
    [-1, { price: '0', unit: '' }],
  ])('at position %i shows %j', (selected, shown) => {
    expect(buyBarPrice(selectedLevel(levels, selected))).toEqual(shown);
  });

  it('takes a whole character of a name that starts outside the basic plane', () => {
    // This character takes two UTF-16 units, so name[0] would give half of it; Array.from splits
    // by code point.
    expect(buyBarPrice(new MemberLevel({ name: '𠀀会员', price: '1' })).unit).toBe('𠀀');
  });
});

// A third piece is dropped, and a bar at index 0 leaves the title empty.
describe('privilege texts', () => {
  it.each([
    ['加速审核|优先展示|备注', '加速审核', '优先展示'],
    ['专属客服', '专属客服', ''],
    ['|只有副标题', '', '只有副标题'],
    ['标题|', '标题', ''],
  ])('%s reads as title %j and subtitle %j', (text, title, subtitle) => {
    expect(privilegeLines(text)).toEqual({ title, subtitle });
  });
});

describe('payment outcomes', () => {
  it('shows the bridge message, or the code when the message is empty', () => {
    expect(paymentErrorText(4, '正在处理结果中')).toBe('正在处理结果中');
    expect(paymentErrorText(-1, '')).toBe('支付失败(-1)');
  });
});
