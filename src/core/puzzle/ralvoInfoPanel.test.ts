// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RalvoInfoPanel, type PerformerSource } from './ralvoInfoPanel';

/**
 * Checks how a profile becomes a panel record and how that record is copied, frozen and read. The
 * helper returns a complete profile and applies the overrides last, so a test names just the field
 * it varies. Spreading a record before a comparison takes its stored fields and leaves out the
 * `birthdayShort` getter, which lives on the prototype.
 */
function profile(overrides: Partial<PerformerSource> = {}): PerformerSource {
  return {
    nickName: 'Mia',
    sex: '2',
    birthDay: '2004-06-15',
    height: '168',
    weight: '45',
    sign: '86-60-88',
    shoes: '37',
    cityName: '杭州',
    mobile: '13800001234',
    liveTags: '抖音,快手',
    fansNum: '50000',
    sinaId: 'mia_weibo',
    sinaNum: '12000',
    ...overrides,
  };
}

describe('RalvoInfoPanel', () => {
  it('the empty record has every text empty and the Weibo switch off', () => {
    const empty = new RalvoInfoPanel();
    expect(empty).toEqual(RalvoInfoPanel.empty);
    expect(Object.values(empty).filter((value) => value !== '')).toEqual([false]);
  });

  it('fromUser takes each field from its profile getter and never switches Weibo on', () => {
    const record = RalvoInfoPanel.fromUser(profile());
    expect({ ...record }).toEqual({
      nickname: 'Mia',
      sex: '2',
      birthday: '2004-06-15',
      height: '168',
      weight: '45',
      bust: '86',
      waist: '60',
      hip: '88',
      shoes: '37',
      city: '杭州',
      phone: '13800001234',
      livePlatform: '抖音,快手',
      liveFans: '50000',
      weiboAccount: 'mia_weibo',
      weiboFans: '12000',
      showWeibo: false,
    });
  });

  // An empty middle part still counts as a part, so "86--88" keeps its outer values, while two or
  // four parts drop everything.
  it.each([
    ['86-60-88', ['86', '60', '88']],
    ['86--88', ['86', '', '88']],
    ['86-60', ['', '', '']],
    ['86-60-88-1', ['', '', '']],
    ['866088', ['', '', '']],
    ['', ['', '', '']],
  ])('splits the measurements %j into %j', (sign, expected) => {
    const record = RalvoInfoPanel.fromUser(profile({ sign }));
    expect([record.bust, record.waist, record.hip]).toEqual(expected);
  });

  it('copyWith keeps what is left out and sets what is given, "" included', () => {
    const record = RalvoInfoPanel.fromUser(profile());
    expect(record.copyWith()).toEqual(record);
    expect(record.copyWith()).not.toBe(record);
    expect({ ...record.copyWith({ showWeibo: true }) }).toEqual({ ...record, showWeibo: true });
    expect({ ...record.copyWith({ bust: '', waist: '', hip: '' }) }).toEqual({
      ...record,
      bust: '',
      waist: '',
      hip: '',
    });
    // Both null and undefined fall through `??` to the old value; "" does not, which is why it can
    // clear a text.
    expect(record.copyWith({ nickname: null, height: undefined })).toEqual(record);
  });

  it('is immutable', () => {
    const record = new RalvoInfoPanel({ nickname: 'Mia' });
    expect(() => {
      // The cast lifts readonly for the type checker only. Module code runs in strict mode, so
      // writing to the frozen record throws instead of being ignored.
      (record as { nickname: string }).nickname = 'x';
    }).toThrow(TypeError);
  });

  // The first two parts are joined as they stand, so a one-digit month gets no leading zero, and
  // text without a dash comes back whole.
  it.each([
    ['2004-06-15', '2004.06'],
    ['2004-6', '2004.6'],
    ['20040615', '20040615'],
    ['', ''],
  ])('birthdayShort of %j is %j', (birthday, short) => {
    expect(new RalvoInfoPanel({ birthday }).birthdayShort).toBe(short);
  });
});
