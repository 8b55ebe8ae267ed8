import { pushRoute } from '../../core/navigation';
import type { TalentApi } from '../../core/network/services';

/** The region the picker closes with; id "-1" with name "全国" is the whole country. */
export interface CitySelection {
  readonly id: string;
  readonly name: string;
}

export const kNationwide: CitySelection = { id: '-1', name: '全国' };

export interface CityPageArgs {
  /** Offer the located city and the server's hot cities. */
  showHot: boolean;
  /** Offer the whole country at the top of the province list. */
  showNationwide: boolean;
  /** The talent search hands on its own; others let the picker make one. */
  api?: TalentApi;
  [key: string]: unknown;
}

/** Pushes the region picker; resolves with the choice, or undefined when the user leaves it. */
export function openCityPage(args: CityPageArgs): Promise<CitySelection | undefined> {
  return pushRoute<CitySelection>('CityPage', args);
}
