// @vitest-environment node
import { kAllTemplates } from '../../../core/puzzle';
import { isVipLocked, kVerticalStyles, templateOfStyle } from './directionData';

describe('portrait styles', () => {
  it('locks the styles whose code the server lists, for a non-member only', () => {
    // Maps each style to its index when locked and to -1 when open, then drops the -1 entries. The
    // three left are the styles of 8, 9 and 10 photos.
    const lockedFor = (level: string) =>
      kVerticalStyles
        .map((style, i) => (isVipLocked(style, '01-S-02', level) ? i : -1))
        .filter((i) => i >= 0);
    expect(lockedFor('0')).toEqual([4, 5, 6]);
    expect(lockedFor('2')).toEqual([]);
    expect(kVerticalStyles.some((s) => isVipLocked(s, '', '0'))).toBe(false);
  });

  // The id is compared as well as the count, because the fallback in templateOfStyle would
  // otherwise hide an id the catalog lacks.
  it('starts each style with its own portrait template', () => {
    for (const style of kVerticalStyles) {
      const template = templateOfStyle(style);
      expect(template?.id).toBe(style.templateId);
      expect(template?.pieceCount).toBe(style.photoCount);
      expect(template?.orientation).toBe('portrait');
    }
  });

  it('falls back to the first template with the photo count, turned portrait', () => {
    const style = { ...kVerticalStyles[2], templateId: 'S_missing' };
    const template = templateOfStyle(style);
    const first7 = kAllTemplates.find((t) => t.pieceCount === 7);
    expect(template?.id).toBe(first7?.id);
    // Pins the catalog order this case relies on: were the first 7-piece template already
    // portrait, the turn would go untested.
    expect(first7?.orientation).toBe('landscape');
    expect(template?.orientation).toBe('portrait');
  });
});
