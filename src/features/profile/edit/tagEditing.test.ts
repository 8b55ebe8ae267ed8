// @vitest-environment node
import { checkTagName, editorChips, toggleTag } from './tagEditing';

// toggleTag returns the limit message as a raw template, so "{max}" stays literal in the refusal
// although the limit passed is 3.
describe('toggling tags', () => {
  it('appends while there is room and refuses a name past the maximum', () => {
    expect(toggleTag(['a'], 'b', 3)).toEqual({ chosen: ['a', 'b'], message: '' });
    expect(toggleTag(['a', 'b', 'c'], 'd', 3)).toEqual({
      chosen: ['a', 'b', 'c'],
      message: '最多只能添加{max}个标签哦~',
    });
  });

  it('removes a chosen name and clears the message', () => {
    expect(toggleTag(['a', 'b', 'c'], 'b', 3)).toEqual({ chosen: ['a', 'c'], message: '' });
  });
});

// '模特' is suggested twice but gives one chip, because editorChips keeps the first index of each
// suggested name. '演员' is both suggested and chosen, so it keeps its suggested place.
describe('the editor chips', () => {
  it('lists the suggested tags, then the chosen names that are not suggested', () => {
    expect(editorChips(['模特', '演员', '模特'], ['演员', '自定义'])).toEqual([
      { name: '模特', selected: false },
      { name: '演员', selected: true },
      { name: '自定义', selected: true },
    ]);
  });
});

describe('a custom tag name', () => {
  const existing = ['模特', '演员'];

  // ' 模特 ' at 10 of 10 reports the duplicate, not the limit, so the duplicate check ranks first.
  // In '平|面,模' checkTagName strips the "|", and the comma goes in the check it delegates to.
  it.each([
    ['   ', 0, { kind: 'ignore' }],
    ['七个字的标签名', 0, { kind: 'error', error: '标签名太长' }],
    ['模特', 0, { kind: 'error', error: '该标签已存在' }],
    [' 模特 ', 10, { kind: 'error', error: '该标签已存在' }],
    ['平面', 10, { kind: 'error', error: '最多只能添加{max}个标签哦~' }],
    [' 平面模特 ', 9, { kind: 'accept', name: '平面模特' }],
    ['平|面,模', 0, { kind: 'accept', name: '平面模' }],
  ])('%j with %i chosen of 10 gives %o', (text, count, result) => {
    expect(checkTagName(text, existing, count, 10)).toEqual(result);
  });
});
