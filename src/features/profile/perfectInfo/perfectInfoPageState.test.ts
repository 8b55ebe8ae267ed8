// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { missingChoiceMessage, tagSaveFields, toggleTag } from './perfectInfoPageState';

describe('choosing tags', () => {
  it('adds at the end, removes a chosen tag, and refuses a sixth', () => {
    // toggleTag hands back a new list instead of changing its argument, so each result must be fed
    // into the next call for the choice to grow.
    let chosen: readonly string[] = [];
    for (const tag of ['a', 'b', 'c', 'd', 'e']) chosen = toggleTag(chosen, tag).chosen;
    expect(chosen).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Five tags already reach kMaxTagsPerGroup, so the same list comes back with full set to true.
    const sixth = toggleTag(chosen, 'f');
    expect(sixth).toEqual({ chosen, full: true });
    chosen = toggleTag(chosen, 'b').chosen;
    expect(chosen).toEqual(['a', 'c', 'd', 'e']);
    // Removing "b" left four tags, so "f" fits again and goes last, not into the freed place.
    expect(toggleTag(chosen, 'f')).toEqual({ chosen: ['a', 'c', 'd', 'e', 'f'], full: false });
  });

  it('saves both groups in one request, in the order of picking', () => {
    expect(tagSaveFields(['A', 'B'], ['C'])).toEqual({ tagNames: 'A,B|C', tagType: '0|1' });
  });

  // With both groups empty the jobs message wins, because jobs are checked first.
  it.each([
    [[], [], '请完善您的职业标签资料'],
    [[], ['C'], '请完善您的职业标签资料'],
    [['A'], [], '请完善您的通告范围资料'],
    [['A'], ['C'], undefined],
  ])('jobs %o and services %o stop the finish with %s', (jobs, services, message) => {
    expect(missingChoiceMessage(jobs, services)).toBe(message);
  });
});
