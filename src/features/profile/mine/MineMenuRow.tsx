/*
 * Renders two tappable lines: a menu entry with icon, title and arrow, and a contact line with a
 * service id. Neither keeps state or navigates; a tap goes to the handler passed in, and the menu
 * row hands over its whole entry. Both pictures of the menu row name a drawn icon as fallback.
 */
import { t } from '../../../core/i18n';
import { AssetImage, ChevronRightIcon } from '../../../core/widgets';
import { PhoneIcon } from './profileIcons';
import { menuIconAsset, type MineMenu } from './profilePageState';

export function MineMenuRow({ menu, onTap }: { menu: MineMenu; onTap: (menu: MineMenu) => void }) {
  return (
    <button
      type="button"
      className="mine-menu-row"
      data-testid={'mine_menu_' + menu.target}
      onClick={() => onTap(menu)}
    >
      <AssetImage
        className="mine-menu-icon"
        src={menuIconAsset(menu.icon)}
        width={22}
        height={22}
        fallback={<PhoneIcon className="mine-menu-icon" size={22} color="#c8cad0" />}
      />
      <span className="mine-menu-title">{t(menu.title)}</span>
      <AssetImage
        src="assets/mine/ic_my_jiantou.png"
        width={14}
        height={14}
        fallback={<ChevronRightIcon size={16} color="#6b6e75" />}
      />
    </button>
  );
}

/**
 * The id is shown as given, untranslated. An empty one still draws the label, so a caller wanting
 * no line must leave the component out.
 */
export function ServiceIdLine({ serviceId, onTap }: { serviceId: string; onTap: () => void }) {
  return (
    <button type="button" className="mine-service-id" data-testid="mine_service_id" onClick={onTap}>
      <span className="mine-service-id-label">{t('意见反馈微信：')}</span>
      <span className="mine-service-id-value">{serviceId}</span>
    </button>
  );
}
