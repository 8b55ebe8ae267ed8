/*
 * Holds the rules of the filter page as pure functions over an immutable state. The incoming
 * comma-joined texts are split into lists, taps produce new states, and confirming joins the lists
 * again into a TalentFilter. The section table drives it all: a section's kind decides how its
 * options are read, labelled, marked and toggled, and its field names the part of the state it
 * edits. Values of sections that are not visible stay in the state and are returned as well.
 */
import { t } from '../../../core/i18n';
import { TalentFilter, type TalentIndex } from '../../../core/network/services';
import type { TalentFilterTexts } from '../talentsPageState';

/**
 * Lists keep the order in which options were tapped, and an empty list means no restriction. The
 * functions here return a new object for a change, never an edited one, so React sees each change.
 */
export interface TalentFilterPageState {
  readonly typeLabel: string;
  readonly sex: string;
  readonly tags: readonly string[];
  readonly notices: readonly string[];
  readonly lives: readonly string[];
  readonly jobs: readonly string[];
  /** One whole option text ("label|value"), "" for no restriction. */
  readonly height: string;
  readonly fans: string;
}

type ListField = 'tags' | 'notices' | 'lives' | 'jobs';
type SingleField = 'height' | 'fans';
type OptionSource = 'tagStr' | 'noticeStr' | 'heightStr' | 'liveStr' | 'fansStr' | 'jobStr';

/**
 * The kind ties a section to its field's type: "several" can only name a list field and "one" only
 * a single text. This lets toggleOption and isSelected read the field without further checks.
 */
export type SectionSpec =
  | { readonly kind: 'sex'; readonly title: string }
  | { readonly kind: 'type'; readonly title: string }
  | {
      readonly kind: 'several';
      readonly title: string;
      readonly shownFor: string;
      readonly source: OptionSource;
      readonly field: ListField;
    }
  | {
      readonly kind: 'one';
      readonly title: string;
      readonly shownFor: string;
      readonly source: OptionSource;
      readonly field: SingleField;
    };

/**
 * These texts are compared with shownFor and typeLabel, so they must stay untranslated and equal
 * to the labels in kSections. A type label that matches none leaves just the sex and occupation
 * sections.
 */
export const kTypeLabels = ['模特', '主播', '艺人'] as const;
/**
 * The array order is the order of the chips, "不限", "女", "男", and not that of the numbers.
 */
const kSexOptions = ['0', '2', '1'];

/** The sections in the order shown; each server section only for its occupation. */
export const kSections: readonly SectionSpec[] = [
  { kind: 'sex', title: '性别' },
  { kind: 'type', title: '职业' },
  { kind: 'several', title: '专业标签（多选）', shownFor: '模特', source: 'tagStr', field: 'tags' },
  { kind: 'several', title: '通告标签（多选）', shownFor: '模特', source: 'noticeStr', field: 'notices' },
  { kind: 'one', title: '身高范围（单选）', shownFor: '模特', source: 'heightStr', field: 'height' },
  { kind: 'several', title: '直播平台（多选）', shownFor: '主播', source: 'liveStr', field: 'lives' },
  { kind: 'one', title: '粉丝范围（单选）', shownFor: '主播', source: 'fansStr', field: 'fans' },
  { kind: 'several', title: '专业范围（多选）', shownFor: '艺人', source: 'jobStr', field: 'jobs' },
];

/**
 * Splitting an empty text would give one empty entry instead of none. Tapping "a" would then yield
 * ",a" on joining, so the empty text is handled first.
 */
function split(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

export function initialFilterPageState(
  typeLabel: string,
  { sex, tag, notice, height, live, fans, job }: TalentFilterTexts,
): TalentFilterPageState {
  return {
    typeLabel,
    sex,
    tags: split(tag),
    notices: split(notice),
    lives: split(live),
    jobs: split(job),
    height,
    fans,
  };
}

export function visibleSections(state: TalentFilterPageState): SectionSpec[] {
  return kSections.filter(
    (section) => section.kind === 'sex' || section.kind === 'type' || section.shownFor === state.typeLabel,
  );
}

/** The empty option ("不限") first, then the server's parts exactly as sent, empty ones included. */
export function optionsFor(section: SectionSpec, index: TalentIndex): string[] {
  // An empty server text gives just the empty option, while "a,b" gives "", "a", "b". Parts are
  // not trimmed or deduplicated, so the result can hold equal options.
  switch (section.kind) {
    case 'sex':
      // This is the module's own array, not a copy, so callers must not change it.
      return kSexOptions;
    case 'type':
      return [...kTypeLabels];
    default: {
      const text = index[section.source];
      return text === '' ? [''] : ['', ...text.split(',')];
    }
  }
}

export function labelFor(section: SectionSpec, option: string): string {
  // Every sex option other than "0" and "1" reads as "女".
  if (section.kind === 'sex') return option === '0' ? t('不限') : option === '1' ? t('男') : t('女');
  if (option === '') return t('不限');
  // A range reads as its label; the whole "label|value" is what goes to the server.
  if (section.kind === 'one') return option.split('|')[0];
  return option;
}

/**
 * Compares raw option texts, never labels. A chosen value that the server no longer offers
 * therefore marks no chip, though it is still in the state.
 */
export function isSelected(section: SectionSpec, state: TalentFilterPageState, option: string): boolean {
  switch (section.kind) {
    case 'sex':
      return option === state.sex;
    case 'type':
      return option === state.typeLabel;
    case 'one':
      return option === state[section.field];
    case 'several': {
      const list = state[section.field];
      // "不限" has no stored value of its own in a section of several: it counts as chosen when the
      // list is empty.
      return list.includes(option) || (option === '' && list.length === 0);
    }
  }
}

/**
 * Clears the choices of all occupations at once, hidden ones included, but leaves sex and
 * occupation to the caller.
 */
function withoutChoices(state: TalentFilterPageState): TalentFilterPageState {
  return { ...state, tags: [], notices: [], lives: [], jobs: [], height: '', fans: '' };
}

/**
 * For several choices, a tap on a listed option removes it and a tap on a new one appends it:
 * "b,c" with "b" becomes "c", with "a" becomes "b,c,a". The empty option clears the list. Sex,
 * occupation and ranges are simply replaced.
 */
export function toggleOption(
  state: TalentFilterPageState,
  section: SectionSpec,
  option: string,
): TalentFilterPageState {
  switch (section.kind) {
    case 'sex':
      return { ...state, sex: option };
    case 'type':
      // Also on the occupation already chosen: its choices start over.
      return { ...withoutChoices(state), typeLabel: option };
    case 'one':
      return { ...state, [section.field]: option };
    case 'several': {
      const list = state[section.field];
      let next: string[];
      if (option === '') next = [];
      else if (list.includes(option)) next = list.filter((value) => value !== option);
      else next = [...list, option];
      return { ...state, [section.field]: next };
    }
  }
}

/** "重置": everything but the occupation. */
export function resetFilter(state: TalentFilterPageState): TalentFilterPageState {
  return { ...withoutChoices(state), sex: '0' };
}

export interface TalentFilterResult {
  readonly filter: TalentFilter;
  readonly typeLabel: string;
}

/**
 * Joins with commas, the reverse of split, so lists that were not touched return the text they
 * came from. The content is left empty because this page has no keyword input.
 */
export function confirmFilter(state: TalentFilterPageState): TalentFilterResult {
  return {
    filter: new TalentFilter({
      sex: state.sex,
      content: '',
      tag: state.tags.join(','),
      notice: state.notices.join(','),
      height: state.height,
      live: state.lives.join(','),
      fans: state.fans,
      job: state.jobs.join(','),
    }),
    typeLabel: state.typeLabel,
  };
}
