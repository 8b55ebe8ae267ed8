/*
 * Draws the region line of the posting form as one button and keeps no state: a tap goes out
 * through onTap, and the chosen name comes back as a prop.
 */
import { t } from '../../../core/i18n';
import { AssetImage } from '../../../core/widgets';
import { kRegionIcon } from '../shared/noticeAssets';
import '../shared/notices.css';

export interface RegionRowProps {
  /** The chosen region's name, "" while none is known. */
  name: string;
  onTap: () => void;
}

export function RegionRow({ name, onTap }: RegionRowProps) {
  // Icon, label, value and chevron sit inside the same button, so a tap on any of them counts.
  return (
    <button type="button" className="notice-region-row" data-testid="notice_region_row" onClick={onTap}>
      <AssetImage className="notice-asset" src={kRegionIcon} width={14} height={17} />
      <span className="notice-region-label">{t('面向地区(到市级)')}</span>
      <span className="notice-region-value" data-testid="notice_region_value">
        {name !== '' ? name : t('选择通告面向地区')}
      </span>
      <svg className="notice-region-chevron" width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 6l6 6-6 6" fill="none" stroke="#666" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
}
