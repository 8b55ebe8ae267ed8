// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TalentIndex } from '../../../core/network/services';
import { kNoFilter } from '../talentsPageState';
import {
  confirmFilter,
  initialFilterPageState,
  isSelected,
  kSections,
  labelFor,
  optionsFor,
  resetFilter,
  toggleOption,
  visibleSections,
  type TalentFilterPageState,
} from './talentFilterPageState';

/**
 * Finds a section by its exact title. The assertion only quiets the type checker, so a mistyped
 * title gives undefined and fails in the function that reads the section.
 */
const section = (title: string) => kSections.find((s) => s.title === title)!;
const tags = section('专业标签（多选）');
const occupation = section('职业');

/**
 * Wraps the pure functions in a small mutable holder, so a test reads as a series of taps. Texts
 * not given come from kNoFilter.
 */
function setup(typeLabel = '模特', texts: Partial<typeof kNoFilter> = {}) {
  let state: TalentFilterPageState = initialFilterPageState(typeLabel, { ...kNoFilter, ...texts });
  return {
    tap(title: string, option: string) {
      state = toggleOption(state, section(title), option);
    },
    selected(title: string, option: string) {
      return isSelected(section(title), state, option);
    },
    reset() {
      state = resetFilter(state);
    },
    // A getter, because each tap replaces the state object. Taking the state out once would keep
    // the old one.
    get state() {
      return state;
    },
    sections: () => visibleSections(state).map((s) => s.title),
  };
}

describe('sections and options', () => {
  it.each([
    ['模特', ['性别', '职业', '专业标签（多选）', '通告标签（多选）', '身高范围（单选）']],
    ['主播', ['性别', '职业', '直播平台（多选）', '粉丝范围（单选）']],
    ['艺人', ['性别', '职业', '专业范围（多选）']],
  ])('shows the sections of %s', (typeLabel, titles) => {
    expect(setup(typeLabel).sections()).toEqual(titles);
  });

  // The leading empty option is added by optionsFor; further empty ones come from the text itself.
  // Spaces survive too, since an option must go back exactly as it was received.
  it.each([
    ['', ['']],
    ['a,b', ['', 'a', 'b']],
    ['a,,b', ['', 'a', '', 'b']],
    [' a ,b', ['', ' a ', 'b']],
  ])('reads the server text %j as the options %j', (tagStr, options) => {
    expect(optionsFor(tags, TalentIndex.fromJson({ tagStr }))).toEqual(options);
  });

  // Only sections of kind "one" cut the label at the bar, so a tag "a|b" is shown whole, while a
  // range without a bar is its own label.
  it.each([
    ['性别', '0', '不限'],
    ['性别', '1', '男'],
    ['性别', '2', '女'],
    ['身高范围（单选）', '166-170cm|166-170', '166-170cm'],
    ['身高范围（单选）', '180+', '180+'],
    ['专业标签（多选）', 'a|b', 'a|b'],
    ['专业标签（多选）', '', '不限'],
    ['职业', '主播', '主播'],
  ])('labels the option of %s %j as %j', (title, option, label) => {
    expect(labelFor(section(title), option)).toBe(label);
  });
});

describe('choosing', () => {
  // The list grows to b, then b,a, then b,a,c; the second tap on "a" removes it and leaves "b,c".
  // Tapping the empty option then clears the list, which is what marks "不限".
  it('keeps several tags in the order tapped and returns them joined', () => {
    const filter = setup();
    filter.tap('专业标签（多选）', 'b');
    filter.tap('专业标签（多选）', 'a');
    filter.tap('专业标签（多选）', 'c');
    filter.tap('专业标签（多选）', 'a');
    expect(confirmFilter(filter.state).filter.tag).toBe('b,c');
    expect(filter.selected('专业标签（多选）', '')).toBe(false);
    filter.tap('专业标签（多选）', '');
    expect(filter.selected('专业标签（多选）', '')).toBe(true);
    expect(confirmFilter(filter.state).filter.tag).toBe('');
  });

  // A single choice is set, not toggled, so the second tap on the same range leaves it chosen.
  // Only the empty option takes it away.
  it('returns a chosen range whole, keeps it on a second tap and clears it with "不限"', () => {
    const filter = setup();
    expect(filter.selected('身高范围（单选）', '')).toBe(true);
    filter.tap('身高范围（单选）', '166-170cm|166-170');
    filter.tap('身高范围（单选）', '166-170cm|166-170');
    expect(filter.selected('身高范围（单选）', '166-170cm|166-170')).toBe(true);
    expect(confirmFilter(filter.state).filter.height).toBe('166-170cm|166-170');
    filter.tap('身高范围（单选）', '');
    expect(confirmFilter(filter.state).filter.height).toBe('');
  });

  // The occupation tap empties the tags, notices and height but leaves sex "2". The reset then
  // clears the platform and puts the sex back to "0", with "主播" still chosen.
  it('starts the choices over on an occupation tap, keeping the sex; "重置" keeps the occupation', () => {
    const filter = setup('模特', { sex: '2', tag: 'a,b', notice: 'n', height: 'h|1-2' });
    filter.tap('职业', '主播');
    expect(filter.state).toMatchObject({ typeLabel: '主播', sex: '2', tags: [], notices: [], height: '' });
    filter.tap('直播平台（多选）', '抖音');
    filter.tap('性别', '1');
    filter.reset();
    expect(filter.state).toMatchObject({ typeLabel: '主播', sex: '0', lives: [], fans: '' });
    expect(isSelected(occupation, filter.state, '主播')).toBe(true);
  });

  // For "艺人" the tag and height sections are hidden, and "gone" is in no option list, yet both
  // values come back. The new tap adds to the given job, giving "演员,歌手". The empty content does
  // not appear among the parameters.
  it('returns the values of hidden sections and of options no longer offered unchanged', () => {
    const filter = setup('艺人', { tag: 'gone', height: 'old|1-2', fans: '', job: '演员' });
    filter.tap('专业范围（多选）', '歌手');
    const { filter: result, typeLabel } = confirmFilter(filter.state);
    expect(typeLabel).toBe('艺人');
    expect(result.toParams()).toEqual(
      new Map([
        ['sex', '0'],
        ['tag', 'gone'],
        ['notice', ''],
        ['height', 'old|1-2'],
        ['live', ''],
        ['fans', ''],
        ['job', '演员,歌手'],
      ]),
    );
  });

  // "a,,b" gives the options "", "a", "", "b". With "a" chosen only the second is on; after
  // clearing, both empty options match the empty list and light up together.
  it('selects both "不限" chips of a text with an empty part', () => {
    const filter = setup('模特', { tag: 'a' });
    const options = optionsFor(tags, TalentIndex.fromJson({ tagStr: 'a,,b' }));
    expect(options.map((o) => isSelected(tags, filter.state, o))).toEqual([false, true, false, false]);
    filter.tap('专业标签（多选）', '');
    expect(options.map((o) => isSelected(tags, filter.state, o))).toEqual([true, false, true, false]);
  });
});
