// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RalvoInfoPanel } from '../../../core/puzzle';
import { applyDraft, draftOf, infoRowsOf, type InfoDraft } from './infoEditRows';

/**
 * Starts from the empty panel's draft, lays the given fields over it and indexes the resulting
 * rows by key, so a case names only the fields it is about.
 */
function rows(changes: Partial<InfoDraft>) {
  const values = Object.fromEntries(
    infoRowsOf({ ...draftOf(RalvoInfoPanel.empty), ...changes }).map((r) => [r.key, r.value]),
  );
  return values as Record<string, string>;
}

describe('the edit sheet rows', () => {
  // A case is its title, the changed fields, the row to read and the expected text. Bust 85 alone
  // gives "85--" because measurementsText keeps both separators once one of the three is filled.
  it.each([
    ['an empty height shows nothing (so "请选择"), not a lone unit', { height: '' }, 'height', ''],
    ['a height of 170', { height: '170' }, 'height', '170cm'],
    ['a weight of 45', { weight: '45' }, 'weight', '45kg'],
    ['a shoe size of 37', { shoes: '37' }, 'shoes', '37码'],
    ['a bust of 85 with empty waist and hip', { bust: '85' }, 'measurements', '85--'],
    ['all three measurements empty', {}, 'measurements', ''],
    ['sex "1"', { sex: '1' }, 'sex', '男'],
    ['sex "2"', { sex: '2' }, 'sex', '女'],
    ['an unknown sex', { sex: '9' }, 'sex', ''],
    ['a phone of letters', { phone: 'abc' }, 'phone', 'abc'],
  ])('%s', (_, changes, key, value) => {
    expect(rows(changes)[key]).toBe(value);
  });

  // The array comparison is order-sensitive, so moving a row fails here as surely as renaming it.
  it('lists the nine rows in order, labelled as written', () => {
    expect(infoRowsOf(draftOf(RalvoInfoPanel.empty)).map((r) => r.label)).toEqual([
      '昵称',
      '性别',
      '生日',
      '身高',
      '体重',
      '三围',
      '鞋码',
      '城市',
      '手机',
    ]);
  });
});

describe('saving the sheet', () => {
  // Fills fields outside the draft too, so that a save which dropped them would show.
  const panel = new RalvoInfoPanel({
    nickname: 'Mia',
    height: '168',
    livePlatform: '抖音,快手',
    liveFans: '30000',
    weiboAccount: 'mia',
    weiboFans: '1200',
    showWeibo: true,
  });

  it('takes all eleven fields from the working copy and keeps the livestream and Weibo data', () => {
    // The spread comes first so that the edited values win over the panel's own; height stays 168
    // through the spread.
    const saved = applyDraft(panel, {
      ...draftOf(panel),
      nickname: '米娅',
      phone: 'call me',
      bust: '',
      city: '杭州',
    });
    expect(saved).toMatchObject({ nickname: '米娅', phone: 'call me', city: '杭州', height: '168' });
    expect(saved).toMatchObject({
      livePlatform: '抖音,快手',
      liveFans: '30000',
      weiboAccount: 'mia',
      weiboFans: '1200',
      showWeibo: true,
    });
  });

  // toEqual compares contents, so a new instance from copyWith passes.
  it("without a change gives a record equal to the card's", () => {
    expect(applyDraft(panel, draftOf(panel))).toEqual(panel);
  });
});
