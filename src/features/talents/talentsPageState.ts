import { TalentFilter, type TalentIndex } from '../../core/network/services';
import type { AreaData } from '../region/areaData';

/** The occupation tabs; labels are the fixed Chinese texts, translated only where shown. */
export const kTalentTabs = [
  { label: '模特', type: '1' },
  { label: '主播', type: '2' },
  { label: '艺人', type: '3' },
] as const;

/** The seven filter texts the talent pool keeps (content is the search's matter). */
export interface TalentFilterTexts {
  readonly sex: string;
  readonly tag: string;
  readonly notice: string;
  readonly height: string;
  readonly live: string;
  readonly fans: string;
  readonly job: string;
}

export const kNoFilter: TalentFilterTexts = {
  sex: '0',
  tag: '',
  notice: '',
  height: '',
  live: '',
  fans: '',
  job: '',
};

export interface TalentsPageState {
  readonly cityId: string;
  readonly filter: TalentFilterTexts;
  /** Part of every list key: a new region or filter rebuilds the lists, which load page 1 again. */
  readonly reloadGeneration: number;
  readonly tabIndex: number;
  readonly visitedTabs: ReadonlySet<number>;
}

export type TalentsPageAction =
  | { type: 'selectTab'; index: number }
  | { type: 'changeCity'; cityId: string }
  | { type: 'applyFilter'; filter: TalentFilterTexts; typeLabel: string };

/** The saved talent region wins over the opener's. */
export function startingCityId(savedCityId: string, initialCityId: string): string {
  return savedCityId !== '' ? savedCityId : initialCityId;
}

export function initialTalentsPageState(cityId: string): TalentsPageState {
  return { cityId, filter: kNoFilter, reloadGeneration: 0, tabIndex: 0, visitedTabs: new Set([0]) };
}

function showTab(state: TalentsPageState, index: number): TalentsPageState {
  const visitedTabs = state.visitedTabs.has(index)
    ? state.visitedTabs
    : new Set([...state.visitedTabs, index]);
  return { ...state, tabIndex: index, visitedTabs };
}

export function talentsPageReducer(state: TalentsPageState, action: TalentsPageAction): TalentsPageState {
  switch (action.type) {
    case 'selectTab':
      return showTab(state, action.index);
    case 'changeCity':
      return { ...state, cityId: action.cityId, reloadGeneration: state.reloadGeneration + 1 };
    case 'applyFilter': {
      const { sex, tag, notice, height, live, fans, job } = action.filter;
      const next = {
        ...state,
        filter: { sex, tag, notice, height, live, fans, job },
        reloadGeneration: state.reloadGeneration + 1,
      };
      const index = kTalentTabs.findIndex((tab) => tab.label === action.typeLabel);
      return index < 0 ? next : showTab(next, index);
    }
  }
}

/** The region's name, or undefined for "", "-1" and ids the region list does not name. */
export function regionName(cityId: string, area: AreaData): string | undefined {
  return cityId === '' || cityId === '-1' ? undefined : area.cityName(cityId);
}

export function talentFilterOf(texts: TalentFilterTexts, content = ''): TalentFilter {
  return new TalentFilter({ ...texts, content });
}

export function talentListKey(cityId: string, index: number, generation: number): string {
  return `talent_list_${cityId}_${index}-${generation}`;
}

/** The filter's options come from the shown tab's last page, else from the first tab that has one. */
export function filterSource(
  lastPages: ReadonlyMap<number, TalentIndex>,
  tabIndex: number,
): TalentIndex | undefined {
  return lastPages.get(tabIndex) ?? lastPages.get(0) ?? lastPages.get(1) ?? lastPages.get(2);
}
