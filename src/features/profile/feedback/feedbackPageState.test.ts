// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { canSubmitFeedback, feedbackText } from './feedbackPageState';

describe('the feedback text', () => {
  // A contact of three blanks trims to nothing, so the joining line is left out. The break after
  // '卡顿了' is trimmed before joining, so a single break is sent.
  it.each([
    ['content alone', '  卡顿了 ', '', '卡顿了'],
    ['a contact of blanks adds nothing', '卡顿了', '   ', '卡顿了'],
    ['content and contact are trimmed and joined', ' 卡顿了\n ', ' wx123 ', '卡顿了\n联系方式：wx123'],
  ])('%s', (_, content, contact, sent) => {
    expect(feedbackText(content, contact)).toBe(sent);
  });

  it.each([
    ['', false],
    [' \n\t ', false],
    [' x ', true],
  ])('content %j can be submitted: %s', (content, can) => {
    expect(canSubmitFeedback(content)).toBe(can);
  });
});
