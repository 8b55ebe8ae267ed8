import { t } from '../../core/i18n';
import type { CityHot } from '../../core/network/services';
import type { AreaData } from './areaData';
import { kNationwide, type CitySelection } from './cityPage';

export interface RegionChoice {
  readonly label: string;
  readonly selection: CitySelection;
}

/** The location row: the located city by its name, or the whole country when nothing was located. */
export function locatedChoice(locatedCityId: string, area: AreaData): RegionChoice {
  const label = (locatedCityId !== '' ? area.cityName(locatedCityId) : undefined) ?? t('未知');
  return {
    label,
    selection: locatedCityId !== '' ? { id: locatedCityId, name: label } : kNationwide,
  };
}

/** The server's hot cities in its order; an id the region list does not name shows as itself. */
export function hotChoices(hot: CityHot | undefined, area: AreaData): RegionChoice[] {
  return (hot?.hostIds ?? []).map((id) => {
    const label = area.cityName(id) ?? id;
    return { label, selection: { id, name: label } };
  });
}
