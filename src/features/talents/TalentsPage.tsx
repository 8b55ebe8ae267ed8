/*
 * Shows the talents of one region in tabs and leads from there to the region picker, the search
 * and the filter. Region, filter, current tab and visited tabs live in one reducer state; the
 * user's choices become dispatches, and the new state reaches the lists through their props and
 * their key. The lists report the index pages they load into a shared ref, from which the filter
 * page gets its option texts, so the filter can open only once a usable page is there. Picker and
 * filter are awaited, and an undefined result leaves the state as it was.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { t } from '../../core/i18n';
import { pushRoute, useMounted, usePagePop } from '../../core/navigation';
import { RalvoApiClient } from '../../core/network';
import { TalentApi, type TalentIndex, type TalentRow } from '../../core/network/services';
import { appSession } from '../../core/session';
import { ArrowDropDownIcon, AssetImage, BackArrowIcon } from '../../core/widgets';
import { AreaData, useAreaData } from '../region/areaData';
import { SearchIcon, TuneIcon } from '../region/assetIcons';
import { openCityPage } from '../region/cityPage';
import { openTalentFilter } from './filter/TalentFilterPage';
import { openTalentSearch } from './search/TalentSearchPage';
import { TalentListPage } from './TalentListPage';
import {
  filterSource,
  initialTalentsPageState,
  kTalentTabs,
  regionName,
  startingCityId,
  talentFilterOf,
  talentListKey,
  talentsPageReducer,
} from './talentsPageState';
import './TalentsPage.css';

export interface TalentsPageProps {
  /** None: the page makes its own over a new client. */
  api?: TalentApi;
  /**
   * Goes into startingCityId together with the region id saved in the session. It is read only
   * while the first state is built, so changing the prop later does not move a mounted page.
   */
  initialCityId: string;
  /** Shown as the shell's tab (no back control) rather than as a page of its own. */
  isTab: boolean;
}

/**
 * Kept at module level, so the lists get the same function on every render. The row's userId is
 * all that the profile route receives.
 */
function openProfile(row: TalentRow): void {
  void pushRoute('HomePageProfilePage', { userId: row.userId });
}

/**
 * Draws from its props alone: the page resolves the region name and decides what a tap does. With
 * isTab set, the back button is left out of the row altogether, not merely hidden.
 */
function TalentsTopBar({
  isTab,
  regionLabel,
  onBack,
  onRegion,
  onSearch,
  onFilter,
}: {
  isTab: boolean;
  regionLabel: string;
  onBack: () => void;
  onRegion: () => void;
  onSearch: () => void;
  onFilter: () => void;
}) {
  return (
    <header className="talents-top-bar">
      <div className="talents-top-row">
        {!isTab && (
          <button
            type="button"
            className="talents-icon-button talents-back"
            aria-label="back"
            data-testid="talents_back"
            onClick={onBack}
          >
            <AssetImage
              src="assets/mine/ic_fanhui.png"
              width={16}
              height={16}
              fallback={<BackArrowIcon size={18} color="#fff" />}
            />
          </button>
        )}
        <button type="button" className="talents-region" data-testid="talents_region" onClick={onRegion}>
          <span className="talents-region-label">{regionLabel}</span>
          <AssetImage
            src="assets/icons/ic_talent_arrow_down.png"
            width={12}
            height={12}
            fallback={<ArrowDropDownIcon size={20} color="#fff" />}
          />
        </button>
        <div className="talents-actions">
          <button
            type="button"
            className="talents-icon-button"
            aria-label={t('搜索')}
            data-testid="talents_search"
            onClick={onSearch}
          >
            <AssetImage
              src="assets/icons/ic_talent_search.png"
              width={20}
              height={20}
              fallback={<SearchIcon size={22} color="#fff" />}
            />
          </button>
          <button
            type="button"
            className="talents-icon-button"
            aria-label={t('筛选')}
            data-testid="talents_filter"
            onClick={onFilter}
          >
            <AssetImage
              src="assets/icons/ic_talent_filter.png"
              width={20}
              height={20}
              fallback={<TuneIcon size={22} color="#fff" />}
            />
          </button>
        </div>
      </div>
    </header>
  );
}

/**
 * The index handed to onSelect is the position in kTalentTabs. The same number selects the tab
 * page, looks up visitedTabs and keys the loaded pages, so the order of kTalentTabs ties all of
 * these together.
 */
function TalentTabBar({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  return (
    <div className="talents-tabs" role="tablist">
      {kTalentTabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={index === current ? 'talents-tab talents-tab-selected' : 'talents-tab'}
          data-testid={`talents_tab_${index}`}
          onClick={() => onSelect(index)}
        >
          {t(tab.label)}
          {index === current && <span className="talents-tab-bar" />}
        </button>
      ))}
    </div>
  );
}

/** The talent pool: the talents of one region in three occupation tabs, each a paged list. */
export function TalentsPage({ api, initialCityId, isTab }: TalentsPageProps) {
  const area = useAreaData();
  // The lazy initializer runs on the first render only, so one client serves the page for its
  // whole life and a later change of the api prop has no effect.
  const [talentApi] = useState(() => api ?? TalentApi.create(new RalvoApiClient()));
  // Without a session, the saved region id counts as an empty text, and startingCityId decides
  // between it and initialCityId.
  const [state, dispatch] = useReducer(talentsPageReducer, undefined, () =>
    initialTalentsPageState(startingCityId(appSession?.talentCityId ?? '', initialCityId)),
  );
  // Holds the last loaded index page by tab index. It is a ref because storing a page must not
  // render the talent pool again; openFilter reads it at the moment of the tap.
  const lastPages = useRef(new Map<number, TalentIndex>());
  const mounted = useMounted();
  const pop = usePagePop();
  const { cityId, filter, reloadGeneration, tabIndex, visitedTabs } = state;
  // The lists get the same filter object until the reducer puts a new one in the state, so a mere
  // tab change does not look like a new filter to them.
  const listFilter = useMemo(() => talentFilterOf(filter), [filter]);
  // One callback per tab, built once so that its identity stays stable. Each has its tab's
  // position bound in: the callback at position 1 stores under key 1, even if its list finishes
  // loading while another tab is shown. The empty dependency list holds because the ref object
  // never changes.
  const indexLoaded = useMemo(
    () => kTalentTabs.map((_, i) => (index: TalentIndex) => lastPages.current.set(i, index)),
    [],
  );

  // Region names come from the area data. As long as regionName finds no name for the id, the top
  // bar reads "全国".
  useEffect(() => {
    void AreaData.loadOnce();
  }, []);

  const openCity = async () => {
    const selection = await openCityPage({ showHot: true, showNationwide: true });
    // An undefined selection means the picker was left without a choice. The mounted check is
    // needed because the page can go away while the picker is awaited.
    if (selection === undefined || !mounted()) return;
    // Saving is neither awaited nor allowed to fail loudly: the page moves to the chosen region
    // even if the session could not store it.
    void appSession?.setTalentCityId(selection.id).catch(() => undefined);
    dispatch({ type: 'changeCity', cityId: selection.id });
  };

  const openSearch = () => void openTalentSearch({ api: talentApi, cityId });

  const openFilter = async () => {
    // Without a source there are no option texts to offer, so the tap on the filter does nothing.
    const source = filterSource(lastPages.current, tabIndex);
    if (source === undefined) return;
    // The current filter texts are spread into the props, so the filter page opens with the
    // choices in force and the current tab's occupation marked.
    const result = await openTalentFilter({
      talentIndex: source,
      typeLabel: kTalentTabs[tabIndex].label,
      ...filter,
    });
    if (result === undefined || !mounted()) return;
    // The label goes along with the filter because the user may have picked another occupation
    // there than that of the tab the filter was opened from.
    dispatch({ type: 'applyFilter', filter: result.filter, typeLabel: result.typeLabel });
  };

  return (
    <div className="talents-page" data-testid="talents_page">
      <TalentsTopBar
        isTab={isTab}
        regionLabel={regionName(cityId, area) ?? t('全国')}
        onBack={() => pop()}
        onRegion={() => void openCity()}
        onSearch={openSearch}
        onFilter={() => void openFilter()}
      />
      <TalentTabBar current={tabIndex} onSelect={(index) => dispatch({ type: 'selectTab', index })} />
      <div className="talents-body">
        {kTalentTabs.map((tab, index) => {
          // A tab's list is mounted on its first visit and then stays mounted while hidden, so
          // coming back needs no new load and keeps its rows. Hidden pages are inert, which keeps
          // focus and clicks out of them. The list's key contains region, tab and reload
          // generation; a change in one of them discards the list and mounts a fresh one.
          const shown = index === tabIndex;
          return (
            <div
              key={tab.type}
              className={shown ? 'talents-tab-page' : 'talents-tab-page talents-tab-page-hidden'}
              aria-hidden={shown ? undefined : true}
              inert={shown ? undefined : true}
              data-testid={`talents_tab_page_${index}`}
            >
              {visitedTabs.has(index) && (
                <TalentListPage
                  key={talentListKey(cityId, index, reloadGeneration)}
                  api={talentApi}
                  type={tab.type}
                  cityId={cityId}
                  filter={listFilter}
                  onIndexLoaded={indexLoaded[index]}
                  onTalentTap={openProfile}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
