/*
 * Runs the talent search as one stacked page with two bodies: past keywords and recommendation
 * banners while idle, a filter bar over a result list while searching. A submitted text, a tapped
 * history chip and the clear button all go through one search function, which decides between the
 * two. Keyword, sex and region live in the page's state and together form the result list's key,
 * so changing one of them replaces the list with a fresh one. The helper components hold no state
 * and report taps back through callbacks.
 */
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { t } from '../../../core/i18n';
import { pageStack, pushRoute, useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import {
  HomeApi,
  TalentFilter,
  type AdItem,
  type TalentApi,
  type TalentRow,
} from '../../../core/network/services';
import { appSession } from '../../../core/session';
import { ArrowDropDownIcon, AssetImage, RalvoNetworkImage } from '../../../core/widgets';
import { openAdRoute } from '../../common/promotion';
import { AreaData, useAreaData } from '../../region/areaData';
import { ArrowDropUpIcon, ClearIcon, SearchIcon } from '../../region/assetIcons';
import { openCityPage } from '../../region/cityPage';
import { TalentListPage } from '../TalentListPage';
import { regionName } from '../talentsPageState';
import { kSexChoices, searchBanners, searchListKey, sexLabel } from './talentSearchPageState';
import './TalentSearchPage.css';

export interface TalentSearchPageProps {
  /** The talent pool's service. */
  api: TalentApi;
  /** The talent pool's region when the search is opened. */
  cityId: string;
}

/**
 * The profile is opened by route name with the row's user id; `void` drops the returned promise
 * because nothing here waits for the profile to close.
 */
function openProfile(row: TalentRow): void {
  void pushRoute('HomePageProfilePage', { userId: row.userId });
}

/**
 * Without a session object the user counts as signed out. It is read at the moment of a banner
 * tap, so a sign-in made while the page is open is taken into account.
 */
function signedIn(): boolean {
  return appSession?.isLoggedIn ?? false;
}

/**
 * Each section, heading included, is left out when its array is empty, so a first visit without
 * banners shows only the gap. The order is the caller's: nothing is sorted or filtered here.
 */
function HistoryView({
  history,
  banners,
  onKeyword,
  onBanner,
}: {
  history: readonly string[];
  banners: readonly AdItem[];
  onKeyword: (keyword: string) => void;
  onBanner: (item: AdItem) => void;
}) {
  return (
    <div className="talent-search-history" data-testid="talent_search_history">
      {history.length > 0 && (
        <section>
          <h2 className="talent-search-heading">{t('历史记录')}</h2>
          <div className="talent-search-chips">
            {history.map((keyword, index) => (
              <button
                key={index}
                type="button"
                className="talent-search-chip"
                data-testid={`history_${index}`}
                onClick={() => onKeyword(keyword)}
              >
                {keyword}
              </button>
            ))}
          </div>
        </section>
      )}
      <div className="talent-search-gap" />
      {banners.length > 0 && (
        <section>
          <h2 className="talent-search-heading">{t('更多推荐')}</h2>
          <div className="talent-search-banners">
            {banners.map((item, index) => (
              <button
                key={index}
                type="button"
                className="talent-search-banner"
                data-testid={`search_banner_${index}`}
                onClick={() => onBanner(item)}
              >
                <RalvoNetworkImage
                  url={item.imagePath}
                  fit="cover"
                  height={120}
                  fallback={<div className="talent-search-banner-empty" />}
                />
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * Draws both filter buttons from props alone. The left half switches its arrow and its open style
 * with `menuOpen`; the right half always shows the down arrow because its choice is made on
 * another page.
 */
function FilterRow({
  sex,
  menuOpen,
  regionLabel,
  onSex,
  onRegion,
}: {
  sex: string;
  menuOpen: boolean;
  regionLabel: string;
  onSex: () => void;
  onRegion: () => void;
}) {
  return (
    <div className="talent-search-filter">
      <button
        type="button"
        className={
          menuOpen ? 'talent-search-filter-half talent-search-filter-open' : 'talent-search-filter-half'
        }
        data-testid="search_sex"
        aria-expanded={menuOpen}
        onClick={onSex}
      >
        <span className="talent-search-filter-label">{sexLabel(sex)}</span>
        {menuOpen ? (
          <AssetImage
            src="assets/icons/ic_talent_arrow_up.png"
            width={12}
            height={12}
            fallback={<ArrowDropUpIcon size={20} color="#fc496b" />}
          />
        ) : (
          <AssetImage
            src="assets/icons/ic_talent_arrow_down.png"
            width={12}
            height={12}
            fallback={<ArrowDropDownIcon size={20} color="#fff" />}
          />
        )}
      </button>
      <span className="talent-search-filter-divider" />
      <button
        type="button"
        className="talent-search-filter-half"
        data-testid="search_region"
        onClick={onRegion}
      >
        <span className="talent-search-filter-label">{regionLabel}</span>
        <AssetImage
          src="assets/icons/ic_talent_arrow_down.png"
          width={12}
          height={12}
          fallback={<ArrowDropDownIcon size={20} color="#fff" />}
        />
      </button>
    </div>
  );
}

/**
 * Marks the choice whose value equals `sex`, both by class and by `aria-pressed`. Tapping the
 * marked choice still calls `onChoose`, which lets the page close the menu without a change of
 * filter.
 */
function SexMenu({ sex, onChoose }: { sex: string; onChoose: (value: string) => void }) {
  return (
    <div className="talent-search-sex-menu" data-testid="search_sex_menu">
      {kSexChoices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          className={choice.value === sex ? 'talent-search-sex talent-search-sex-on' : 'talent-search-sex'}
          aria-pressed={choice.value === sex}
          data-testid={`search_sex_${choice.value}`}
          onClick={() => onChoose(choice.value)}
        >
          {t(choice.label)}
        </button>
      ))}
    </div>
  );
}

/** Searches the talent pool by a keyword, narrowed by sex and region; shows the history while idle. */
export function TalentSearchPage({ api, cityId: initialCityId }: TalentSearchPageProps) {
  const area = useAreaData();
  const [text, setText] = useState('');
  // Chooses the body: false shows the history, true the filter bar and results. Only `search` sets
  // it, so typing a first keyword does not start a search by itself.
  const [searching, setSearching] = useState(false);
  const [sexMenuOpen, setSexMenuOpen] = useState(false);
  const [sex, setSex] = useState('0');
  // The prop is just the starting value; a region picked here stays in this page and is not
  // reported to the opener.
  const [cityId, setCityId] = useState(initialCityId);
  const [banners, setBanners] = useState<readonly AdItem[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  const pop = usePagePop();

  useEffect(() => {
    void AreaData.loadOnce();
    // Loads the banners apart from the search, so a slow or failed request leaves the page usable
    // with an empty banner array.
    const loadBanners = async () => {
      try {
        const shows = await HomeApi.create(new RalvoApiClient()).shows();
        // The reply may arrive after the page has closed, hence the check before the state is set.
        if (mounted()) setBanners(searchBanners(shows));
      } catch {
        // the recommendations are optional
      }
    };
    void loadBanners();
  }, [mounted]);

  // Takes the raw text and settles which body is shown. For example " abc " is trimmed to "abc",
  // recorded, written back to the field and searched; "   " trims to nothing, so it returns to the
  // history and records nothing.
  const search = (raw: string) => {
    const keyword = raw.trim();
    setSexMenuOpen(false);
    if (keyword === '') {
      setSearching(false);
      return;
    }
    // Saving the keyword is not awaited and a rejection is swallowed, so a history that cannot be
    // written never holds up the search. With no session the whole chain, `catch` included, is
    // skipped.
    void appSession?.appendTalentSearchHistory(keyword).catch(() => false);
    setSearching(true);
    // Puts the trimmed keyword in the field, because the filter and the list key are both built
    // from `text`.
    setText(keyword);
    // Gives up the input's focus once results are shown; the blank case has returned earlier and
    // does not reach this.
    input.current?.blur();
  };

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would navigate away from the app.
    event.preventDefault();
    search(text);
  };

  const clear = () => {
    setText('');
    // The empty keyword takes the early return in `search`, which closes the sex menu and brings
    // the history back.
    search('');
  };

  const openCity = async () => {
    const selection = await openCityPage({ showHot: true, showNationwide: true, api });
    // Undefined means no region was chosen, so region and menu stay as they were. The mounted
    // check covers a search page that closed while the picker was open.
    if (selection === undefined || !mounted()) return;
    setCityId(selection.id);
    setSexMenuOpen(false);
  };

  // Memoised so that renders which change neither sex nor text, such as opening the sex menu, hand
  // the list the same filter object. The region is missing from the dependencies because it goes
  // to the list as its own prop.
  const filter = useMemo(
    () =>
      new TalentFilter({ sex, content: text, tag: '', notice: '', height: '', live: '', fans: '', job: '' }),
    [sex, text],
  );

  return (
    <div className="talent-search-page" data-testid="talent_search_page">
      <header className="talent-search-bar">
        <form className="talent-search-field" role="search" onSubmit={submit}>
          <AssetImage
            src="assets/icons/home_seach_n.png"
            width={16}
            height={16}
            fallback={<SearchIcon size={18} color="#999" />}
          />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            className="talent-search-input"
            data-testid="talent_search_input"
            placeholder={t('输入人才姓名/昵称/英文名进行搜索')}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className="talent-search-clear"
              aria-label="clear"
              data-testid="talent_search_clear"
              onClick={clear}
            >
              <AssetImage
                src="assets/icons/icon_error_h.png"
                width={16}
                height={16}
                fallback={<ClearIcon size={18} color="#777" />}
              />
            </button>
          )}
        </form>
        <button
          type="button"
          className="talent-search-cancel"
          data-testid="talent_search_cancel"
          onClick={() => pop()}
        >
          {t('取消')}
        </button>
      </header>
      {searching ? (
        <>
          <FilterRow
            sex={sex}
            menuOpen={sexMenuOpen}
            regionLabel={regionName(cityId, area) ?? t('全国')}
            onSex={() => setSexMenuOpen((open) => !open)}
            onRegion={() => void openCity()}
          />
          {sexMenuOpen && (
            <SexMenu
              sex={sex}
              onChoose={(value) => {
                // A different sex changes both the filter and the list key: with region "310100"
                // and text "abc", going from "0" to "2" turns `talent_search_310100-0-abc` into
                // `talent_search_310100-2-abc`, and a new list is mounted.
                setSex(value);
                setSexMenuOpen(false);
              }}
            />
          )}
          <div className="talent-search-results">
            <TalentListPage
              key={searchListKey(cityId, sex, text)}
              api={api}
              type="4"
              cityId={cityId}
              filter={filter}
              onTalentTap={openProfile}
            />
          </div>
        </>
      ) : (
        <HistoryView
          history={appSession?.talentSearchHistory ?? []}
          banners={banners}
          onKeyword={(keyword) => {
            // The field shows the tapped keyword at once; `search` then trims it, records it again
            // and switches to the results.
            setText(keyword);
            search(keyword);
          }}
          onBanner={(item) => void openAdRoute(item, signedIn(), mounted)}
        />
      )}
    </div>
  );
}

/**
 * Cancel pops the page without a value, so the promise carries no keyword or chosen talent back to
 * the opener.
 */
export function openTalentSearch(props: TalentSearchPageProps): Promise<unknown> {
  return pageStack.push(<TalentSearchPage {...props} />);
}
