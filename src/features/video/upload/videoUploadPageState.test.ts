// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kOssEndpoint } from '../../../core/config/buildConfig';
import {
  cardTypeCodeOf,
  ralvoFullUrl,
  videoSlotLayout,
  videoSlotStyle,
  videoUploadArgsFromRoute,
} from './videoUploadPageState';

describe('the card image address', () => {
  it.each([
    ['', ''],
    ['https://cdn.test/ralvo/a.png', 'https://cdn.test/ralvo/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/oss/ralvo/202401/05/a.png', 'http://app.test/oss/ralvo/202401/05/a.png'],
    ['ralvo/202401/05/a.png', `${kOssEndpoint}/ralvo/202401/05/a.png`],
  ])('%j is shown from %j', (path, url) => {
    // The origin is passed in because the node environment has no page location to take it from.
    expect(ralvoFullUrl(path, 'http://app.test')).toBe(url);
  });
});

describe('the video slot', () => {
  // Only the first template has its own slot; any other id, the empty one included, gets the inset
  // slot.
  it.each([
    ['H_01_01_09_01', { left: 0.12, top: 0, width: 218 / 750, height: 1 }],
    ['H_01_03_09_01', { left: 0.008, top: 0, width: 0.296, height: 1 }],
    ['', { left: 0.008, top: 0, width: 0.296, height: 1 }],
  ])('for the template %j', (templateId, layout) => {
    expect(videoSlotLayout(templateId)).toEqual(layout);
  });

  // Fractions become percentages: left 0.12 gives 12%, less 2px, and the width 218 / 750 gives
  // about 29.07%.
  it('sits two pixels left of its fraction of the preview width', () => {
    expect(videoSlotStyle(videoSlotLayout('H_01_01_09_01'))).toEqual({
      left: 'calc(12% - 2px)',
      top: '0%',
      width: `${(218 / 750) * 100}%`,
      height: '100%',
    });
  });
});

describe('the route arguments', () => {
  it.each([
    ['演员卡', 1],
    ['主播卡', 2],
    ['模特卡', 0],
    ['Actor Card', 0],
    ['', 0],
  ])('the card name %j registers with the card type %i', (name, code) => {
    // Labels are compared exactly, so the English name falls through to 0 like the empty one.
    expect(cardTypeCodeOf(name)).toBe(code);
  });

  // A missing name and an empty one both end as the default label, since non-strings are first
  // turned into ''.
  it('takes the keys the composer pushes, with "模特卡" when no card name comes', () => {
    expect(
      videoUploadArgsFromRoute({
        cardId: '',
        cardImagePath: '',
        localCardPath: '/tmp/a.png',
        templateId: 'T',
      }),
    ).toEqual({
      cardId: '',
      cardImagePath: '',
      localCardPath: '/tmp/a.png',
      templateId: 'T',
      cardName: '模特卡',
    });
    // The numeric cardId 5 is dropped to '' rather than converted to '5', so the page would treat
    // the card as not yet registered.
    expect(videoUploadArgsFromRoute({ cardId: 5, cardName: '主播卡' })).toMatchObject({
      cardId: '',
      cardName: '主播卡',
    });
  });
});
