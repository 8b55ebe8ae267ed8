// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chancesLeft, groupControlOf, regionName, rulesText } from './qrListPageState';

// The match is exact: " 1" with a leading space is not trimmed and falls to the join button, as do
// unknown values like "3".
describe('a group row', () => {
  it.each([
    ['1', { kind: 'status', label: '已申请', look: 'filled' }],
    ['-1', { kind: 'status', label: '待处理', look: 'filled' }],
    ['2', { kind: 'status', label: '已加入', look: 'outlined' }],
    ['', { kind: 'join', label: '加入' }],
    ['0', { kind: 'join', label: '加入' }],
    ['3', { kind: 'join', label: '加入' }],
    [' 1', { kind: 'join', label: '加入' }],
  ])('with the state %j offers %j', (joined, control) => {
    expect(groupControlOf(joined)).toEqual(control);
  });
});

describe('the rules text', () => {
  it('turns a backslash and n into a line break and keeps real line breaks', () => {
    // In this source "\\n" is two characters and "\n" is one; both must come out as real breaks.
    expect(rulesText('1. 改昵称\\n2. 禁广告\n3. 按套餐')).toBe('1. 改昵称\n2. 禁广告\n3. 按套餐');
  });
});

// The whole text must be a number, so "2.5" gives 0 and not 2. A negative count is kept, and the
// page treats anything below 1 as no chance.
describe('the join chances', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['-2', -2],
    ['', 0],
    ['abc', 0],
    ['2.5', 0],
    [' 4 ', 4],
  ])('%j counts as %i', (times, count) => {
    expect(chancesLeft(times)).toBe(count);
  });
});

describe('the region name', () => {
  it('shows the whole country for a region without a name', () => {
    expect(regionName('')).toBe('全国');
    expect(regionName('杭州市')).toBe('杭州市');
  });
});
