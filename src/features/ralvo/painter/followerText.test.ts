// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardFollowerText } from './followerText';

describe('cardFollowerText', () => {
  it.each([
    ['15000', '1.5万'],
    ['20000', '2万'],
    ['12345', '1.2万'],
    ['5000', '0.5万'],
    ['30000', '3万'],
    ['1000', '0.1万'],
    ['1', '1万'],
    ['300', '300万'],
    ['999', '999万'],
    ['0', '0'],
    ['-5', '-5'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j is shown as %j', (count, shown) => {
    expect(cardFollowerText(count)).toBe(shown);
  });
});
