/*
 * Shows a two-level region picker and closes itself with the chosen region. The province level can
 * carry the whole-country row, the located city and the hot cities above the provinces; opening a
 * province swaps the list for its cities and hides those extras. Two sources load independently
 * after the first render: the region list, shared by the whole process, and the server's located
 * and hot ids. Labels are worked out from both on each render, so either may arrive first. Apart
 * from opening a province, each tap ends in select, which pops the page with a selection.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../core/i18n';
import { useMounted, usePagePop } from '../../core/navigation';
import { RalvoApiClient } from '../../core/network';
import { TalentApi, type CityHot } from '../../core/network/services';
import { AppTitleBar, AssetImage, ChevronRightIcon } from '../../core/widgets';
import { AreaData, useAreaData, type AreaCity, type AreaProvince } from './areaData';
import { LocationPinIcon } from './assetIcons';
import { kNationwide, type CitySelection } from './cityPage';
import { hotChoices, locatedChoice, type RegionChoice } from './cityPageState';
import './CityPage.css';

export interface CityPageProps {
  /** Offer the located city and the server's hot cities. */
  showHot: boolean;
  /** Offer the whole country at the top of the province list. */
  showNationwide: boolean;
  /**
   * Read on the first render and then kept in a ref, so passing a different service later has no
   * effect. Without it, one is created when the hot list is first requested.
   */
  api?: TalentApi;
}

/**
 * The label and the selection can disagree on purpose: with nothing located the row reads 未知, but
 * tapping it picks the whole country.
 */
function LocationBlock({ choice, onSelect }: { choice: RegionChoice; onSelect: (s: CitySelection) => void }) {
  return (
    <section className="city-section">
      <h2 className="city-heading">{t('您的定位')}</h2>
      <button
        type="button"
        className="city-located"
        data-testid="city_located"
        onClick={() => onSelect(choice.selection)}
      >
        <AssetImage
          src="assets/icons/ic_dizhi.png"
          width={14}
          height={17}
          fallback={<LocationPinIcon size={16} color="#fc496b" />}
        />
        <span className="city-located-name">{choice.label}</span>
      </button>
    </section>
  );
}

/**
 * Keys and test ids use the position, so an id repeated in the server's list still gives distinct
 * chips.
 */
function HotCities({ choices, onSelect }: { choices: RegionChoice[]; onSelect: (s: CitySelection) => void }) {
  return (
    <section className="city-section">
      <h2 className="city-heading">{t('热门城市')}</h2>
      <div className="city-hot-grid" data-testid="city_hot">
        {choices.map((choice, index) => (
          <button
            key={index}
            type="button"
            className="city-hot-chip"
            data-testid={`city_hot_${index}`}
            onClick={() => onSelect(choice.selection)}
          >
            <span className="city-hot-label">{choice.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Tapping a province reports its id for opening and selects nothing. The index in the key keeps
 * rows distinct if the file repeats an id.
 */
function ProvinceRows({
  provinces,
  onOpen,
}: {
  provinces: readonly AreaProvince[];
  onOpen: (id: string) => void;
}) {
  return provinces.map((province, index) => (
    <button
      key={`${province.id}-${index}`}
      type="button"
      className="city-row"
      data-testid={`city_province_${province.id}`}
      onClick={() => onOpen(province.id)}
    >
      <span className="city-row-name">{province.n}</span>
      <AssetImage
        src="assets/icons/ic_jiantou_invite.png"
        width={8}
        height={14}
        fallback={<ChevronRightIcon size={18} color="#666" />}
      />
    </button>
  ));
}

/**
 * The selection takes its name from the city row itself, not from the id-to-name map that the
 * located and hot choices use.
 */
function CityRows({
  cities,
  onSelect,
}: {
  cities: readonly AreaCity[];
  onSelect: (s: CitySelection) => void;
}) {
  return cities.map((city, index) => (
    <button
      key={`${city.id}-${index}`}
      type="button"
      className="city-row"
      data-testid={`city_city_${city.id}`}
      onClick={() => onSelect({ id: city.id, name: city.n })}
    >
      <span className="city-row-name">{city.n}</span>
    </button>
  ));
}

/** The region picker: the whole country, a city of a province, or the located and hot cities. */
export function CityPage({ showHot, showNationwide, api }: CityPageProps) {
  const area = useAreaData();
  // Starts true and turns false when a province is opened; nothing here turns it back, so leaving
  // the city level means leaving the page.
  const [atProvinceLevel, setAtProvinceLevel] = useState(true);
  // Has a meaning only at the city level; openProvince sets it together with the level.
  const [provinceId, setProvinceId] = useState('');
  const [hot, setHot] = useState<CityHot>();
  // An empty string stands for nothing located, which is also what remains after a failed request.
  const [locatedCityId, setLocatedCityId] = useState('');
  // Starts set so that the location row does not flash "未知" before the request goes out.
  const [loadingHot, setLoadingHot] = useState(showHot);
  // Kept in a ref so that a service created on demand survives later renders without causing one.
  const talentApi = useRef(api);
  const mounted = useMounted();
  const pop = usePagePop();

  // Safe to repeat on each opening, since a finished or running load is reused. The promise can be
  // dropped because load catches its own failures, and useAreaData redraws the page when it ends.
  useEffect(() => {
    void AreaData.loadOnce();
  }, []);

  useEffect(() => {
    // Without the located and hot sections there is nothing to show, so no request goes out.
    if (!showHot) return;
    const loadHot = async () => {
      setLoadingHot(true);
      try {
        // Creating the service inside the try means that a failure there ends the loading state
        // just like a failed request.
        const answer = await (talentApi.current ??= TalentApi.create(new RalvoApiClient())).citys();
        // The user may have closed the picker while the request was running; the answer is then
        // dropped.
        if (!mounted()) return;
        setHot(answer);
        setLocatedCityId(answer.cityId);
        setLoadingHot(false);
      } catch {
        // A failure shows no message. The hot list stays undefined and the located id empty, so
        // the page offers 未知 and no hot section.
        if (mounted()) setLoadingHot(false);
      }
    };
    void loadHot();
  }, [showHot, mounted]);

  const select = (selection: CitySelection) => pop(selection);

  const openProvince = (id: string) => {
    setProvinceId(id);
    setAtProvinceLevel(false);
  };

  // Computed on each render, so chips first labelled with ids change to names once the region list
  // arrives. Before the answer it is an empty list, which keeps the hot section hidden without a
  // look at loadingHot.
  const hotList = hotChoices(hot, area);

  // A province id without an entry in the city map gives an empty list rather than an error.
  return (
    <div className="city-page" data-testid="city_page">
      <AppTitleBar title={t('选择城市')} />
      <div className="city-scroll">
        {atProvinceLevel && showNationwide && (
          <button
            type="button"
            className="city-row city-nationwide"
            data-testid="city_nationwide"
            onClick={() => select(kNationwide)}
          >
            <span className="city-row-name">{t('全国')}</span>
          </button>
        )}
        {atProvinceLevel && showHot && !loadingHot && (
          <LocationBlock choice={locatedChoice(locatedCityId, area)} onSelect={select} />
        )}
        {atProvinceLevel && showHot && hotList.length > 0 && (
          <HotCities choices={hotList} onSelect={select} />
        )}
        <h2 className="city-heading city-list-heading" data-testid="city_list_heading">
          {atProvinceLevel ? t('切换城市') : t('全部')}
        </h2>
        <div className="city-list" data-testid="city_list">
          {atProvinceLevel ? (
            <ProvinceRows provinces={area.provinces} onOpen={openProvince} />
          ) : (
            <CityRows cities={area.cities.get(provinceId) ?? []} onSelect={select} />
          )}
        </div>
      </div>
    </div>
  );
}
