/*
 * Draws the parts of the membership page: the user's header, the levels to choose from, the
 * privileges of the chosen level and the bar that starts a purchase. They keep no state of their
 * own; the page passes in data, the chosen position and the busy flag, and gets taps back through
 * callbacks. How a level turns into a price and a privilege text into two lines is left to the
 * helpers in `vipPageState`, so these parts only lay out the results.
 */
import { useRef } from 'react';
import { t } from '../../../core/i18n';
import type { MemberData, MemberLevel, VipPrivilege } from '../../../core/network/services';
import { usePageBottomBar } from '../../../core/ui';
import { AssetImage, PersonIcon, RalvoNetworkImage } from '../../../core/widgets';
import { buyBarPrice, isVip, privilegeLines } from './vipPageState';

/**
 * Serves two cases in the header: a user without an avatar, and an avatar that can't be shown.
 */
function AvatarPlaceholder() {
  return (
    <div className="vip-avatar-placeholder">
      <PersonIcon size={30} color="#8a8d94" />
    </div>
  );
}

export function VipHeader({ data }: { data: MemberData }) {
  // Membership is read from the level alone. A name or expiry date sent along with level '' or
  // 'abc' stays hidden, and the header says that there is no membership.
  const member = isVip(data.vipLevel);
  return (
    <div className="vip-header" data-testid="vip_header">
      <div className="vip-avatar">
        {data.avatar !== '' ? (
          <RalvoNetworkImage
            url={data.avatar}
            fit="cover"
            width={52}
            height={52}
            fallback={<AvatarPlaceholder />}
          />
        ) : (
          <AvatarPlaceholder />
        )}
      </div>
      <div className="vip-header-text">
        <div className="vip-nickname">{data.nickName}</div>
        {member && (
          <div className="vip-member-badge" data-testid="vip_member_badge">
            <span className="vip-member-disc">V</span>
            <span className="vip-member-name">{data.vipName}</span>
          </div>
        )}
      </div>
      <div className="vip-header-state" data-testid="vip_state">
        {member ? (
          <>
            <AssetImage src="assets/icons/ic_huiyuan.png" width={14} height={14} />
            <span>{t('{date}到期', { date: data.expired })}</span>
          </>
        ) : (
          <span>{t('当前未开通会员')}</span>
        )}
      </div>
    </div>
  );
}

interface VipLevelGridProps {
  levels: readonly MemberLevel[];
  /**
   * Position in `levels`. One that is out of range marks no tile, so nothing looks chosen.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * Controlled by its parent: a tap only reports the position, and the mark moves when `selected`
 * comes back changed.
 */
export function VipLevelGrid({ levels, selected, onSelect }: VipLevelGridProps) {
  return (
    <section className="vip-section">
      <h2 className="vip-heading">{t('选择会员套餐')}</h2>
      <div className="vip-grid" data-testid="vip_levels">
        {levels.map((level, index) => {
          // Compared by position and not by level code, so two levels with the same code would not
          // both light up. The result drives the class, the pressed state and the background image
          // together.
          const chosen = index === selected;
          return (
            <button
              key={index}
              type="button"
              className={chosen ? 'vip-level vip-level-selected' : 'vip-level'}
              aria-pressed={chosen}
              data-testid={'vip_level_' + level.level}
              onClick={() => onSelect(index)}
            >
              <AssetImage
                className="vip-level-background"
                src={chosen ? 'assets/icons/ic_2.png' : 'assets/icons/ic_1.png'}
                width={110}
                height={129}
                fallback={<span className="vip-level-background vip-level-box" />}
              />
              <span className="vip-level-name">{level.name}</span>
              <span className="vip-level-price">
                <span className="vip-level-currency">￥</span>
                {level.price}
              </span>
              <span className="vip-level-original">{t('原价￥{price}', { price: level.original })}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * An empty list still draws the heading and an empty grid; leaving out the whole section is up to
 * the caller.
 */
export function VipPrivilegeGrid({ privileges }: { privileges: readonly VipPrivilege[] }) {
  return (
    <section className="vip-section">
      <h2 className="vip-heading">{t('会员尊享权益')}</h2>
      <div className="vip-grid" data-testid="vip_privileges">
        {privileges.map((privilege, index) => {
          // Splits the text at `|` and shows two parts: `加速审核|优先展示|内部` gives 加速审核 and 优先展示, and
          // the third is dropped. A text without a bar, such as `推送`, fills only the title.
          const { title, subtitle } = privilegeLines(privilege.text);
          return (
            <div key={index} className="vip-privilege" data-testid={'vip_privilege_' + privilege.key}>
              <AssetImage
                src={privilege.icon}
                width={60}
                height={60}
                fallback={<span className="vip-privilege-box" />}
              />
              <span className="vip-privilege-title">{title}</span>
              <span className="vip-privilege-subtitle">{subtitle}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}

interface VipBuyBarProps {
  /**
   * Undefined when no level is on offer or the chosen position no longer exists.
   */
  level: MemberLevel | undefined;
  /**
   * Changes only the wording, renew instead of open; the tap does the same for both.
   */
  member: boolean;
  /** A purchase is under way: the bar does not react. */
  busy: boolean;
  onTap: () => void;
}

/**
 * While busy the button loses its handler but isn't `disabled`, so it can still take focus and is
 * announced as unavailable through `aria-disabled`.
 */
export function VipBuyBar({ level, member, busy, onTap }: VipBuyBarProps) {
  // Without a level this gives 0 and an empty unit, so the bar reads ￥0/ instead of disappearing;
  // the monthly level gives ￥30/月.
  const { price, unit } = buyBarPrice(level);
  // `usePageBottomBar` gets this ref, so it has to stay on the button that forms the bar.
  const bar = useRef<HTMLButtonElement>(null);
  usePageBottomBar(bar);
  return (
    <button
      ref={bar}
      type="button"
      className="vip-buy-bar"
      data-testid="vip_open"
      aria-disabled={busy}
      onClick={busy ? undefined : onTap}
    >
      <AssetImage
        className="vip-buy-background"
        src="assets/icons/ic_goumai.png"
        width={343}
        height={50}
        fallback={<span className="vip-buy-background vip-buy-box" />}
      />
      <span className="vip-buy-price" data-testid="vip_buy_price">
        ￥<span className="vip-buy-amount">{price}</span>/{unit}
      </span>
      <span className="vip-buy-action">{member ? t('立即续费') : t('立即开通')}</span>
    </button>
  );
}
