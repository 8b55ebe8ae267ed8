import { t } from '../../../core/i18n';
import type { AdItem, MainShows } from '../../../core/network/services';

/** The sex menu's choices in the order shown. */
export const kSexChoices = [
  { value: '0', label: '不限' },
  { value: '2', label: '女' },
  { value: '1', label: '男' },
] as const;

export const kTalentSearchBanners = 'ralvo-talents';

/** The filter bar's sex label: the heading while any sex is allowed. */
export function sexLabel(sex: string): string {
  if (sex === '0') return t('性别');
  return sex === '1' ? t('男') : t('女');
}

/** The recommendations: every item of every position of that name, in the order received. */
export function searchBanners(shows: MainShows): AdItem[] {
  return shows.positions.filter((p) => p.position === kTalentSearchBanners).flatMap((p) => [...p.items]);
}

/** The result list is rebuilt, and loads page 1 again, whenever region, sex or text change. */
export function searchListKey(cityId: string, sex: string, text: string): string {
  return `talent_search_${cityId}-${sex}-${text}`;
}
