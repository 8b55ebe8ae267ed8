// @vitest-environment node
import { RalvoInfoPanel } from '../../../core/puzzle';
import {
  buildEditParams,
  infoTypeOf,
  initialRalvoInfoPageState,
  measurementsText,
  ralvoInfoPageReducer,
  validateRequired,
} from './ralvoInfoPageState';

/**
 * Two values matter to the tests below: liveFans is "0", which is text and not empty, so it must
 * be sent, and showWeibo is true, so its absence from the parameters is meaningful.
 */
const filled = new RalvoInfoPanel({
  nickname: '小雨',
  sex: '2',
  birthday: '2004-06-15',
  height: '168',
  weight: '45',
  bust: '88',
  waist: '60',
  hip: '90',
  shoes: '37',
  city: '杭州',
  phone: '13800001234',
  livePlatform: '抖音,快手',
  liveFans: '0',
  weiboAccount: 'xiaoyu',
  weiboFans: '12000',
  showWeibo: true,
});

describe('the form state', () => {
  // Card types are matched by their exact Chinese names; an English name counts as no card, just
  // like undefined.
  it.each([
    ['模特卡', '1'],
    ['演员卡', '2'],
    ['主播卡', '3'],
    [undefined, '0'],
    ['Model Card', '0'],
  ])('card type %j loads information type %s', (cardType, infoType) => {
    expect(infoTypeOf(cardType)).toBe(infoType);
  });

  // The first row lacks all three values and yields only the nickname's message. Its nickname is
  // made of spaces, which counts as missing.
  it.each([
    [{ nickname: '   ', height: '', weight: '' }, '请填写昵称'],
    [{ nickname: 'a', height: '', weight: '' }, '请选择身高'],
    [{ nickname: 'a', height: '170', weight: '' }, '请选择体重'],
    [{ nickname: 'a', height: '170', weight: '50' }, undefined],
  ])('requires nickname, height and weight in order: %o', (fields, message) => {
    expect(validateRequired(new RalvoInfoPanel(fields))).toBe(message);
  });

  it('sends every filled field of an anchor card in order, never showWeibo', () => {
    // Comparing the entries as a list also checks the key order, which comparing two objects would
    // ignore.
    expect(Object.entries(buildEditParams(filled, '主播卡'))).toEqual([
      ['nickName', '小雨'],
      ['sex', '2'],
      ['birthDay', '2004-06-15'],
      ['height', '168'],
      ['weight', '45'],
      ['sign', '88-60-90'],
      ['shoes', '37'],
      ['cityName', '杭州'],
      ['mobile', '13800001234'],
      ['liveTags', '抖音,快手'],
      ['fansNum', '0'],
      ['sinaId', 'xiaoyu'],
      ['sinaNum', '12000'],
    ]);
  });

  it('leaves out the livestream keys for other cards and empty optional fields', () => {
    // A bust without waist and hip produces no "sign", as that key needs all three. The nickname
    // keeps its spaces, since trimming is used for the required check and not for sending.
    const panel = new RalvoInfoPanel({
      nickname: ' a ',
      height: '170',
      weight: '50',
      bust: '85',
      liveFans: '1000',
    });
    expect(buildEditParams(panel, '模特卡')).toEqual({ nickName: ' a ', height: '170', weight: '50' });
  });

  it.each([
    [{}, '80 — 60 — 80'],
    [{ bust: '85' }, '85 — 60 — 80'],
    [{ bust: '88', waist: '61', hip: '90' }, '88 — 61 — 90'],
  ])('measurements %o read %s', (fields, text) => {
    expect(measurementsText(new RalvoInfoPanel(fields))).toBe(text);
  });

  it('a profile that arrives after an edit keeps the edit', () => {
    let state = initialRalvoInfoPageState();
    // Editing one field marks the whole form as edited, so the late profile is dropped entirely
    // rather than merged: the nickname stays empty instead of becoming the loaded one. Loading
    // must end all the same.
    state = ralvoInfoPageReducer(state, { type: 'edit', changes: { height: '175' } });
    state = ralvoInfoPageReducer(state, { type: 'profileLoaded', panel: filled });
    expect(state.panel.height).toBe('175');
    expect(state.panel.nickname).toBe('');
    expect(state.loading).toBe(false);
  });
});
