// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { adBarOpensLink, kNoSplashAd, splashAdOf } from './splashAd';

/**
 * Builds an item whose optional fields are empty unless a test overrides them.
 */
const item = (imagePath: string, extra: Partial<{ link: string; types: string; title: string }> = {}) => ({
  imagePath,
  link: '',
  types: '',
  title: '',
  ...extra,
});

describe('the splash advertisement', () => {
  // Of three loading positions the last is empty and is passed over, so the second one wins with
  // its first item, c.jpg, over a.jpg from the earlier one.
  it('takes the first item of the last loading position that has items', () => {
    const ad = splashAdOf([
      { position: 'ralvo-loading', items: [item('a.jpg'), item('b.jpg')] },
      { position: 'ralvo-index', items: [item('index.jpg')] },
      {
        position: 'ralvo-loading',
        items: [item('c.jpg', { link: 'L', types: '10', title: 'T' }), item('d.jpg')],
      },
      { position: 'ralvo-loading', items: [] },
    ]);
    expect(ad).toEqual({ imagePath: 'c.jpg', link: 'L', types: '10', title: 'T' });
  });

  it('is none without a loading position', () => {
    // toBe checks identity: the shared constant itself comes back, not an equal copy.
    expect(splashAdOf([{ position: 'ralvo-index', items: [item('x')] }])).toBe(kNoSplashAd);
  });

  // The " 10" row pins down that kinds are compared without trimming.
  it.each([
    ['10', true],
    ['12', true],
    ['11', false],
    [' 10', false],
    ['', false],
  ])('a bar of kind "%s" opens the link: %s', (kind, opens) => {
    expect(adBarOpensLink(kind)).toBe(opens);
  });
});
