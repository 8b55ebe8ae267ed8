/*
 * Draws the parts of the group list page: header, rules, customer service and the groups. The
 * components hold no state and send no requests; they get values as props and report clicks
 * through callbacks. What a row offers and how the rules text is broken into lines is decided by
 * the pure functions of the page state module, so a change of those rules belongs there.
 */
import { t } from '../../core/i18n';
import type { QrItem } from '../../core/network/services';
import { ArrowDropDownIcon, AssetImage, BackArrowIcon, QrCodeIcon } from '../../core/widgets';
import { CopyIcon, SupportAgentIcon } from './groupIcons';
import { groupControlOf, rulesText } from './qrListPageState';

export function QrListHeader({
  cityName,
  onBack,
  onRegion,
}: {
  /**
   * Shown as given, so the caller must already have replaced an empty name.
   */
  cityName: string;
  onBack: () => void;
  onRegion: () => void;
}) {
  return (
    <header className="qr-header">
      <div className="qr-header-row">
        <h1 className="qr-header-title">{t('进模特群')}</h1>
        <button type="button" className="qr-back" aria-label="back" data-testid="qr_back" onClick={onBack}>
          <AssetImage
            src="assets/mine/icon_back_w.png"
            width={22}
            height={22}
            fallback={<BackArrowIcon size={20} color="#fff" />}
          />
        </button>
        <button type="button" className="qr-region" data-testid="qr_region" onClick={onRegion}>
          <span className="qr-region-name">{cityName}</span>
          <ArrowDropDownIcon size={18} color="#fff" />
        </button>
      </div>
    </header>
  );
}

/**
 * The heading stays when there are no tips; only the paragraph is left out.
 */
export function RulesCard({ qrTips }: { qrTips: string }) {
  return (
    <section className="qr-card" data-testid="qr_rules">
      <h2 className="qr-rules-heading">{t('进群须知')}</h2>
      {qrTips !== '' && <p className="qr-rules-text">{rulesText(qrTips)}</p>}
    </section>
  );
}

/**
 * The whole card is one button, so the copy icon inside is just a picture and a tap anywhere on
 * the card copies. The caller leaves the card out when the id is empty.
 */
export function ServiceCard({ serviceId, onCopy }: { serviceId: string; onCopy: () => void }) {
  return (
    <button type="button" className="qr-card qr-service" data-testid="qr_service_copy" onClick={onCopy}>
      <AssetImage
        className="qr-avatar"
        src="assets/mine/pic_kefu.png"
        width={45}
        height={45}
        fallback={
          <span className="qr-avatar-fallback">
            <SupportAgentIcon size={24} color="#fc496b" />
          </span>
        }
      />
      <span className="qr-service-texts">
        <span className="qr-service-id">
          <span className="qr-service-id-text">{serviceId}</span>
          <AssetImage
            src="assets/mine/ic_fuzhi.png"
            width={13}
            height={13}
            fallback={<CopyIcon size={13} color="#999" />}
          />
        </span>
        <span className="qr-service-line">{t('添加客服微信加入微信群')}</span>
      </span>
    </button>
  );
}

/**
 * Turns the joined value into a button or a plain label. For example "2" gives an outlined "已加入"
 * that cannot be clicked, while "0" gives the join button.
 */
function GroupControlView({ item, onJoin }: { item: QrItem; onJoin: () => void }) {
  const control = groupControlOf(item.joined);
  if (control.kind === 'join') {
    return (
      <button
        type="button"
        className="qr-control qr-join"
        data-testid={`qr_join_${item.showId}`}
        onClick={onJoin}
      >
        {control.label}
      </button>
    );
  }
  // The look is used directly as a CSS class, so renaming "filled" or "outlined" means changing
  // the stylesheet too.
  return (
    <span className={`qr-control qr-status ${control.look}`} data-testid={`qr_status_${item.showId}`}>
      {control.label}
    </span>
  );
}

/**
 * Rows are keyed by position because an id can be empty and so cannot identify each row. A missing
 * title or id gets a fallback text, but onJoin receives the untouched item, which lets the page
 * refuse an empty id.
 */
export function GroupCard({ groups, onJoin }: { groups: readonly QrItem[]; onJoin: (item: QrItem) => void }) {
  return (
    <section className="qr-card qr-groups" data-testid="qr_groups">
      {groups.length === 0 ? (
        <div className="qr-groups-empty">{t('暂无可加入的模特群')}</div>
      ) : (
        groups.map((item, index) => (
          <div className="qr-group-row" key={index} data-testid="qr_group_row">
            <AssetImage
              className="qr-avatar"
              src="assets/mine/ic_qun.png"
              width={45}
              height={45}
              fallback={
                <span className="qr-avatar-fallback outlined">
                  <QrCodeIcon size={22} color="#fff" />
                </span>
              }
            />
            <div className="qr-group-texts">
              <div className="qr-group-title">{item.title !== '' ? item.title : t('扫码加入模特群')}</div>
              <div className="qr-group-id">{item.showId !== '' ? item.showId : t('模特群')}</div>
            </div>
            <GroupControlView item={item} onJoin={() => onJoin(item)} />
          </div>
        ))
      )}
    </section>
  );
}
