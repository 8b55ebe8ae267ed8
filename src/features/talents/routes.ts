/*
 * Maps route names to page elements and registers them, so that other code can open these pages by
 * name. Route arguments arrive untyped, so the table converts each one before it becomes a prop:
 * wrong or absent values turn into defaults instead of reaching a page.
 */
import { createElement } from 'react';
import { registerRoutes, type RouteTable } from '../../core/navigation';
import { RalvoApiClient } from '../../core/network';
import { TalentApi, TalentIndex } from '../../core/network/services';
import { InviteReleasePage } from '../invites/release/InviteReleasePage';
import { CityPage } from '../region/CityPage';
import { TalentFilterPage } from './filter/TalentFilterPage';
import { TalentSearchPage } from './search/TalentSearchPage';
import { TalentsPage } from './TalentsPage';
import { kNoFilter } from './talentsPageState';

/**
 * Does not convert: the number 310100 as a city id gives the fallback, not "310100".
 */
function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Tests for two methods instead of the class, so a plain object that has both is accepted as well.
 * For null, undefined or another shape it returns undefined, and TalentsPage then makes its own
 * api.
 */
function talentApiArg(value: unknown): TalentApi | undefined {
  const candidate = value as Partial<TalentApi> | null | undefined;
  return typeof candidate?.talentsIndex === 'function' && typeof candidate.citys === 'function'
    ? (candidate as TalentApi)
    : undefined;
}

export const routes = {
  // Flags must be exactly true; the text "true" counts as false.
  TalentsPage: (args) =>
    createElement(TalentsPage, {
      api: talentApiArg(args.api),
      initialCityId: text(args.initialCityId),
      isTab: args.isTab === true,
    }),
  CityPage: (args) =>
    createElement(CityPage, {
      showHot: args.showHot === true,
      showNationwide: args.showNationwide === true,
      api: talentApiArg(args.api),
    }),
  // Without a real TalentIndex the page gets one built from empty data, and without an occupation
  // text it starts at "模特".
  TalentFilterPage: (args) =>
    createElement(TalentFilterPage, {
      talentIndex: args.talentIndex instanceof TalentIndex ? args.talentIndex : TalentIndex.fromJson({}),
      typeLabel: text(args.typeLabel, '模特'),
      sex: text(args.sex, kNoFilter.sex),
      tag: text(args.tag),
      notice: text(args.notice),
      height: text(args.height),
      live: text(args.live),
      fans: text(args.fans),
      job: text(args.job),
    }),
  // The fallback api is made here, so the search page is handed one in either case.
  TalentSearchPage: (args) =>
    createElement(TalentSearchPage, {
      api: talentApiArg(args.api) ?? TalentApi.create(new RalvoApiClient()),
      cityId: text(args.cityId),
    }),
  InviteReleasePage: () => createElement(InviteReleasePage),
} satisfies RouteTable;

/** Puts the named pages of the talent pool, its filter and search, the region picker and the casting-call posting form into the route registry. */
export function registerTalentRoutes(): void {
  registerRoutes(routes);
}
