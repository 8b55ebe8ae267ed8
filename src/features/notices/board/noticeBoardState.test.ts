// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pastLoadPoint } from './noticeBoardState';

describe('the point where the next page is asked for', () => {
  it.each([
    // offset, content height beyond the viewport, loads
    [699, 1000, false],
    [700, 1000, false],
    [701, 1000, true],
    [1000, 1000, true],
    // a list shorter than its viewport has no extent: any scroll event is past the point
    [0, 0, true],
  ])('offset %d of extent %d loads: %s', (scrollTop, extent, loads) => {
    expect(pastLoadPoint({ scrollTop, scrollHeight: extent + 800, clientHeight: 800 })).toBe(loads);
  });
});
