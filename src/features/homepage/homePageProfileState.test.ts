// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RalvoApiException } from '../../core/network';
import { ContactUnlock, JobResume, NormalHome, WalletCheck } from '../../core/network/services';
import {
  bodyCells,
  downloadPath,
  galleryCounterText,
  reportFailureMessage,
  starCells,
  wechatCheckOutcome,
  wechatValueOf,
  wholeNumberOf,
} from './homePageProfileState';

// The height of 168 gains its cm, but an empty weight gives a bare "-" with no kg behind it. The
// last two fields have no unit, so 84-60-88 passes through unchanged.
describe('the measurements row', () => {
  it('adds the units to given values and shows "-" for empty ones', () => {
    const home = new NormalHome({ height: '168', weight: '', sign: '84-60-88', shoes: '' });
    expect(bodyCells(home).map((cell) => cell.value)).toEqual(['168cm', '-', '84-60-88', '-']);
  });
});

describe('the WeChat view chance', () => {
  // Either an existed value of "1" or at least one remaining view is enough. " 2 " is trimmed and
  // read as 2, "-3" is a valid number but below 1, and "abc" and "1.5" are not whole numbers, so
  // they count as 0.
  it.each([
    ['1', '0', true],
    ['', '1', true],
    ['', ' 2 ', true],
    ['', '0', false],
    ['', 'abc', false],
    ['', '', false],
    ['', '-3', false],
    ['0', '1.5', false],
  ])('existed "%s" with times "%s" unlocks: %s', (existed, times, unlock) => {
    expect(wechatCheckOutcome(new WalletCheck({ existed, times })).unlock).toBe(unlock);
  });

  it('without a chance shows the server message, or its own when there is none', () => {
    expect(wechatCheckOutcome(new WalletCheck({ times: '0', msg: '次数已用完' }))).toEqual({
      unlock: false,
      message: '次数已用完',
    });
    expect(wechatCheckOutcome(new WalletCheck({ times: '0' }))).toEqual({
      unlock: false,
      message: '暂无查看机会',
    });
  });

  it('reads a number beyond the safe range as none', () => {
    // Twenty digits pass the pattern, but the result is far above the largest safe integer, 2^53 -
    // 1, so it is dropped to 0 instead of being used rounded.
    expect(wholeNumberOf('99999999999999999999')).toBe(0);
  });

  // wechatId wins when both are present; openWechat is used just when the first is empty.
  it.each([
    [{ wechatId: 'a', openWechat: 'b' }, 'a'],
    [{ wechatId: '', openWechat: 'b' }, 'b'],
    [{}, ''],
  ])('an unlock of %o shows "%s"', (data, shown) => {
    expect(wechatValueOf(new ContactUnlock(data))).toBe(shown);
  });
});

describe('the report failure text', () => {
  // The TypeError keeps its name because it is turned into text as a whole, while a server refusal
  // gives its message alone. Undefined matches no branch and leaves the text empty, which leads to
  // the retry plea.
  it.each<[string, unknown, string]>([
    ['a server refusal', new RalvoApiException(500, '举报太频繁'), '举报太频繁'],
    ['a server refusal without a message', new RalvoApiException(500, ''), '提交失败，请重试'],
    ['another error', new TypeError('boom'), 'TypeError: boom'],
    ['nothing at all', undefined, '提交失败，请重试'],
  ])('for %s is "%s"', (_, error, text) => {
    expect(reportFailureMessage(error)).toBe(text);
  });
});

describe('the card gallery counter', () => {
  // The index counts from 0 and the display from 1, so index 1 of 3 reads 2/3; a single image has
  // no counter.
  it.each([
    [0, 1, undefined],
    [1, 3, '2/3'],
    [2, 3, '3/3'],
  ])('image %i of %i shows %s', (index, count, text) => {
    expect(galleryCounterText(index, count)).toBe(text);
  });
});

describe('the download file', () => {
  it('is named by the time in epoch milliseconds and the extension of the picture', () => {
    expect(downloadPath('/tmp', 1734567890123, '.jpg')).toBe('/tmp/ralvo_1734567890123.jpg');
  });
});

describe('the star grid', () => {
  // Four empty strings, not an empty list: the cells themselves must remain.
  it('shows every cell empty without a résumé', () => {
    expect(starCells(undefined).map((cell) => cell.value)).toEqual(['', '', '', '']);
  });

  it('joins the livestream platforms and applies the follower-count rule', () => {
    // The bare "x" is no tag object and disappears from the joined text. 15500 rounds to 2万, and
    // the negative count comes out as empty text.
    const resume = new JobResume({
      liveTags: { mine: [{ tagName: '抖音' }, 'x', { tagName: '快手' }] },
      fansNum: '15500',
      sinaId: 'mei',
      sinaNum: '-5',
    });
    expect(starCells(resume).map((cell) => cell.value)).toEqual(['抖音，快手', '2万', 'mei', '']);
  });
});
